import { describe, expect, it } from 'vitest';
import { CachedPreferenceStore } from './cached-store';
import { FakePreferenceDisk } from './fake';

describe('typed preference store', () => {
  it.each([
    [
      'int',
      (s: CachedPreferenceStore) => s.setInt('k', -3),
      (s: CachedPreferenceStore) => s.getInt('k'),
      -3,
    ],
    [
      'double',
      (s: CachedPreferenceStore) => s.setDouble('k', 41.2995),
      (s: CachedPreferenceStore) => s.getDouble('k'),
      41.2995,
    ],
    [
      'bool',
      (s: CachedPreferenceStore) => s.setBool('k', false),
      (s: CachedPreferenceStore) => s.getBool('k'),
      false,
    ],
    [
      'string',
      (s: CachedPreferenceStore) => s.setString('k', 'i:not an int'),
      (s: CachedPreferenceStore) => s.getString('k'),
      'i:not an int',
    ],
  ])('keeps a %s through a reopen', async (_kind, write, read, value) => {
    const disk = new FakePreferenceDisk();
    const store = await CachedPreferenceStore.open(disk);
    await write(store);
    expect(read(store)).toBe(value);
    expect(read(await CachedPreferenceStore.open(disk))).toBe(value);
  });

  it('reads another kind than stored as absent, says so once, and refuses a fraction as an integer', async () => {
    const lines: string[] = [];
    const store = await CachedPreferenceStore.open(new FakePreferenceDisk(), (l) => lines.push(l));
    await store.setString('fontSizeAr', '20');
    expect([store.getInt('fontSizeAr'), store.getInt('fontSizeAr')]).toEqual([
      undefined,
      undefined,
    ]);
    expect(lines).toEqual(['Preference "fontSizeAr" holds a string, not a int; read as absent']);
    await store.setInt('fontSizeAr', 20);
    expect(store.getInt('fontSizeAr')).toBe(20);
    await expect(store.setInt('n', 1.5)).rejects.toThrow('not an integer');
  });

  it('ignores stored texts it cannot read and forgets removed keys', async () => {
    const disk = new FakePreferenceDisk();
    disk.texts.set('foreign', 'plain text');
    disk.texts.set('gone', 'i:4');
    const store = await CachedPreferenceStore.open(disk);
    await store.remove('gone');
    expect([
      store.containsKey('foreign'),
      store.containsKey('gone'),
      disk.texts.has('gone'),
    ]).toEqual([false, false, false]);
  });
});

describe('a store the device refuses (full, or storage blocked)', () => {
  const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  it('keeps the values in memory, says so once, and writes them all when the device takes them again', async () => {
    const disk = new FakePreferenceDisk();
    disk.texts.set('gone', 'i:1');
    const lines: string[] = [];
    const store = await CachedPreferenceStore.open(disk, (line) => lines.push(line));
    const told: string[] = [];
    store.onWritesRefused((reason) => told.push(reason));
    disk.refuse = full();

    // Nobody waits for a write: a refused one resolves, it never reaches the crash hooks.
    await expect(store.setInt('fontSizeAr', 20)).resolves.toBeUndefined();
    await store.setString('last_day', '2024,3,8');
    await store.remove('gone');
    expect(store.getInt('fontSizeAr')).toBe(20);
    expect(store.containsKey('gone')).toBe(false);
    expect(told).toEqual([expect.stringContaining('QuotaExceededError')]);
    expect(lines).toEqual([expect.stringContaining('not kept')]);
    expect(store.writesRefused()).toContain('QuotaExceededError');
    expect(disk.writes).toBe(0);

    // Room again: the next write takes the earlier ones with it.
    disk.refuse = undefined;
    await store.setBool('fontAr', false);
    const reopened = await CachedPreferenceStore.open(disk);
    expect([reopened.getInt('fontSizeAr'), reopened.getString('last_day')]).toEqual([
      20,
      '2024,3,8',
    ]);
    expect([reopened.getBool('fontAr'), reopened.containsKey('gone')]).toEqual([false, false]);
    expect(told).toHaveLength(1);
  });

  it('writes the latest of two quick changes of one key last', async () => {
    const disk = new FakePreferenceDisk();
    const store = await CachedPreferenceStore.open(disk);
    disk.refuse = full();
    await store.setInt('5', 3);
    disk.refuse = undefined;
    void store.setInt('5', 2);
    void store.setInt('6', 1);
    await store.setInt('5', 1);
    expect(disk.value('5')).toBe(1);
    expect(disk.value('6')).toBe(1);
  });

  it('gives up a value another tab wrote since, instead of writing the older one over it', async () => {
    const disk = new FakePreferenceDisk();
    const store = await CachedPreferenceStore.open(disk);
    disk.refuse = full();
    await store.setString('last_day', '2024,3,7');
    disk.refuse = undefined;
    disk.texts.set('last_day', 's:2024,3,8');
    store.applyExternalChange('last_day', 's:2024,3,8');
    await store.setInt('5', 1);
    expect(disk.value('last_day')).toBe('2024,3,8');
  });
});
