import type { DebugLog } from '../debug-log/types';
import type { PushPort } from './types';

/** A build without a push configuration: push is off, said once; nothing else is fetched. */
export function createPushOff(log: DebugLog, reason: string): PushPort {
  let said = false;
  return {
    initializeApp() {
      if (!said) log.log(`Push messages are off: ${reason}`);
      said = true;
      return Promise.resolve(false);
    },
    requestPermission: () => Promise.resolve(),
    setForegroundPresentation: () => Promise.resolve(),
    onMessage: () => undefined,
    setBackgroundHandler: () => undefined,
    onMessageOpened: () => undefined,
    getInitialMessage: () => Promise.resolve(null),
    subscribeToTopic: () => Promise.resolve(),
  };
}
