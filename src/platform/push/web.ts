import type { DebugLog } from '../debug-log/types';
import { toPushMessage } from './message';
import type { PushMessageHandler, PushPort } from './types';

/** The Firebase web app's settings, given at build time (VITE_FIREBASE_*). */
export interface FirebaseWebConfig {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  authDomain?: string;
  storageBucket?: string;
}

/**
 * The browser, for a build with a Firebase web configuration (without one, push is off: see
 * off.ts). The Firebase web SDK is large, so it is fetched only once push starts.
 *
 * A browser page cannot subscribe itself to a topic (that takes the server and the device's
 * token, which the app does not fetch), and taps on a web push open their own link, so only
 * messages that arrive while the page is open reach the app.
 */
export function createWebPush(log: DebugLog, config: FirebaseWebConfig): PushPort {
  const plugin = async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
  let started: Promise<boolean> | undefined;

  async function start(): Promise<boolean> {
    const { initializeApp } = await import('firebase/app');
    initializeApp(config);
    return true;
  }

  return {
    initializeApp: () => (started ??= start()),
    async requestPermission() {
      await (await plugin()).requestPermissions();
    },
    // The browser shows nothing by itself while the page is open; the app does.
    setForegroundPresentation: () => Promise.resolve(),
    onMessage(handler: PushMessageHandler) {
      void plugin().then((messaging) =>
        messaging.addListener('notificationReceived', ({ notification }) =>
          handler(toPushMessage(notification)),
        ),
      );
    },
    // A page has no background: messages for a closed page go to the browser's own display.
    setBackgroundHandler: () => undefined,
    onMessageOpened: () => undefined,
    getInitialMessage: () => Promise.resolve(null),
    subscribeToTopic(topic) {
      log.log(`Topic "${topic}": a browser is subscribed by the server, not by the page.`);
      return Promise.resolve();
    },
  };
}
