import { runDetached } from '../base/detached';
import { platform, type Platform } from '../platform';
import type { PushMessage } from '../platform/push/types';
import { NotificationService } from './notification-service';
import { webLink } from './web-link';

export type MessagingServicePorts = Pick<
  Platform,
  'localNotifications' | 'push' | 'debugLog' | 'toast' | 'urlOpener'
>;

/** Every installation hears the publisher's messages on this topic. */
export const newsTopic = 'news';

/** Connects the app to the publisher's push messages: the topic, the handlers, the links. */
export class MessagingService {
  private static _instance: MessagingService | undefined;
  private initialization: Promise<void> | undefined;

  private constructor(private readonly ports: MessagingServicePorts) {}

  static get instance(): MessagingService {
    MessagingService._instance ??= new MessagingService(platform());
    return MessagingService._instance;
  }

  static resetForTest(): void {
    MessagingService._instance = undefined;
  }

  /** Runs once per process; a second call waits for the first. */
  initialize(): Promise<void> {
    this.initialization ??= (async () => {
      await NotificationService.init(this.ports);
      await this.getToken();
      this.listenFcm();
    })();
    return this.initialization;
  }

  /** The app neither fetches nor sends the device's registration token. */
  getToken(): Promise<string> {
    return Promise.resolve('');
  }

  listenFcm(): void {
    const { push } = this.ports;
    push.onMessage((message) => runDetached(this._handleMessage(message)));
    push.setBackgroundHandler(_backgroundHandler(this.ports));
    push.onMessageOpened((message) => runDetached(this.openedMessage(message)));
    runDetached(
      push.getInitialMessage().then((message) => {
        if (message) return this._handleMessage(message, { isInitialMessage: true });
      }),
    );
    runDetached(push.subscribeToTopic(newsTopic));
  }

  async _handleMessage(
    message: PushMessage,
    { isInitialMessage = false }: { isInitialMessage?: boolean } = {},
  ): Promise<void> {
    const { debugLog } = this.ports;
    debugLog.log(JSON.stringify(message));
    // A message that started the app is only logged: its link is not opened behind the user's back.
    if (isInitialMessage) return;
    if (!message.notification) return;
    runDetached(NotificationService.showNotification(message.notification, this.ports));
    const link = message.data['link'];
    debugLog.log('notification link');
    debugLog.log(link === undefined ? 'null' : String(link));
    if (link !== undefined && link !== '') await this.launchLink(link);
  }

  /** Opens a foreground message's link; only web addresses, anything else is logged and dropped. */
  async launchLink(link: unknown): Promise<void> {
    const { debugLog, toast, urlOpener } = this.ports;
    const address = webLink(link);
    if (!address) {
      debugLog.log(`Link dropped, not an http(s) address: ${String(link)}`);
      return;
    }
    try {
      debugLog.log(`Launch URL: ${address}`);
      if (await urlOpener.open(address)) debugLog.log('');
      else toast.show(`Could not launch the link: ${address}`);
    } catch (error) {
      debugLog.log(`Could not launch link: ${String(error)}`);
      toast.show(`Could not launch link: ${String(error)}`);
    }
  }

  /**
   * A notification tapped while the app was in the background. Without a link the tap has done
   * its work by opening the app; a link that is no web address is logged and dropped.
   */
  private async openedMessage(message: PushMessage): Promise<void> {
    const { debugLog, toast, urlOpener } = this.ports;
    const link = message.data['link'];
    debugLog.log(`Launch URL: ${link === undefined ? 'null' : String(link)}`);
    if (link === undefined || link === '') return;
    const address = webLink(link);
    if (!address) {
      debugLog.log(`Link dropped, not an http(s) address: ${String(link)}`);
      return;
    }
    try {
      if (!(await urlOpener.open(address))) toast.show('something wrong');
    } catch (error) {
      debugLog.log(`Could not launch url ${String(error)}`);
    }
  }
}

/**
 * Messages that arrive while the app is not in the foreground: the system shows their
 * notification itself, so they are only logged. It shares nothing with the running screens.
 */
export function _backgroundHandler(ports: Pick<Platform, 'debugLog'>) {
  return (message: PushMessage): void => {
    ports.debugLog.log(`Handling a background message: ${message.messageId ?? 'null'}`);
  };
}
