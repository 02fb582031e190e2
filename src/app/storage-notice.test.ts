import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startFakeProcess } from '../../test/fake-app';
import type { FakePlatform } from '../platform/fakes';
import type { SqliteStorage } from '../platform/sqlite/types';
import { noticeStorageThatIsNotKept } from './storage-notice';

// Texts are not loaded here: a notice shows as its key.

let fake: FakePlatform;
const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

beforeEach(async () => {
  fake = await startFakeProcess();
});

function databases(storage: SqliteStorage): void {
  vi.spyOn(fake.sqlite, 'storage').mockResolvedValue(storage);
}

describe('the notice of what this visit cannot keep', () => {
  it.each([
    ['nothing, where both stores keep', { persistent: true }, false, []],
    [
      'the stars, where the databases live in memory',
      { persistent: false, reason: 'Missing required OPFS APIs.' },
      false,
      ['storage.notKept'],
    ],
    [
      'the stars, where another tab holds the pool of a browser without Web Locks',
      { persistent: false, reason: 'NoModificationAllowedError: Access Handles cannot be created' },
      false,
      ['storage.otherTab'],
    ],
    [
      'the settings, where the preference store refuses them',
      { persistent: true },
      true,
      ['storage.settingsNotKept'],
    ],
    [
      'one notice, where neither keeps anything',
      { persistent: false, reason: 'SecurityError' },
      true,
      ['storage.notKept'],
    ],
  ])('says %s', async (_, storage: SqliteStorage, refused, messages) => {
    databases(storage);
    fake.preferences.disk.refuse = refused ? full : undefined;
    const store = await fake.preferences.open();
    await store.setInt('fontSizeAr', 20);
    await noticeStorageThatIsNotKept();
    expect(fake.toast.messages).toEqual(messages);
  });

  it('says once that the settings are not kept when the store fills up later in the visit', async () => {
    databases({ persistent: true });
    await noticeStorageThatIsNotKept();
    const store = await fake.preferences.open();
    fake.preferences.disk.refuse = full;
    await store.setInt('fontSizeAr', 20);
    await store.setInt('fontSizeCr', 20);
    fake.preferences.disk.refuse = undefined;
    await store.setInt('fontSizeAr', 21);
    fake.preferences.disk.refuse = full;
    await store.setInt('fontSizeAr', 22);
    await settle();
    expect(fake.toast.messages).toEqual(['storage.settingsNotKept']);
    expect(fake.crashReporter.fatal).toEqual([]);
  });
});
