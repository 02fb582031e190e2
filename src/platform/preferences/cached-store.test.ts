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
