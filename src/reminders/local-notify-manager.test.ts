import * as SunCalc from 'suncalc';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { settle, startFakeProcess } from '../../test/fake-app';
import { main } from '../app/startup';
import { LocalNotifyManager, localNotifyManager } from './local-notify-manager';
import { reminderId, reminderIds } from './reminder-plan';

let fake: FakePlatform;
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

beforeEach(async () => {
  fake = await startFakeProcess();
  fake.clock.set(local(2024, 3, 7, 9, 30));
});

const store = (entries: Record<string, string>) =>
  Promise.all(Object.entries(entries).map(([key, text]) => fake.preferences.disk.write(key, text)));
const pending = () => [...fake.localNotifications.pending.values()];
const pendingOf = (payload: string) => pending().filter((n) => n.extra?.['payload'] === payload);
const pushMessage = { title: 'News', body: 'Read me', channelId: 'high_importance_channel' };

describe('localNotifyManager', () => {
  it('places nothing while reminders are off, start-up steps included', async () => {
    await store({ sunrise_hour: 'i:6', sunrise_minute: 'i:5' });
    await main(() => undefined);
    await localNotifyManager.startSchedule();
    await localNotifyManager.scheduleDay(6, 5);
    await settle();
    expect(pending()).toEqual([]);
    expect(localNotifyManager.isEnabled()).toBe(false);
  });

  it('places half a year ahead at start when reminders are on, from the stored clock times', async () => {
    await store({
      NotificationEnabled: 'b:1',
      sunrise_hour: 'i:6',
      sunrise_minute: 'i:5',
      sunset_hour: 'i:19',
      sunset_minute: 'i:45',
    });
    await main(() => undefined);
    await settle();
    expect(pendingOf('morning')).toHaveLength(180);
    expect(pendingOf('night')).toHaveLength(181);
    const { pending } = fake.localNotifications;
    expect(pending.get(reminderId('evening', local(2024, 3, 7)))!.at).toEqual(
      local(2024, 3, 7, 20, 5),
    );
    expect(pending.get(reminderId('morning', local(2024, 3, 8)))!.at).toEqual(
      local(2024, 3, 8, 5, 45),
    );
    expect(fake.localNotifications.channels.map((c) => c.id)).toContain('zikr_channel_id');
    expect(fake.localNotifications.permissionRequests).toBe(1);
  });

  it('placing again leaves one reminder per id, and push messages are never touched', async () => {
    await store({ NotificationEnabled: 'b:1' });
    await fake.localNotifications.schedule([
      { id: 77, ...pushMessage, at: local(2024, 3, 9) },
      { id: 5, ...pushMessage },
    ]);
    await Promise.all([
      localNotifyManager.startSchedule(),
      localNotifyManager.scheduleDay(7, 0),
      localNotifyManager.startSchedule(),
      localNotifyManager.scheduleNight(20, 0),
    ]);
    const reminders = pending().filter((n) => reminderIds.includes(n.id));
    expect(reminders).toHaveLength(361);
    const days = (payload: string) =>
      new Set(pendingOf(payload).map((n) => n.at!.toDateString())).size;
    expect([days('morning'), days('night')]).toEqual([180, 181]);
    expect(fake.localNotifications.pending.get(77)).toBeDefined();
    expect(fake.localNotifications.shown.map((n) => n.id)).toEqual([5]);
    expect(fake.localNotifications.cancelled.flat().some((id) => id === 5 || id === 77)).toBe(
      false,
    );
  });

  it('takes the switch at once: off removes every reminder, on places them again', async () => {
    await store({ NotificationEnabled: 'b:1' });
    await localNotifyManager.startSchedule();
    fake.localNotifications.deliverDue(local(2024, 3, 7, 20, 30));
    expect(fake.localNotifications.shown.map((n) => n.id)).toEqual([
      reminderId('evening', local(2024, 3, 7)),
    ]);

    await localNotifyManager.setEnabled(false);
    expect(pending()).toEqual([]);
    expect(fake.localNotifications.shown).toEqual([]);
    expect(fake.preferences.disk.value('NotificationEnabled')).toBe(false);

    await localNotifyManager.setEnabled(true);
    expect(pending()).toHaveLength(361);
  });

  it('computes each day from the stored place and keeps today’s times in the four keys', async () => {
    const tashkent = { lat: 41.3111, lng: 69.2797 };
    fake.clock.set(local(2026, 1, 10, 0, 0));
    await store({ NotificationEnabled: 'b:1', lat: `d:${tashkent.lat}`, lng: `d:${tashkent.lng}` });
    await localNotifyManager.startSchedule();
    const mornings = pendingOf('morning');
    // Today's may already have passed when the device's zone lies far west of Tashkent.
    expect(mornings.length).toBeGreaterThanOrEqual(180);
    for (const reminder of [...mornings, ...pendingOf('night')]) {
      const sun = SunCalc.getTimes(reminder.at!, tashkent.lat, tashkent.lng);
      const event = reminder.extra?.['payload'] === 'morning' ? sun.sunrise! : sun.sunset!;
      const expected =
        event.getTime() + (reminder.extra?.['payload'] === 'morning' ? -20 : 20) * 60_000;
      expect(Math.abs(reminder.at!.getTime() - expected)).toBeLessThan(90_000);
    }
    // Half a year on, the sun rises far earlier: the reminder moves with it.
    const clock = (d: Date) => d.getHours() * 60 + d.getMinutes();
    // (Times of day compared round the clock: in a zone far west, a July one falls before midnight.)
    const earlier = ((clock(mornings[0]!.at!) - clock(mornings.at(-1)!.at!) + 2160) % 1440) - 720;
    expect(earlier).toBeGreaterThan(60);
    const today = SunCalc.getTimes(local(2026, 1, 10, 12), tashkent.lat, tashkent.lng).sunrise!;
    expect(fake.preferences.disk.value('sunrise_hour')).toBe(today.getHours());
    expect(fake.preferences.disk.value('sunrise_minute')).toBe(today.getMinutes());
  });

  it('places no reminder on days without sunrise or sunset, and says so', async () => {
    fake.clock.set(local(2026, 6, 21, 3, 0));
    await store({ NotificationEnabled: 'b:1', lat: 'd:69.6496', lng: 'd:18.956' });
    await localNotifyManager.startSchedule();
    // Tromsø's midnight sun lasts into late July; the sun rises and sets again after it.
    const mornings = pendingOf('morning');
    expect(mornings.some((n) => n.at! < local(2026, 7, 15))).toBe(false);
    expect(mornings.length).toBeGreaterThan(100);
    const noSunrise = fake.debugLog.lines.filter((l) => l.startsWith('No sunrise on'));
    expect(noSunrise).toHaveLength(181 - mornings.length);
  });

  it('tops the window up by one day when the app comes back on a new day, nothing on the same day', async () => {
    await store({ NotificationEnabled: 'b:1' });
    await localNotifyManager.startSchedule();
    const notes = fake.localNotifications;
    const calls = () => [notes.scheduled.length, notes.cancelled.length];
    const before = calls();
    fake.lifecycle.resume();
    await settle();
    expect(calls()).toEqual(before);

    fake.clock.set(local(2024, 3, 8, 8, 0));
    fake.lifecycle.resume();
    await settle();
    const lastDay = local(2024, 9, 4);
    expect(notes.scheduled.at(-1)!.sort()).toEqual([
      reminderId('morning', lastDay),
      reminderId('evening', lastDay),
    ]);
    expect(notes.pending.get(reminderId('morning', lastDay))!.at).toEqual(local(2024, 9, 4, 6, 40));
    expect(notes.cancelled.length).toBe(before[1]);
    // Two days on, reminders shown more than a day ago are cleared from the service; the last
    // day's stay in the tray.
    fake.clock.set(local(2024, 3, 10, 8, 0));
    fake.lifecycle.resume();
    await settle();
    expect(notes.cancelled.at(-1)).toEqual([
      reminderId('evening', local(2024, 3, 7)),
      reminderId('morning', local(2024, 3, 8)),
      reminderId('evening', local(2024, 3, 8)),
      reminderId('morning', local(2024, 3, 9)),
    ]);
  });

  it('falls back to inexact delivery when exact alarms are not granted, and logs it', async () => {
    fake.localNotifications.exact = false;
    await store({ NotificationEnabled: 'b:1' });
    await localNotifyManager.startSchedule();
    expect(pending()).toHaveLength(361);
    expect(fake.debugLog.lines.some((l) => l.startsWith('Exact alarms are not allowed'))).toBe(
      true,
    );
    expect(pending().every((n) => n.extra?.['exact'] === '0')).toBe(true);

    // Allowed later (the user went to the system setting): back in the app, all become exact.
    fake.localNotifications.exact = true;
    fake.lifecycle.resume();
    await settle();
    expect(pending()).toHaveLength(361);
    expect(pending().every((n) => n.extra?.['exact'] === '1')).toBe(true);
  });

  it('asks for the permission once however many schedulers are built', async () => {
    void LocalNotifyManager.init();
    void LocalNotifyManager.init();
    await settle();
    expect(fake.localNotifications.permissionRequests).toBe(1);
  });
});
