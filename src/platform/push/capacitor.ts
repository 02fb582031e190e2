import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { DebugLog } from '../debug-log/types';
import { VeloraNative } from '../velora-native';
import { toPushMessage } from './message';
import type { PushMessage, PushMessageHandler, PushPort } from './types';

/**
 * Android: Firebase Cloud Messaging through its Capacitor plugin. Firebase starts natively with
 * the process when the build carried google-services.json; without it push stays off.
 *
 * A tap on a notification that started the app reaches the plugin as an ordinary tap; it is
 * told apart by the launch intent's message id and handed out as the initial message instead.
 */
export function createCapacitorPush(log: DebugLog): PushPort {
  const launch = VeloraNative.launchMessage().then(
    ({ message }) => message,
    () => undefined,
  );
  const foreground = new Set<PushMessageHandler>();
  const opened = new Set<PushMessageHandler>();
  let background: PushMessageHandler | undefined;
  let listening = false;
  let launchTapSeen = false;

  function listen(): void {
    if (listening) return;
    listening = true;
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = toPushMessage(notification);
      // The WebView lives on behind other apps: what arrives then is not a foreground message.
      if (document.visibilityState === 'hidden' && background) background(message);
      else for (const handler of foreground) handler(message);
    });
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toPushMessage(notification);
      void launch.then((started) => {
        if (!launchTapSeen && started && started.id === message.messageId) {
          launchTapSeen = true;
          return;
        }
        for (const handler of opened) handler(message);
      });
    });
  }

  return {
    async initializeApp() {
      const configured = await VeloraNative.firebaseConfigured().then(
        (result) => result.value,
        () => false,
      );
      if (!configured) {
        log.log('Push messages are off: the build has no google-services.json (see README).');
      }
      return configured;
    },
    async requestPermission() {
      await FirebaseMessaging.requestPermissions();
    },
    // Android has no foreground presentation of its own: the app shows such messages itself.
    setForegroundPresentation: () => Promise.resolve(),
    onMessage(handler) {
      foreground.add(handler);
      listen();
    },
    setBackgroundHandler(handler) {
      background = handler;
    },
    onMessageOpened(handler) {
      opened.add(handler);
      listen();
    },
    async getInitialMessage(): Promise<PushMessage | null> {
      const started = await launch;
      return started ? { messageId: started.id, data: { ...started.data } } : null;
    },
    subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    // The picture is fetched on the native side: its bytes never cross the bridge.
    showPictureNotification: ({ limits, ...rest }) =>
      VeloraNative.showPictureNotification({ ...rest, ...limits }),
  };
}
