import { describe, expect, it } from 'vitest';
import { _nextInstanceOf, planReminders, reminderIds, type ReminderKind } from './reminder-plan';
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

  it('plans today and the next 30 days, skipping what is past, with ids of their own', () => {
    const now = local(2024, 3, 7, 9, 30);
    const morning = planReminders({ kind: 'morning', now, clock: { hour: 6, minute: 5 } });
    const evening = planReminders({ kind: 'evening', now, clock: { hour: 19, minute: 45 } });
    // This morning's 05:45 has passed; this evening's 20:05 has not.
    expect(morning.map((n) => n.id)).toEqual(Array.from({ length: 30 }, (_, i) => 1001 + i));
    expect(evening.map((n) => n.id)).toEqual([
      2,
      ...Array.from({ length: 30 }, (_, i) => 1051 + i),
    ]);
    expect(evening.at(-1)!.at).toEqual(local(2024, 4, 6, 20, 5));
    expect(new Set([...morning, ...evening].map((n) => n.id)).size).toBe(61);
    expect([...morning, ...evening].every((n) => reminderIds.includes(n.id))).toBe(true);
    expect(morning[0]).toMatchObject({
      title: 'Велора',
      body: 'Бугун тонгги зикрларни қилдингизми?',
      channelId: 'zikr_channel_id',
      allowWhileIdle: true,
      extra: { payload: 'morning' },
    });
    expect(evening[0]).toMatchObject({
      body: 'Бугун кечки зикрларни қилдингизми?',
      extra: { payload: 'night' },
    });
  });

  it('keeps the reminder ids clear of the ones push messages use', () => {
    expect(Math.min(...reminderIds.filter((id) => id > 3))).toBeGreaterThanOrEqual(1000);
    expect(Math.max(...reminderIds)).toBeLessThan(1100);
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
    expect(planned.length).toBeLessThan(31);
    expect(logged.length).toBe(31 - planned.length);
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
