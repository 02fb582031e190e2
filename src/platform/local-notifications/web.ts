import type { DebugLog } from '../debug-log/types';
import type { LocalNotification, LocalNotificationsPort, NotificationTap } from './types';

/** The page's services the adapter uses; tests hand in their own with a fake clock. */
export interface WebNotificationHost {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** The Notification API, absent where the browser has none. */
  notifications: typeof Notification | undefined;
  now(): number;
  setTimer(run: () => void, ms: number): number;
  clearTimer(handle: number): void;
  /** Calls back when the page becomes visible again or another tab changed the plan. */
  onWake(listener: () => void): void;
  focus(): void;
}

interface Planned {
  id: number;
  title: string;
  body: string;
  channelId: string;
  at: number;
  extra: Record<string, string>;
}

export const plannedKey = 'velora.plannedNotifications';
/** Found later than this after its time (the page was closed or asleep), a reminder is dropped. */
export const lateLimitMs = 10 * 60_000;
/** Timers are re-armed at least daily: browsers cap a timer's delay near 24.8 days. */
const longestTimerMs = 24 * 3_600_000;

function readPlan(host: WebNotificationHost): Planned[] {
  try {
    const parsed: unknown = JSON.parse(host.storage.getItem(plannedKey) ?? '[]');
    return Array.isArray(parsed)
      ? (parsed as Planned[]).filter((p) => typeof p.at === 'number')
      : [];
  } catch {
    return [];
  }
}

/**
 * Reminders in the browser: the plan is kept in storage, one timer is armed for the next
 * one, and it is re-armed after each and when the page wakes. The browser can only remind
 * while the app is open in a tab.
 */
export function createWebNotificationsOn(
  host: WebNotificationHost,
  log: DebugLog,
): LocalNotificationsPort {
  const listeners = new Set<(tap: NotificationTap) => void>();
  const onScreen = new Map<number, Notification>();
  let timer: number | undefined;

  const writePlan = (plan: Planned[]) => host.storage.setItem(plannedKey, JSON.stringify(plan));

  function show(n: Omit<Planned, 'at'>): void {
    const api = host.notifications;
    if (!api || api.permission !== 'granted') {
      log.log(`Notification ${n.id} not shown: notifications are not allowed here`);
      return;
    }
    const shown = new api(n.title, { body: n.body, tag: `velora-${n.id}`, data: n.extra });
    onScreen.set(n.id, shown);
    shown.onclick = () => {
      host.focus();
      shown.close();
      onScreen.delete(n.id);
      for (const listener of [...listeners]) listener({ id: n.id, extra: n.extra });
    };
  }

  function arm(): void {
    if (timer !== undefined) host.clearTimer(timer);
    timer = undefined;
    const now = host.now();
    const plan = readPlan(host);
    const due = plan.filter((p) => p.at <= now);
    const late = due.filter((p) => p.at < now - lateLimitMs);
    for (const p of due) if (!late.includes(p)) show(p);
    if (late.length > 0) log.log(`${late.length} reminders passed while the app was closed`);
    const ahead = plan.filter((p) => p.at > now);
    if (due.length > 0) writePlan(ahead);
    const next = Math.min(...ahead.map((p) => p.at));
    if (!Number.isFinite(next)) return;
    timer = host.setTimer(arm, Math.min(next - now, longestTimerMs));
  }

  host.onWake(arm);
  arm();

  return {
    hasChannels: false,
    async requestPermission() {
      const api = host.notifications;
      if (!api) return false;
      if (api.permission !== 'default') return api.permission === 'granted';
      return (await api.requestPermission()) === 'granted';
    },
    createChannel: () => Promise.resolve(),
    canScheduleExact: () => Promise.resolve(true),
    schedule(notifications: LocalNotification[]) {
      const ids = new Set(notifications.map((n) => n.id));
      const plan = readPlan(host).filter((p) => !ids.has(p.id));
      for (const n of notifications) {
        const entry = {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          extra: n.extra ?? {},
        };
        if (n.at) plan.push({ ...entry, at: n.at.getTime() });
        else show(entry);
      }
      writePlan(plan);
      arm();
      return Promise.resolve();
    },
    cancel(ids) {
      const gone = new Set(ids);
      writePlan(readPlan(host).filter((p) => !gone.has(p.id)));
      for (const id of ids) {
        onScreen.get(id)?.close();
        onScreen.delete(id);
      }
      arm();
      return Promise.resolve();
    },
    pendingIds: () =>
      Promise.resolve(
        readPlan(host)
          .map((p) => p.id)
          .sort((a, b) => a - b),
      ),
    held: () => Promise.resolve(readPlan(host).map((p) => ({ id: p.id, extra: p.extra }))),
    // A browser has no such setting: its reminders come only while a tab is open anyway.
    openExactAlarmSetting: () => Promise.resolve(),
    onTap(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The adapter over the page's own window. */
export function createWebLocalNotifications(win: Window, log: DebugLog): LocalNotificationsPort {
  return createWebNotificationsOn(
    {
      storage: win.localStorage,
      notifications: (win as Window & { Notification?: typeof Notification }).Notification,
      now: () => Date.now(),
      setTimer: (run, ms) => win.setTimeout(run, ms),
      clearTimer: (handle) => win.clearTimeout(handle),
      onWake(listener) {
        win.document.addEventListener('visibilitychange', () => {
          if (win.document.visibilityState === 'visible') listener();
        });
        win.addEventListener('storage', (event) => {
          if (event.key === plannedKey) listener();
        });
      },
      focus: () => win.focus(),
    },
    log,
  );
}
