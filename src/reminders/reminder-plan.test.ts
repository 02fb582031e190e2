import { describe, expect, it } from 'vitest';
import {
  _nextInstanceOf,
  earlierReminderIds,
  isReminderId,
  planReminders,
  reminderIds,
  type ReminderKind,
} from './reminder-plan';
import { zoneNameFor } from './timezone-names';

const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('reminder times without a chosen city', () => {
  // The stored sun time, the reminder 20 minutes before sunrise or after sunset, on 7 March.
  it.each<[string, ReminderKind, number, number, Date]>([
    ['sunrise 06:05 → 05:45', 'morning', 6, 5, local(2024, 3, 7, 5, 45)],
    ['sunset 19:45 → 20:05', 'evening', 19, 45, local(2024, 3, 7, 20, 5)],
    ['sunset 19:40 → 20:00', 'evening', 19, 40, local(2024, 3, 7, 20, 0)],
    ['sunrise 00:10 → 23:50 the day before', 'morning', 0, 10, local(2024, 3, 6, 23, 50)],
    ['sunset 23:50 → 00:10 the next day', 'evening', 23, 50, local(2024, 3, 8, 0, 10)],
    ['default sunrise 07:00 → 06:40', 'morning', 7, 0, local(2024, 3, 7, 6, 40)],
    ['default sunset 20:00 → 20:20', 'evening', 20, 0, local(2024, 3, 7, 20, 20)],
  ])('%s', (_case, kind, hour, minute, expected) => {
    const lead = kind === 'morning' ? -20 : 20;
    expect(_nextInstanceOf(local(2024, 3, 7, 12), hour, minute + lead)).toEqual(expected);
    // Planned from the day's midnight, the first reminder is that instant, or a day on when it has passed.
    const now = local(2024, 3, 7);
    const [first] = planReminders({ kind, now, clock: { hour, minute } });
    const nextDay = new Date(
      expected.getFullYear(),
      expected.getMonth(),
      expected.getDate() + 1,
      expected.getHours(),
      expected.getMinutes(),
    );
    expect(first!.at).toEqual(expected > now ? expected : nextDay);
  });

  it('plans today and the next 180 days, skipping what is past, each date with an id of its own', () => {
    const now = local(2024, 3, 7, 9, 30);
    const morning = planReminders({ kind: 'morning', now, clock: { hour: 6, minute: 5 } });
    const evening = planReminders({ kind: 'evening', now, clock: { hour: 19, minute: 45 } });
    // This morning's 05:45 has passed; this evening's 20:05 has not.
    expect([morning.length, evening.length]).toEqual([180, 181]);
    expect(morning[0]!.at).toEqual(local(2024, 3, 8, 5, 45));
    expect(evening[0]!.at).toEqual(local(2024, 3, 7, 20, 5));
    expect(evening.at(-1)!.at).toEqual(local(2024, 9, 3, 20, 5));
    expect(new Set([...morning, ...evening].map((n) => n.id)).size).toBe(361);
    expect([...morning, ...evening].every((n) => reminderIds.includes(n.id))).toBe(true);
    expect(morning[0]).toMatchObject({
      title: 'Велора',
      body: 'Бугун тонгги зикрларни қилдингизми?',
      channelId: 'zikr_channel_id',
      allowWhileIdle: true,
      extra: { payload: 'morning', at: String(local(2024, 3, 8, 5, 45).getTime()) },
    });
    expect(evening[0]).toMatchObject({
      body: 'Бугун кечки зикрларни қилдингизми?',
      extra: { payload: 'night' },
    });
  });

  it('keeps a date’s id when the window moves on, so a new day changes only its ends', () => {
    const today = planReminders({
      kind: 'morning',
      now: local(2024, 3, 7, 3),
      clock: { hour: 7, minute: 0 },
    });
    const tomorrow = planReminders({
      kind: 'morning',
      now: local(2024, 3, 8, 3),
      clock: { hour: 7, minute: 0 },
    });
    const byId = (plan: typeof today) => new Map(plan.map((n) => [n.id, n.at!.getTime()]));
    const [before, after] = [byId(today), byId(tomorrow)];
    const gone = [...before.keys()].filter((id) => !after.has(id));
    const added = [...after.keys()].filter((id) => !before.has(id));
    expect([gone.length, added.length]).toEqual([1, 1]);
    for (const [id, at] of after) if (before.has(id)) expect(before.get(id)).toBe(at);
  });

  it('keeps the reminder ids apart from 3 and 2, the ids of earlier versions, and push', () => {
    const fresh = reminderIds.filter((id) => !earlierReminderIds.includes(id));
    expect(Math.min(...fresh)).toBe(10_000);
    expect(Math.max(...fresh)).toBe(10_511);
    expect(fresh.filter((id) => id < 1100)).toEqual([]);
    for (const id of [2, 3, 1001, 1080, 10_000, 10_511]) expect(isReminderId(id)).toBe(true);
    for (const id of [1, 4, 1000, 9_999, 10_512, 1_000_000_000])
      expect(isReminderId(id)).toBe(false);
  });
});

describe('reminder times of a chosen city', () => {
  it('follows the sun day by day and leaves out days without the event', () => {
    const logged: string[] = [];
    const planned = planReminders({
      kind: 'morning',
      now: local(2026, 5, 1),
      place: { latitude: 69.6496, longitude: 18.956 },
      clock: { hour: 7, minute: 0 },
      onNoEvent: (day) => logged.push(day.toDateString()),
    });
    // Tromsø's midnight sun starts in the third week of May.
    expect(planned.length).toBeGreaterThan(15);
    expect(planned.length).toBeLessThan(181);
    expect(logged.length).toBe(181 - planned.length);
    // It sets again in late July: the reminders come back with it.
    expect(planned.some((n) => n.at!.getMonth() === 7)).toBe(true);
    const times = planned.map((n) => n.at!.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });
});

describe('zoneNameFor', () => {
  it.each([
    [300, 'Indian/Maldives'],
    [60, 'Europe/London'],
    [0, 'UTC'],
    [-210, 'UTC-03:30'],
    [765, 'UTC+12:45'],
  ])('offset %i minutes is named %s', (offset, name) => {
    expect(zoneNameFor(offset)).toBe(name);
  });
});
