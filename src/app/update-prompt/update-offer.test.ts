import { beforeEach, describe, expect, it } from 'vitest';
import { settle, startFakeProcess } from '../../../test/fake-app';
import { deviceOf, type FakePlatform } from '../../platform/fakes';
import { main } from '../startup';
import {
  alertAgainAfterMs,
  answerUpdate,
  findUpdateOffer,
  lastTimeAlertedKey,
  lastVersionAlertedKey,
  rememberShown,
  userIgnoredVersionKey,
  type UpdateOffer,
} from './update-offer';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakeProcess();
  fake.appUpdate.appName = 'Велора';
  fake.appUpdate.installedVersion = '1.1.0';
  fake.appUpdate.storeVersion = '1.2.0';
  fake.appUpdate.language = 'ru';
});

const stored = (key: string) => fake.preferences.disk.value(key);
const store = (key: string, text: string) => fake.preferences.disk.write(key, `s:${text}`);
const iso = (millis: number) => new Date(millis).toISOString();

describe('findUpdateOffer', () => {
  it('offers a newer store version with what the dialog shows', async () => {
    fake.appUpdate.releaseNotes = '  Faster search\n';
    expect(await findUpdateOffer()).toEqual({
      appName: 'Велора',
      installedVersion: '1.1.0',
      storeVersion: '1.2.0',
      releaseNotes: 'Faster search',
      deviceLanguage: 'ru',
    });
  });

  it.each([
    ['no update', () => (fake.appUpdate.storeVersion = undefined)],
    ['that version ignored', () => store(userIgnoredVersionKey, '1.2.0')],
    ['put off just now', () => store(lastTimeAlertedKey, iso(fake.clock.now()))],
    [
      'put off a minute short of 3 days ago',
      () => store(lastTimeAlertedKey, iso(fake.clock.now() - alertAgainAfterMs + 60_000)),
    ],
  ])('offers nothing with %s', async (_, arrange) => {
    await arrange();
    expect(await findUpdateOffer()).toBeUndefined();
  });

  it.each([
    ['an older version ignored', () => store(userIgnoredVersionKey, '1.1.5')],
    [
      'put off 3 days ago',
      () => store(lastTimeAlertedKey, iso(fake.clock.now() - alertAgainAfterMs)),
    ],
    ['an unreadable put-off time', () => store(lastTimeAlertedKey, 'soon')],
    ['only the last offered version stored', () => store(lastVersionAlertedKey, '1.2.0')],
    // Read as absent: nothing was ignored.
    [
      'an ignored version stored as another kind',
      () => fake.preferences.disk.write(userIgnoredVersionKey, 'i:3'),
    ],
  ])('offers the update again with %s', async (_, arrange) => {
    await arrange();
    expect((await findUpdateOffer())?.storeVersion).toBe('1.2.0');
  });

  it('does not ask the store while an update is put off', async () => {
    await store(lastTimeAlertedKey, iso(fake.clock.now()));
    await findUpdateOffer();
    expect(fake.appUpdate.checks).toBe(0);
  });

  it.each([
    ['the store is unreachable', () => (fake.appUpdate.failCheck = new Error('offline'))],
    ['the preference store is broken', () => (fake.preferences.failOpen = new Error('broken'))],
  ])('offers nothing and logs it when %s', async (_, arrange) => {
    await arrange();
    expect(await findUpdateOffer()).toBeUndefined();
    expect(fake.debugLog.lines.filter((l) => l.startsWith('Update check failed'))).toHaveLength(1);
  });

  it('speaks English when the device language cannot be read', async () => {
    fake.appUpdate.failLanguage = new Error('no locale');
    expect((await findUpdateOffer())?.deviceLanguage).toBe('en');
    expect(fake.debugLog.lines.some((l) => l.includes('no locale'))).toBe(true);
  });
});

describe('answers', () => {
  let offer: UpdateOffer;
  beforeEach(async () => {
    offer = (await findUpdateOffer())!;
  });

  it('remembers the version offered once the dialog is shown', async () => {
    rememberShown(offer);
    await settle();
    expect(stored(lastVersionAlertedKey)).toBe('1.2.0');
  });

  it.each([
    ['ignore', () => ({ [userIgnoredVersionKey]: '1.2.0' }), 0],
    ['later', () => ({ [lastTimeAlertedKey]: iso(fake.clock.now()) }), 0],
    ['update', () => ({}), 1],
  ] as const)('%s stores its answer and opens the store %i times', async (answer, keys, opened) => {
    answerUpdate(offer, answer);
    await settle();
    const written = Object.fromEntries(
      [userIgnoredVersionKey, lastTimeAlertedKey, lastVersionAlertedKey]
        .filter((k) => stored(k) !== undefined)
        .map((k) => [k, stored(k)]),
    );
    expect(written).toEqual(keys());
    expect(fake.appUpdate.storeOpened).toBe(opened);
  });

  it('logs a store page that cannot be opened', async () => {
    fake.appUpdate.failOpen = new Error('no store app');
    answerUpdate(offer, 'update');
    await settle();
    expect(fake.debugLog.lines.some((l) => l.includes('no store app'))).toBe(true);
    expect(fake.crashReporter.fatal).toHaveLength(0);
  });

  it('offers a put-off or ignored update again after the app is restarted', async () => {
    answerUpdate(offer, 'later');
    answerUpdate(offer, 'ignore');
    rememberShown(offer);
    await settle();
    expect(await findUpdateOffer()).toBeUndefined();

    fake = await startFakeProcess(deviceOf(fake));
    fake.appUpdate.storeVersion = '1.2.0';
    await main(() => undefined);
    await settle();
    expect((await findUpdateOffer())?.storeVersion).toBe('1.2.0');
  });
});
