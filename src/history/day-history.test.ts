import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../content/database-helper';
import { ZikrType } from '../content/zikr-type';
import { contentDatabaseFile } from '../content/content-database-file';
import { deviceOf, type FakePlatform } from '../platform/fakes';
import type { CachedPreferenceStore } from '../platform/preferences/cached-store';
import { CountHelper } from '../settings-store/count-helper';
import { settle, startFakeProcess } from '../../test/fake-app';
import { DayHistory, historyKey } from './day-history';
import { localDayOf } from './local-day';

let fake: FakePlatform;
const hasContentFile = (files: Map<string, Uint8Array>) =>
  [...files.keys()].some((path) => path.endsWith(contentDatabaseFile));
const zone = process.env['TZ'];

/** Starts the app (again, on the same device) at a local time. */
async function startAt(at: Date, device = deviceOf(fake)): Promise<DayHistory> {
  fake = await startFakeProcess(device);
  fake.clock.set(at);
  const history = DayHistory.instance;
  await settle();
  return history;
}

beforeEach(async () => {
  fake = await startFakeProcess();
});

afterEach(() => {
  process.env['TZ'] = zone;
  if (zone === undefined) delete process.env['TZ'];
});

describe('DayHistory', () => {
  it('counts the tasbeh per local day, and a restart reads them back', async () => {
    let history = await startAt(new Date(2027, 0, 3, 21));
    for (let i = 0; i < 3; i += 1) await history.addTasbehCount(new Date(2027, 0, 3, 23, 59));
    await history.addTasbehCount(new Date(2027, 0, 4, 0, 1));
    await history.addTasbehCount(new Date(2027, 0, 4, 0, 2));

    history = await startAt(new Date(2027, 0, 4, 8));
    expect(history.day({ year: 2027, month: 1, day: 3 })?.tasbeh).toBe(3);
    expect(history.day({ year: 2027, month: 1, day: 4 })?.tasbeh).toBe(2);
  });

  it('loses no count made before the store has opened', async () => {
    fake = await startFakeProcess(deviceOf(fake));
    fake.preferences.hold();
    const history = DayHistory.instance;
    const counts = [1, 2, 3].map(() => history.addTasbehCount(new Date(2027, 0, 3, 9)));
    fake.preferences.release();
    await Promise.all(counts);
    expect(history.day({ year: 2027, month: 1, day: 3 })?.tasbeh).toBe(3);
  });

  it('keeps the first time a list was finished on a day', async () => {
    const history = await startAt(new Date(2027, 0, 3, 7));
    await history.markListDone('tongi', new Date(2027, 0, 3, 7, 5));
    await history.markListDone('tongi', new Date(2027, 0, 3, 9, 0));
    expect(history.day({ year: 2027, month: 1, day: 3 })?.finished).toEqual({
      tongi: new Date(2027, 0, 3, 7, 5).getTime(),
    });
  });

  it('survives the daily reset of the counters', async () => {
    const history = await startAt(new Date(2027, 0, 3, 7));
    CountHelper._instance.setCount(1, 0);
    await history.markListDone('tongi', new Date(2027, 0, 3, 7, 30));
    await history.addTasbehCount(new Date(2027, 0, 3, 7, 31));

    const next = await startAt(new Date(2027, 0, 4, 6));
    // The start of a new day: the counters' reset runs.
    void CountHelper._instance;
    await settle();
    expect(fake.preferences.disk.value('last_day')).toBe('2027,1,4');
    expect(CountHelper._instance.getCount(1)).toBeUndefined();
    expect(next.day({ year: 2027, month: 1, day: 3 })).toEqual({
      finished: { tongi: new Date(2027, 0, 3, 7, 30).getTime() },
      tasbeh: 1,
    });
    expect(next.currentRun('tongi', { year: 2027, month: 1, day: 4 })).toBe(1);
  });

  it('lives outside the content database: replacing that file leaves it', async () => {
    const history = await startAt(new Date(2027, 0, 3, 7));
    await DatabaseHelper._instance.getAllImportant();
    await history.markListDone('kechki', new Date(2027, 0, 3, 19));
    const device = deviceOf(fake);
    expect(hasContentFile(device.files)).toBe(true);
    // A content update puts a new file in the old one's place; here every file goes.
    device.files.clear();

    const after = await startAt(new Date(2027, 0, 3, 20), device);
    await DatabaseHelper._instance.getAllImportant();
    expect(hasContentFile(device.files)).toBe(true);
    expect(after.finishedOn('kechki', { year: 2027, month: 1, day: 3 })).toBe(true);
  });

  it('survives a content update, which installs a newer content database', async () => {
    fake = await startFakeProcess(undefined, { revision: { digest: 'a1', builtAt: 1000 } });
    fake.clock.set(new Date(2027, 0, 3, 7));
    await DatabaseHelper._instance.initDb();
    await DayHistory.instance.markListDone('tongi', new Date(2027, 0, 3, 7));
    await DayHistory.instance.addTasbehCount(new Date(2027, 0, 3, 7));

    const newer = {
      extraSql: "UPDATE important_zikrs SET translate_cr = 'Тузатилган таржима' WHERE id = 3;",
      revision: { digest: 'b2', builtAt: 2000 },
    };
    fake = await startFakeProcess(deviceOf(fake), newer);
    fake.clock.set(new Date(2027, 0, 3, 12));
    await DatabaseHelper._instance.initDb();
    const evening = await DatabaseHelper._instance.getImportantByType(ZikrType.kechki);
    const tongi = await DatabaseHelper._instance.getImportantByType(ZikrType.tongi);
    const updated = [...evening, ...tongi].find((zikr) => zikr.id === 3);
    expect(updated?.translate_cr).toBe('Тузатилган таржима');
    void DayHistory.instance;
    await settle();
    expect(DayHistory.instance.day({ year: 2027, month: 1, day: 3 })).toEqual({
      finished: { tongi: new Date(2027, 0, 3, 7).getTime() },
      tasbeh: 1,
    });
  });

  it('skips and logs a damaged month, and keeps its text aside when the month is written', async () => {
    fake.preferences.disk.texts.set(historyKey(2027, 1), 's:{"v":1,"d":{"2":');
    fake.preferences.disk.texts.set(
      historyKey(2026, 12),
      `s:${JSON.stringify({ v: 1, d: { 30: { m: 'x' }, 31: { m: 1_798_000_000_000 } } })}`,
    );
    const history = await startAt(new Date(2027, 0, 3, 7));
    expect(history.day({ year: 2027, month: 1, day: 2 })).toBeUndefined();
    expect(history.finishedOn('tongi', { year: 2026, month: 12, day: 31 })).toBe(true);
    expect(history.longestRun('tongi', { year: 2027, month: 1, day: 3 })).toBe(1);
    expect(fake.debugLog.lines.filter((l) => l.includes('cannot be read'))).toHaveLength(2);

    await history.markListDone('tongi', new Date(2027, 0, 3, 7));
    expect(fake.preferences.disk.value(`${historyKey(2027, 1)}.unreadable`)).toBe(
      '{"v":1,"d":{"2":',
    );
    expect(history.currentRun('tongi', { year: 2027, month: 1, day: 3 })).toBe(1);
  });

  it('keeps days recorded "after today" when the clock is moved back, and leaves them out of runs', async () => {
    const history = await startAt(new Date(2027, 0, 6, 7));
    for (const d of [2, 3, 5, 6]) await history.markListDone('tongi', new Date(2027, 0, d, 7));

    const back = await startAt(new Date(2027, 0, 3, 12));
    const today = localDayOf(fake.clock.localNow());
    expect(back.currentRun('tongi', today)).toBe(2);
    expect(back.longestRun('tongi', today)).toBe(2);
    expect(back.finishedOn('tongi', { year: 2027, month: 1, day: 6 })).toBe(true);
  });

  it('counts a day lived twice on a flight west once, and loses none', async () => {
    process.env['TZ'] = 'Asia/Tashkent';
    const history = await startAt(new Date(2027, 0, 3, 8));
    const leftTashkent = new Date(2027, 0, 3, 8).getTime();
    await history.markListDone('tongi', new Date(leftTashkent));
    // Landed in New York ten hours later: there it is the morning of the 3rd again.
    process.env['TZ'] = 'America/New_York';
    const landed = new Date(leftTashkent + 10 * 3_600_000);
    expect(localDayOf(landed)).toEqual({ year: 2027, month: 1, day: 3 });
    await history.markListDone('tongi', landed);
    await history.markListDone('tongi', new Date(2027, 0, 4, 7));

    const today = { year: 2027, month: 1, day: 4 };
    expect(history.currentRun('tongi', today)).toBe(2);
    expect(history.day({ year: 2027, month: 1, day: 3 })?.finished.tongi).toBe(leftTashkent);
  });

  it('reads ahead without writing, telling or forgetting anything', async () => {
    let history = await startAt(new Date(2027, 0, 2, 7));
    await history.markListDone('kechki', new Date(2027, 0, 2, 19));
    history = await startAt(new Date(2027, 0, 3, 7));
    const today = { year: 2027, month: 1, day: 3 };
    const written = fake.preferences.disk.value(historyKey(2027, 1));
    let told = 0;
    history.changes.subscribe(() => (told += 1));
    await history.readRecentMonths(() => today);
    await settle();
    expect(told).toBe(0);
    expect(fake.preferences.disk.value(historyKey(2027, 1))).toBe(written);
    expect(history.day(today)).toBeUndefined();
    expect(history.currentRun('kechki', today)).toBe(1);
  });

  it('keeps the runs reckoned ahead right as days are marked, here and by another tab', async () => {
    let history = await startAt(new Date(2027, 0, 1, 7));
    await history.markListDone('tongi', new Date(2027, 0, 1, 7));
    history = await startAt(new Date(2027, 0, 3, 7));
    const today = { year: 2027, month: 1, day: 3 };
    await history.readRecentMonths(() => today);
    expect(history.currentRun('tongi', today)).toBe(0);
    // A day marked late (a clock put back to yesterday) moves the run reckoned up to it.
    await history.markListDone('tongi', new Date(2027, 0, 2, 23));
    expect(history.currentRun('tongi', today)).toBe(2);
    // The finishing tap: today's mark is in memory at once, and on the device for a restart.
    void history.markListDone('tongi', new Date(2027, 0, 3, 7, 30));
    expect(history.currentRun('tongi', today)).toBe(3);
    expect(history.currentRun('kechki', today)).toBe(0);
    const store = (await fake.preferences.open()) as CachedPreferenceStore;
    store.applyExternalChange(
      historyKey(2027, 1),
      `s:${JSON.stringify({ v: 1, d: { 3: { m: 1 }, 2: { e: 1 } } })}`,
    );
    expect(history.currentRun('tongi', today)).toBe(1);
    expect(history.currentRun('kechki', today)).toBe(1);
  });

  it('finds a list finished in the tap right before the app is closed', async () => {
    const history = await startAt(new Date(2027, 0, 3, 7));
    void history.markListDone('namoz', new Date(2027, 0, 3, 7, 30));
    const next = await startAt(new Date(2027, 0, 3, 7, 31));
    expect(next.finishedOn('namoz', { year: 2027, month: 1, day: 3 })).toBe(true);
  });

  it('follows a month written by another tab', async () => {
    const history = await startAt(new Date(2027, 0, 3, 7));
    await history.addTasbehCount(new Date(2027, 0, 3, 7));
    const store = (await fake.preferences.open()) as CachedPreferenceStore;
    let notified = 0;
    history.changes.subscribe(() => (notified += 1));
    store.applyExternalChange(
      historyKey(2027, 1),
      `s:${JSON.stringify({ v: 1, d: { 3: { t: 40 } } })}`,
    );
    expect(notified).toBe(1);
    await history.addTasbehCount(new Date(2027, 0, 3, 8));
    expect(history.day({ year: 2027, month: 1, day: 3 })?.tasbeh).toBe(41);
  });
});
