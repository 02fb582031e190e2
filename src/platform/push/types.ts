/** The notification part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The picture's address (Android). */
  imageUrl?: string;
}

/** One push message as the app sees it. */
export interface PushMessage {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
  /** The data part; values come from outside the app and are checked where they are read. */
  data: Record<string, unknown>;
}

export type PushMessageHandler = (message: PushMessage) => void;

export interface PushPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** A notification in the big-picture style (Android). */
export interface PictureNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** The picture's http(s) address; the platform fetches it. */
  pictureUrl: string;
  /** The fetch's limits: the whole answer within this time and size, or no picture. */
  limits: { timeoutMs: number; maxBytes: number };
}

/** Whether the picture notification was shown, and if not, why. */
export interface PictureOutcome {
  shown: boolean;
  reason?: string;
}

/** Push messages from the publisher (Firebase Cloud Messaging). */
export interface PushPort {
  /**
   * Brings the push back-end up with the build's project configuration. False where the build
   * has none: push then stays off, and the reason is in the debug log once.
   */
  initializeApp(): Promise<boolean>;
  /** Asks for permission to notify; the answer is of no use to the app. */
  requestPermission(request: PushPermissionRequest): Promise<void>;
  setForegroundPresentation(options: PresentationOptions): Promise<void>;
  /** Messages received while the app is in the foreground, each once. */
  onMessage(handler: PushMessageHandler): void;
  /** Messages received while the app is not in the foreground (only logged). */
  setBackgroundHandler(handler: PushMessageHandler): void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpened(handler: PushMessageHandler): void;
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * Shows a notification with a big picture fetched from its address; not shown (the picture
   * could not be had, or notifications are off), it says why. Absent where the platform has no
   * such style: the app then shows a plain one.
   */
  showPictureNotification?: (notification: PictureNotification) => Promise<PictureOutcome>;
}
