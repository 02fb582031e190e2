/*
 * Runs start-up, the home page step and the reminder manager against a fake device, then reads
 * what its notification service holds and which calls it received. A case first writes preferences
 * to the fake disk, then starts the app or calls the manager, waits with `settle` where work runs
 * on in the background, and only then checks. The cases share the variable `fake`, replaced before
 * each test, and one of them replaces it again to act out a second start. The clock stands at 9:30
 * on 7 March 2024 unless a case moves it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { settle, startFakeProcess } from '../../test/fake-app';
import { main } from '../app/startup';
import { setDailiyZikr } from '../app/home-page/set-daily-zikr';
import { LocalNotifyManager, localNotifyManager } from './local-notify-manager';
import { LocationManager } from './location-manager';

let fake: FakePlatform;
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Writes straight to the disk, so it has to run before the app reads its settings. The texts carry
 * a type prefix, as in `b:1`, `i:6` and `d:41.3111`.
 */
const store = (entries: Record<string, string>) =>
  Promise.all(Object.entries(entries).map(([key, text]) => fake.preferences.disk.write(key, text)));
/**
 * Reads `fake` at the time of the call, so it follows a replaced process or notification service.
 */
const pending = () => [...fake.localNotifications.pending.values()];
/**
 * Matches on the local calendar date; the payload is `morning` or `night`.
 */
const onDay = (day: Date, payload: string) =>
  pending().filter(
    (n) => n.extra?.['payload'] === payload && n.at!.toDateString() === day.toDateString(),
  );
/** Every call that places or removes, in the order made. */
const placingCalls = () => [
  ...fake.localNotifications.scheduled.map((ids) => `schedule ${ids.length}`),
  ...fake.localNotifications.cancelled.map((ids) => `cancel ${ids.length}`),
];

beforeEach(async () => {
  fake = await startFakeProcess();
  // At 9:30 this morning's reminder has passed and this evening's has not, so a full plan holds
  // 180 morning and 181 evening reminders: the 361 expected below.
  fake.clock.set(local(2024, 3, 7, 9, 30));
});

describe('reminders that do not stop', () => {
  it('45 days after the last start, that day still has one morning and one evening reminder', async () => {
    await store({ NotificationEnabled: 'b:1', sunrise_hour: 'i:6', sunrise_minute: 'i:5' });
    await main(() => undefined);
    await setDailiyZikr();
    await settle();
    // The app is not opened again; the phone delivers what falls due.
    const later = local(2024, 4, 21, 23, 59);
    fake.clock.set(later);
    // The instant passed is a day earlier than the clock, and the two reminders of 21 April are
    // still pending for the checks that follow.
    fake.localNotifications.deliverDue(local(2024, 4, 20, 23, 59));
    expect(onDay(later, 'morning').map((n) => n.at)).toEqual([local(2024, 4, 21, 5, 45)]);
    // No sunset is stored, so the default 20:00 applies and the reminder comes at 20:20.
    expect(onDay(later, 'night').map((n) => n.at)).toEqual([local(2024, 4, 21, 20, 20)]);
  });

  it('one start makes one set of calls: the start-up steps and the home page place nothing twice', async () => {
    await store({ NotificationEnabled: 'b:1' });
    await main(() => undefined);
    await setDailiyZikr();
    await settle();
    // Both kinds must go out in a single call; two calls of 180 and 181 would fail here.
    expect(placingCalls()).toEqual(['schedule 361']);
    expect(fake.localNotifications.heldQuestions).toBe(1);

    // The next start finds it all placed and calls nothing that places or removes.
    const device = { files: fake.sqlite.files, preferences: fake.preferences.disk };
    const notes = fake.localNotifications;
    // The second process gets the first one's files and preferences, and then its notification
    // service, before `main` runs. Without the same service nothing would be in force and all 361
    // would be placed again.
    fake = await startFakeProcess(device);
    fake.localNotifications = notes;
    // Empties the record of calls but not the pending reminders, so the check below sees the
    // second start alone.
    notes.scheduled.length = 0;
    await main(() => undefined);
    await setDailiyZikr();
    await settle();
    expect(placingCalls()).toEqual([]);
  });

  it('a new place or the switch still changes the plan at once', async () => {
    await store({ NotificationEnabled: 'b:1' });
    await localNotifyManager.startSchedule();
    fake.localNotifications.scheduled.length = 0;
    await LocationManager.instanse.saveLocation(41.3111, 69.2797);
    await localNotifyManager.reschedule();
    // Each day's time differs from 6:40 and 20:20: every reminder is placed again, under its id.
    expect(fake.localNotifications.scheduled.map((ids) => ids.length)).toEqual([361]);
    // With reminders off, `placementChange` also cancels those shown within the last day, so
    // nothing of either kind remains.
    await localNotifyManager.setEnabled(false);
    expect(pending()).toEqual([]);
  });

  it('removes the reminders an earlier version placed under its ids', async () => {
    await store({ NotificationEnabled: 'b:1' });
    const old = { title: 'Велора', body: 'b', channelId: 'zikr_channel_id' };
    // The first two use ids of earlier versions and carry no planned instant; the third has an id
    // outside the reminder ranges and stands for a push notification.
    await fake.localNotifications.schedule([
      { id: 3, ...old, at: local(2024, 3, 8, 6, 40), extra: { payload: 'morning' } },
      { id: 1030, ...old, at: local(2024, 4, 6, 6, 40), extra: { payload: 'morning' } },
      { id: 1_000_000_007, ...old, at: local(2024, 3, 8) },
    ]);
    await localNotifyManager.startSchedule();
    // Ids of earlier versions have no kind, so the first placement removes them whichever kinds it
    // handles. Their missing instant reads as NaN, which fails the test for "just shown", so that
    // rule does not keep them.
    expect(fake.localNotifications.cancelled).toEqual([[3, 1030]]);
    expect(fake.localNotifications.pending.has(1_000_000_007)).toBe(true);
    // Id 3 was also a morning reminder for 8 March; had it stayed, there would be two.
    expect(onDay(local(2024, 3, 8), 'morning')).toHaveLength(1);
  });
});

