import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDebugLog } from '../debug-log/fake';
import { createWebNotificationsOn, lateLimitMs, plannedKey, type WebNotificationHost } from './web';

/** A stand-in for the browser's Notification API that records what is shown and closed. */
class RecordedNotification {
  static permission: NotificationPermission = 'granted';
  static shown: RecordedNotification[] = [];
  static requestPermission = vi.fn(() => Promise.resolve<NotificationPermission>('granted'));
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    RecordedNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

let wake: () => void;
let storage: Map<string, string>;
let focused: number;
const log = new FakeDebugLog();

function adapter() {
  const host: WebNotificationHost = {
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
    notifications: RecordedNotification as unknown as typeof Notification,
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms) as unknown as number,
    clearTimer: (handle) => clearTimeout(handle),
    onWake: (listener) => void (wake = listener),
    focus: () => void (focused += 1),
  };
  return createWebNotificationsOn(host, log);
}

const at = (iso: string) => new Date(iso);
const reminder = (id: number, iso: string) => ({
  id,
  title: 'Велора',
  body: `r${id}`,
  channelId: 'zikr_channel_id',
  at: at(iso),
});
const titles = () => RecordedNotification.shown.map((n) => n.options.body);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at('2026-03-01T05:00:00Z'));
  storage = new Map();
  focused = 0;
  RecordedNotification.shown = [];
  RecordedNotification.permission = 'granted';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the web reminders', () => {
  it('shows each reminder at its time, one timer after the other, and keeps only what is ahead', async () => {
    const port = adapter();
    await port.schedule([
      reminder(2, '2026-03-01T18:00:00Z'),
      reminder(3, '2026-03-01T06:00:00Z'),
      reminder(1001, '2026-03-02T06:00:00Z'),
    ]);
    expect(await port.pendingIds()).toEqual([2, 3, 1001]);
    expect(vi.getTimerCount()).toBe(1);

    vi.advanceTimersByTime(60 * 60_000 - 1);
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(titles()).toEqual(['r3']);
    expect(await port.pendingIds()).toEqual([2, 1001]);

    vi.advanceTimersByTime(24 * 3_600_000);
    expect(titles()).toEqual(['r3', 'r2', 'r1001']);
    expect(await port.pendingIds()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('replaces an id placed again, and cancels pending and shown ones by id only', async () => {
    const port = adapter();
    await port.schedule([
      reminder(3, '2026-03-01T06:00:00Z'),
      reminder(77, '2026-03-01T07:00:00Z'),
    ]);
    await port.schedule([reminder(3, '2026-03-01T06:30:00Z')]);
    await port.schedule([
      { id: 5, title: 'News', body: 'now', channelId: 'high_importance_channel' },
    ]);
    expect(titles()).toEqual(['now']);
    await port.cancel([3, 5]);
    expect(RecordedNotification.shown[0]!.closed).toBe(true);
    expect(await port.pendingIds()).toEqual([77]);
  });

  it('after the page slept, drops reminders long past and shows one just due when it wakes', async () => {
    const port = adapter();
    await port.schedule([
      reminder(3, '2026-03-01T06:00:00Z'),
      reminder(2, '2026-03-01T18:00:00Z'),
      reminder(1001, '2026-03-02T06:00:00Z'),
    ]);
    // The tab was frozen: no timer ran until it became visible again.
    vi.setSystemTime(new Date(at('2026-03-01T18:00:00Z').getTime() + lateLimitMs - 1000));
    wake();
    expect(titles()).toEqual(['r2']);
    expect(await port.pendingIds()).toEqual([1001]);
    expect(log.lines.some((l) => l.includes('1 reminders passed'))).toBe(true);
  });

  it('picks up the plan a closed page left in storage and arms it', () => {
    const left = {
      ...reminder(3, '2026-03-01T06:00:00Z'),
      at: at('2026-03-01T06:00:00Z').getTime(),
      extra: {},
    };
    storage.set(plannedKey, JSON.stringify([left]));
    adapter();
    vi.advanceTimersByTime(3_600_000);
    expect(titles()).toEqual(['r3']);
  });

  it('shows nothing without the permission, and a tap focuses the app and reports the id', async () => {
    const port = adapter();
    const taps: number[] = [];
    port.onTap((tap) => taps.push(tap.id));
    await port.schedule([
      { id: 9, title: 'T', body: 'b', channelId: 'c', extra: { payload: 'x' } },
    ]);
    RecordedNotification.shown[0]!.onclick!();
    expect([taps, focused]).toEqual([[9], 1]);

    RecordedNotification.permission = 'denied';
    await port.schedule([{ id: 10, title: 'T', body: 'b2', channelId: 'c' }]);
    expect(titles()).toEqual(['b']);
    expect(await port.requestPermission()).toBe(false);
  });
});
