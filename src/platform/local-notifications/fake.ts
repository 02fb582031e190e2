import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationTap,
} from './types';

/** Local notifications in memory: what is pending, what was shown, and the channels made. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  hasChannels = true;
  /** The answer to a permission request. */
  permission = true;
  /** The answer to the exact-alarm check. */
  exact = true;
  permissionRequests = 0;
  readonly channels: NotificationChannel[] = [];
  /** Placed for later, by id. */
  readonly pending = new Map<number, LocalNotification>();
  /** Shown (at once, or by `deliverDue`), in order. */
  readonly shown: LocalNotification[] = [];
  readonly cancelled: number[][] = [];
  private readonly tapListeners = new Set<(tap: NotificationTap) => void>();

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permission);
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    const index = this.channels.findIndex((c) => c.id === channel.id);
    if (index >= 0) this.channels.splice(index, 1);
    this.channels.push(channel);
    return Promise.resolve();
  }

  canScheduleExact(): Promise<boolean> {
    return Promise.resolve(this.exact);
  }

  schedule(notifications: LocalNotification[]): Promise<void> {
    this.scheduled.push(notifications.map((n) => n.id));
    for (const notification of notifications) {
      if (notification.at) this.pending.set(notification.id, notification);
      else this.shown.push(notification);
    }
    return Promise.resolve();
  }

  cancel(ids: number[]): Promise<void> {
    this.cancelled.push([...ids]);
    for (const id of ids) this.pending.delete(id);
    const keep = this.shown.filter((n) => !ids.includes(n.id));
    this.shown.splice(0, this.shown.length, ...keep);
    return Promise.resolve();
  }

  /** How often the exact-alarm setting was opened. */
  exactSettingOpened = 0;
  /** How often `held` was asked, and each `schedule` call's ids. */
  heldQuestions = 0;
  readonly scheduled: number[][] = [];

  held(): Promise<{ id: number; extra: Record<string, string> }[]> {
    this.heldQuestions += 1;
    return Promise.resolve(
      [...this.pending.values()].map((n) => ({ id: n.id, extra: n.extra ?? {} })),
    );
  }

  openExactAlarmSetting(): Promise<void> {
    this.exactSettingOpened += 1;
    return Promise.resolve();
  }

  pendingIds(): Promise<number[]> {
    return Promise.resolve([...this.pending.keys()].sort((a, b) => a - b));
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /** Test helper: moves every pending notification due by `now` to the shown list. */
  deliverDue(now: Date): void {
    for (const [id, notification] of [...this.pending]) {
      if (notification.at && notification.at.getTime() <= now.getTime()) {
        this.pending.delete(id);
        this.shown.push(notification);
      }
    }
  }

  /** Test helper: the user taps a notification. */
  tap(tap: NotificationTap): void {
    for (const listener of this.tapListeners) listener(tap);
  }
}
