import { platform, type Platform } from '../platform';

let asked: Promise<boolean> | undefined;

/**
 * The permission to post notifications, asked at most once per process: the reminders and push
 * both need it, and a second request at start would put the system's question up twice. The
 * answer is only logged; placing goes on either way.
 */
export function askNotificationPermission(
  ports: Pick<Platform, 'localNotifications' | 'debugLog'> = platform(),
): Promise<boolean> {
  asked ??= (async () => {
    const { localNotifications, debugLog } = ports;
    try {
      const granted = await localNotifications.requestPermission();
      debugLog.log(`Notification permission ${granted ? 'granted' : 'refused'}`);
      return granted;
    } catch (error) {
      debugLog.log(`Notification permission could not be asked: ${String(error)}`);
      return false;
    }
  })();
  return asked;
}

export function resetNotificationPermissionForTest(): void {
  asked = undefined;
}
