import type { PushPort } from './types';

/**
 * A push port whose adapter is fetched on first use: the push code then costs the start-up
 * nothing, and a build or device without push never fetches it.
 */
export function createLazyPush(load: () => Promise<PushPort>, hasPictures: boolean): PushPort {
  let adapter: Promise<PushPort> | undefined;
  const port = () => (adapter ??= load());
  return {
    initializeApp: async () => (await port()).initializeApp(),
    requestPermission: async (request) => (await port()).requestPermission(request),
    setForegroundPresentation: async (options) => (await port()).setForegroundPresentation(options),
    // Handlers are registered as soon as the adapter is there; nothing arrives before that.
    onMessage: (handler) => void port().then((p) => p.onMessage(handler)),
    setBackgroundHandler: (handler) => void port().then((p) => p.setBackgroundHandler(handler)),
    onMessageOpened: (handler) => void port().then((p) => p.onMessageOpened(handler)),
    getInitialMessage: async () => (await port()).getInitialMessage(),
    subscribeToTopic: async (topic) => (await port()).subscribeToTopic(topic),
    ...(hasPictures
      ? {
          async showPictureNotification(notification) {
            const show = (await port()).showPictureNotification;
            return show ? show(notification) : { shown: false, reason: 'no picture style here' };
          },
        }
      : {}),
  };
}
