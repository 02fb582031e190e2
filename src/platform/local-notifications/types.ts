/** A notification channel (Android); the web adapter accepts and ignores channels. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) … 5 (max), as Android's importance levels. */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

/** One notification, shown now (no `at`) or at an exact instant. */
export interface LocalNotification {
  /** 32-bit id; scheduling an id again replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** When to show it; left out, it is shown at once. */
  at?: Date;
  /** Deliver also while the device dozes (Android). */
  allowWhileIdle?: boolean;
  /** Small text values handed back when the user taps the notification. */
  extra?: Record<string, string>;
}

/** A notification the service holds for later (or held: Android keeps a shown one's record). */
export interface PendingNotification {
  id: number;
  /** The text values it was placed with. */
  extra: Record<string, string>;
}

/** What a tap on a notification hands back. */
export interface NotificationTap {
  id: number;
  extra: Record<string, string>;
}

/** The device's local notifications: permission, channels, placing and cancelling by id. */
export interface LocalNotificationsPort {
  /** Asks the user where the platform needs it; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Whether the platform has channels at all (Android); the web has none. */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Whether exact-time delivery is granted (Android 12+); true where it needs no grant. */
  canScheduleExact(): Promise<boolean>;
  /** Shows or places each notification; an id already placed is replaced. */
  schedule(notifications: LocalNotification[]): Promise<void>;
  /** Removes the given ids, both still pending and already shown. Other ids are untouched. */
  cancel(ids: number[]): Promise<void>;
  /** The ids placed and not yet shown. */
  pendingIds(): Promise<number[]>;
  /**
   * What the service holds, with the values each was placed with. On Android a notification's
   * record stays after it is shown, until it is cancelled or swiped away.
   */
  held(): Promise<PendingNotification[]>;
  /**
   * Opens the system setting that allows exact alarms (Android 12+). Only ever called when the
   * user asked for it; where there is no such setting it does nothing.
   */
  openExactAlarmSetting(): Promise<void>;
  /** Called when the user taps a notification; returns the unsubscribe. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
}