describe('bad stored values never silence the reminders', () => {
  it.each([
    ['an hour of 10^15', { sunrise_hour: 'i:1000000000000000' }, local(2024, 3, 8, 6, 40)],
    ['a minute of 75', { sunrise_hour: 'i:6', sunrise_minute: 'i:75' }, local(2024, 3, 8, 6, 40)],
    ['a negative hour', { sunrise_hour: 'i:-3' }, local(2024, 3, 8, 6, 40)],
    ['a good time', { sunrise_hour: 'i:6', sunrise_minute: 'i:5' }, local(2024, 3, 8, 5, 45)],
  ])('%s: a morning reminder every day', async (_case, stored, tomorrow) => {
    await store({ NotificationEnabled: 'b:1', ...stored });
    await main(() => undefined);
    await settle();
    // The default 7:00 gives 6:40. A minute of 75 taken as it stands would give 6:55 instead, so
    // this shows the whole stored time is given up, not just the bad field.
    expect(onDay(local(2024, 3, 8), 'morning').map((n) => n.at)).toEqual([tomorrow]);
    expect(pending().filter((n) => n.extra?.['payload'] === 'morning')).toHaveLength(180);
    const refused = fake.debugLog.lines.some((l) => l.includes('is no time of day'));
    // The case name decides what is expected, so renaming the `a good time` row means changing
    // this line too.
    expect(refused).toBe(_case !== 'a good time');
  });

  it.each([
    ['a latitude without a longitude', { lat: 'd:41.3111' }],
    ['a longitude without a latitude', { lng: 'd:69.2797' }],
  ])('%s is no place: the stored clock times are used, and it is logged', async (_case, half) => {
    await store({
      NotificationEnabled: 'b:1',
      sunrise_hour: 'i:6',
      sunrise_minute: 'i:5',
      ...half,
    });
    await localNotifyManager.startSchedule();
    // 5:45 is the stored 6:05 less 20 minutes, which shows that the lone coordinate did not lead
    // to a sun calculation.
    expect(onDay(local(2024, 3, 8), 'morning').map((n) => n.at)).toEqual([
      local(2024, 3, 8, 5, 45),
    ]);
    expect(fake.debugLog.lines.some((l) => l.startsWith('Stored place is half there'))).toBe(true);
  });

  it('start-up hands 7:00 and 20:00 to the placement when no time is stored', async () => {
    // A `vi.spyOn` spy still calls the real method, so the reminders are placed and can be checked
    // below.
    const day = vi.spyOn(LocalNotifyManager.prototype, 'scheduleDay');
    const night = vi.spyOn(LocalNotifyManager.prototype, 'scheduleNight');
    await store({ NotificationEnabled: 'b:1' });
    await main(() => undefined);
    await settle();
    // These are the sun times themselves; the 20 minutes are applied later, when the plan is made,
    // giving 6:40 and 20:20.
    expect([day.mock.calls, night.mock.calls]).toEqual([[[7, 0]], [[20, 0]]]);
    expect(onDay(local(2024, 3, 8), 'morning').map((n) => n.at)).toEqual([
      local(2024, 3, 8, 6, 40),
    ]);
    expect(onDay(local(2024, 3, 7), 'night').map((n) => n.at)).toEqual([local(2024, 3, 7, 20, 20)]);
    // The prototype is shared by the later tests of this module, so the spies are taken off again.
    day.mockRestore();
    night.mockRestore();
  });
});
