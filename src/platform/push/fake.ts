import type {
  PictureNotification,
  PictureOutcome,
  PresentationOptions,
  PushMessage,
  PushMessageHandler,
  PushPermissionRequest,
  PushPort,
} from './types';

/** Push in memory: the test delivers messages and reads what the app asked for. */
export class FakePush implements PushPort {
  /** What initialisation answers; replace with a pending promise to hold it. */
  initialization: Promise<boolean> = Promise.resolve(true);
  initializeCalls = 0;
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly presentations: PresentationOptions[] = [];
  readonly topics: string[] = [];
  initialMessage: PushMessage | null = null;
  /** Shown in the big-picture style; set `showPictureNotification` to undefined for none. */
  readonly pictureNotifications: PictureNotification[] = [];
  /** The picture display's answer: true shown, a text the reason it was not, an Error a rejection. */
  pictureAnswer: true | string | Error = true;
  private readonly foreground: PushMessageHandler[] = [];
  private readonly opened: PushMessageHandler[] = [];
  private background: PushMessageHandler | undefined;

  initializeApp(): Promise<boolean> {
    this.initializeCalls += 1;
    return this.initialization;
  }

  requestPermission(request: PushPermissionRequest): Promise<void> {
    this.permissionRequests.push(request);
    return Promise.resolve();
  }

  setForegroundPresentation(options: PresentationOptions): Promise<void> {
    this.presentations.push(options);
    return Promise.resolve();
  }

  onMessage(handler: PushMessageHandler): void {
    this.foreground.push(handler);
  }

  setBackgroundHandler(handler: PushMessageHandler): void {
    this.background = handler;
  }

  onMessageOpened(handler: PushMessageHandler): void {
    this.opened.push(handler);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(this.initialMessage);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return Promise.resolve();
  }

  showPictureNotification?: (notification: PictureNotification) => Promise<PictureOutcome> = (
    notification,
  ) => {
    if (this.pictureAnswer instanceof Error) return Promise.reject(this.pictureAnswer);
    if (this.pictureAnswer === true) {
      this.pictureNotifications.push(notification);
      return Promise.resolve({ shown: true });
    }
    return Promise.resolve({ shown: false, reason: this.pictureAnswer });
  };

  /** Test helper: a message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const handler of this.foreground) handler(message);
  }

  /** Test helper: a message arrives while the app is in the background. */
  receiveInBackground(message: PushMessage): void {
    this.background?.(message);
  }

  /** Test helper: the user taps a message's notification while the app is in the background. */
  open(message: PushMessage): void {
    for (const handler of this.opened) handler(message);
  }

  get listeners(): { foreground: number; opened: number; background: boolean } {
    return {
      foreground: this.foreground.length,
      opened: this.opened.length,
      background: this.background !== undefined,
    };
  }
}
