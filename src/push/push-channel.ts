import type { Platform } from '../platform';
import type { NotificationChannel } from '../platform/local-notifications/types';

/**
 * The Android channel that push messages are shown on: the one definition that start-up and the
 * presenter both register, with the values installed apps already have. Two registrations used
 * to differ: the presenter's (high importance, lights on, no description) and start-up's
 * (maximum importance, lights off, a description). On a first start the presenter's came first:
 * its permission question returns at once (the reminders' question is already up, and Android
 * puts one up at a time), while start-up's waited for the content database to be installed.
 * Android keeps lights, sound and vibration from the first registration, takes a later one's name
 * and description, and lets an app only lower the importance: so installs have high importance,
 * lights on, start-up's description, sound, vibration and badge on. Registering these values
 * again changes nothing.
 */
export const pushChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  sound: true,
  vibration: true,
  lights: true,
  badge: true,
};

export type PushChannel = NotificationChannel;

/** What the channel set-up needs of the device; each part is absent where there is none. */
export interface PushChannelHost {
  /** The Android notification service; absent in a browser. */
  createChannel?: (channel: PushChannel) => Promise<void>;
  /** How push messages are presented while the app is in the foreground. */
  setForegroundPresentation?: (options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }) => Promise<void>;
}

let pushChannelReady = false;

export function isPushChannelReady(): boolean {
  return pushChannelReady;
}

/** Creates the push channel and the foreground presentation once per process. */
export async function setupPushChannel(host: PushChannelHost): Promise<void> {
  if (pushChannelReady) return;
  if (host.createChannel) await host.createChannel(pushChannel);
  await host.setForegroundPresentation?.({ alert: true, badge: true, sound: true });
  pushChannelReady = true;
}

export function resetPushChannelForTest(): void {
  pushChannelReady = false;
}

/** The channel set-up over the app's ports: the local notification service and push. */
export function pushChannelHost(
  ports: Pick<Platform, 'localNotifications' | 'push'>,
): PushChannelHost {
  const { localNotifications, push } = ports;
  return {
    ...(localNotifications.hasChannels
      ? { createChannel: (channel: PushChannel) => localNotifications.createChannel(channel) }
      : {}),
    setForegroundPresentation: (options) => push.setForegroundPresentation(options),
  };
}
