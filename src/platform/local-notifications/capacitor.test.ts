import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDebugLog } from '../debug-log/fake';

const plugin = vi.hoisted(() => ({
  exact: 'granted' as string,
  schedule: vi.fn((_options: unknown) => Promise.resolve({ notifications: [] })),
  cancel: vi.fn((_options: unknown) => Promise.resolve()),
  removeDeliveredNotificationsById: vi.fn((_options: unknown) => Promise.resolve()),
  getPending: vi.fn(() =>
    Promise.resolve({
      notifications: [
        { id: 10_004, extra: { payload: 'morning', at: '1710000000000', count: 3 } },
        { id: 7, extra: null },
      ],
    }),
  ),
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkExactNotificationSetting: () => Promise.resolve({ exact_alarm: plugin.exact }),
    schedule: plugin.schedule,
    cancel: plugin.cancel,
    removeDeliveredNotificationsById: plugin.removeDeliveredNotificationsById,
    getPending: plugin.getPending,
  },
}));

const { createCapacitorLocalNotifications } = await import('./capacitor');

const reminder = {
  id: 3,
  title: 'Велора',
  body: 'b',
  channelId: 'zikr_channel_id',
  at: new Date(2026, 0, 1, 6, 40),
  allowWhileIdle: true,
};

type Scheduled = { notifications: Record<string, unknown>[] };
const lastScheduled = () => (plugin.schedule.mock.calls.at(-1)![0] as Scheduled).notifications;

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the Android notifications', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ])(
    'with exact alarms %s, asks for an exact alarm: %s (never the system setting)',
    async (state, exact) => {
      plugin.exact = state;
      await createCapacitorLocalNotifications(new FakeDebugLog()).schedule([reminder]);
      expect(lastScheduled()).toEqual([
        expect.objectContaining({
          id: 3,
          channelId: 'zikr_channel_id',
          isExactNotification: exact,
          schedule: { at: reminder.at, allowWhileIdle: true },
        }),
      ]);
    },
  );

  it('reads what the service holds with the text values each was placed with', async () => {
    expect(await createCapacitorLocalNotifications(new FakeDebugLog()).held()).toEqual([
      { id: 10_004, extra: { payload: 'morning', at: '1710000000000' } },
      { id: 7, extra: {} },
    ]);
  });

  it('cancels the given ids both pending and shown, and nothing when given none', async () => {
    const port = createCapacitorLocalNotifications(new FakeDebugLog());
    await port.cancel([2, 3]);
    await port.cancel([]);
    expect(plugin.cancel.mock.calls).toEqual([[{ notifications: [{ id: 2 }, { id: 3 }] }]]);
    expect(plugin.removeDeliveredNotificationsById.mock.calls).toEqual([[{ ids: [2, 3] }]]);
  });
});
