import { platform, type Platform } from '../platform';
import type { NotificationChannel } from '../platform/local-notifications/types';
import type { PushNotificationPart } from '../platform/push/types';
import { askNotificationPermission } from '../reminders/notification-permission';
import { pushChannel } from './push-channel';
import { webLink } from './web-link';

export type NotificationServicePorts = Pick<Platform, 'localNotifications' | 'push' | 'debugLog'>;

/** Limits of a push picture's download: the notification waits for it at most this long. */
export const pictureLimits = { timeoutMs: 10_000, maxBytes: 5 * 1024 * 1024 };

/**
 * Push notification ids live far above the reminders' ids, so placing or cancelling reminders
 * never touches them; each message takes the next one, so none replaces another.
 */
const firstPushId = 1_000_000_000;
const pushIdSpan = 1_000_000_000;

/** Shows push messages that arrive in the foreground as local notifications. */
export class NotificationService {
  private constructor() {}

  /** The channel of push messages; start-up registers the same one. */
  static readonly _channel: NotificationChannel = pushChannel;

  private static nextId = firstPushId + (Date.now() % pushIdSpan);

  static async init(ports: NotificationServicePorts = platform()): Promise<void> {
    await NotificationService.requestPermission(ports);
    await NotificationService._initializeSettings(ports);
  }

  /**
   * The answer is not needed: without permission the system simply shows nothing. On Android
   * the push service would put the same system question (posting notifications) as the
   * reminders do, so both share the one request of the process.
   */
  static async requestPermission(ports: NotificationServicePorts = platform()): Promise<void> {
    try {
      if (ports.localNotifications.hasChannels) {
        await askNotificationPermission(ports);
        return;
      }
      await ports.push.requestPermission({
        alert: true,
        announcement: true,
        badge: true,
        carPlay: true,
        criticalAlert: true,
        provisional: true,
        sound: true,
      });
    } catch (error) {
      ports.debugLog.log(`Notification permission request failed: ${String(error)}`);
    }
  }

  static async _initializeSettings(ports: NotificationServicePorts = platform()): Promise<void> {
    const { localNotifications, push } = ports;
    if (localNotifications.hasChannels) {
      await localNotifications.createChannel(NotificationService._channel);
    }
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }

  /**
   * One foreground message: with its picture in the big-picture style where the platform has it
   * (the platform fetches the picture, within `pictureLimits`), otherwise (no picture, an address
   * that is not http(s), a picture that could not be had) as plain text.
   */
  static async showNotification(
    notification: PushNotificationPart,
    ports: NotificationServicePorts = platform(),
  ): Promise<void> {
    const id = NotificationService.takeId();
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    const showPicture = ports.push.showPictureNotification;
    const pictureUrl = showPicture
      ? NotificationService._pictureAddress(notification.imageUrl ?? '', ports)
      : undefined;
    if (pictureUrl && showPicture) {
      try {
        const outcome = await showPicture({
          id,
          title,
          body,
          channelId: pushChannel.id,
          pictureUrl,
          limits: { ...pictureLimits },
        });
        if (outcome.shown) return;
        ports.debugLog.log(`Push picture dropped, ${outcome.reason ?? 'not shown'}: ${pictureUrl}`);
      } catch (error) {
        ports.debugLog.log(`Push picture not shown, plain notification instead: ${String(error)}`);
      }
    }
    await ports.localNotifications.schedule([{ id, title, body, channelId: pushChannel.id }]);
  }

  /** The picture's address when it is one the platform may fetch: http or https only. */
  static _pictureAddress(
    url: string,
    ports: NotificationServicePorts = platform(),
  ): string | undefined {
    if (url === '') return undefined;
    const address = webLink(url);
    if (!address) ports.debugLog.log(`Push picture dropped, not an http(s) address: ${url}`);
    return address;
  }

  private static takeId(): number {
    const id = NotificationService.nextId;
    NotificationService.nextId = firstPushId + ((id - firstPushId + 1) % pushIdSpan);
    return id;
  }
}
