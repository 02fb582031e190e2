/*
 * Runs the daily counters on a fake platform whose clock, store and database the tests control. A
 * restart hands the current device to a new process, sets the clock and touches
 * CountHelper._instance, which opens the store and starts the new-day check. That work is
 * detached, so the tests settle before they read counters or the disk.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../content/database-helper';
import { ZikrType } from '../content/zikr-type';
import { deviceOf, type FakePlatform } from '../platform/fakes';
import { settle, startFakeProcess } from '../../test/fake-app';
import { CountHelper, dateText } from './count-helper';

let fake: FakePlatform;

/**
 * The default device is taken from the process still in `fake`, before it is replaced below, so
 * what was stored outlives the restart.
 */
async function startOn(
  day: Date,
  device = fake ? deviceOf(fake) : undefined,
): Promise<CountHelper> {
  fake = await startFakeProcess(device);
  // The clock must be set before the first touch of _instance, whose check compares the stored day
  // with it.
  fake.clock.set(day);
  const helper = CountHelper._instance;
  await settle();
  return helper;
}

beforeEach(async () => {
  fake = await startFakeProcess();
});

describe('dateText', () => {
  // Date counts months from 0, so month 2 is written as 3. The time plays no part: 23:59 still
  // belongs to the 31st.
  it.each([
    [new Date(2024, 2, 7), '2024,3,7'],
    [new Date(2025, 0, 1), '2025,1,1'],
    [new Date(2024, 11, 31, 23, 59), '2024,12,31'],
  ])('%s is "%s"', (date, text) => expect(dateText(date)).toBe(text));
});

describe('CountHelper', () => {
  it('records the day at the first start', async () => {
    await startOn(new Date(2024, 2, 7, 8));
    expect(fake.preferences.disk.value('last_day')).toBe('2024,3,7');
  });

  it('keeps counters across a restart on the same day and clears them on a new day', async () => {
    let helper = await startOn(new Date(2024, 11, 31, 8));
    helper.setCount(5, 2);
    // Zero is a real stored count and must come back as 0; undefined means no counter is stored.
    helper.setCount(1, 0);
    // setCount does not wait for its write, so it must land before the next process starts.
    await settle();

    helper = await startOn(new Date(2024, 11, 31, 21));
    expect([helper.getCount(5), helper.getCount(1)]).toEqual([2, 0]);

    helper = await startOn(new Date(2025, 0, 1, 6));
    expect([helper.getCount(5), helper.getCount(1)]).toEqual([undefined, undefined]);
    expect(fake.preferences.disk.value('last_day')).toBe('2025,1,1');
    const [first] = await DatabaseHelper._instance.getImportantByType(ZikrType.tongi);
    expect(first!.doneTimes).toBe(first!.times);
  });

  it('resets on a resume on the next day, and not on the same day', async () => {
    const helper = await startOn(new Date(2024, 2, 7, 20));
    helper.setCount(3, 1);
    fake.clock.set(new Date(2024, 2, 7, 23));
    helper.checkDateIsToday();
    await settle();
    expect(helper.getCount(3)).toBe(1);

    // Only 65 minutes have passed since 23:00, but the calendar date differs, and that alone
    // decides.
    fake.clock.set(new Date(2024, 2, 8, 0, 5));
    helper.checkDateIsToday();
    await settle();
    expect(helper.getCount(3)).toBeUndefined();
  });

  it('runs one new-day reset however often it is asked, and says when it has ended', async () => {
    const helper = await startOn(new Date(2024, 2, 7, 20));
    helper.setCount(3, 1);
    await settle();
    fake.clock.set(new Date(2024, 2, 8, 0, 5));
    expect(helper.isToday).toBe(false);
    // The spy comes after the first start's own reset, so it counts only removals made from here
    // on.
    const removals = vi.spyOn(helper.prefs!, 'remove');

    helper.checkDateIsToday();
    // untilToday runs the check too, so the reset is asked for three times; the later calls find
    // it under way and start nothing.
    const ended = helper.untilToday();
    helper.checkDateIsToday();
    expect(helper.isToday).toBe(false);
    await ended;

    expect(helper.isToday).toBe(true);
    expect(helper.getCount(3)).toBeUndefined();
    expect(fake.preferences.disk.value('last_day')).toBe('2024,3,8');
    const items = await DatabaseHelper._instance.getAllImportant();
    // One reset removes one key per item, counter or not; a second reset would double the number.
    expect(removals).toHaveBeenCalledTimes(items.length);
    await expect(helper.untilToday()).resolves.toBeUndefined();
  });

  it('clears only the category started again', async () => {
    const helper = await startOn(new Date(2024, 2, 7));
    helper.setCount(1, 0);
    helper.setCount(3, 2);
    await helper.clearWithType(ZikrType.tongi);
    expect([helper.getCount(1), helper.getCount(3)]).toEqual([undefined, 2]);
    expect(fake.preferences.disk.value('last_day')).toBe('2024,3,7');
  });

  it('leaves the day unrecorded when the content database fails, so the next check tries again', async () => {
    // Set before _instance is touched, since that touch starts the reset and its query.
    fake.sqlite.failStatementsMatching = 'important_zikrs';
    const helper = CountHelper._instance;
    await settle();
    expect(fake.preferences.disk.value('last_day')).toBeUndefined();
    // The items are read before anything is removed or recorded, so the failed query leaves
    // last_day unwritten.
    expect(fake.crashReporter.fatal).toHaveLength(1);

    fake.sqlite.failStatementsMatching = undefined;
    // The finished reset is forgotten even after a failure, which lets this check start another.
    helper.checkDateIsToday();
    await settle();
    expect(fake.preferences.disk.value('last_day')).toBe(dateText(fake.clock.localNow()));
  });

  it('stores nothing while the store is not open', async () => {
    fake.preferences.hold();
    const helper = CountHelper._instance;
    helper.setCount(2, 5);
    expect(helper.getCount(2)).toBeUndefined();
    fake.preferences.release();
    await settle();
    // The early count was dropped, not queued for the opening of the store.
    expect(helper.getCount(2)).toBeUndefined();
  });
});
