import type { Platform } from '../platform';
import type { NotificationChannel } from '../platform/local-notifications/types';

/**
 * The Android channel that push messages are shown on: the one definition that start-up and the
 * presenter both register. Its values are those an installed app already has. Start-up used to
 * register it at the maximum importance, lights off, with a description; the presenter, a moment
 * later (after the permission question), at high importance with no description. Android keeps
 * what cannot change (lights) from the first registration, takes the second's name and
 * description, and lets an app lower the importance while the user has not touched the channel:
 * so installs have high importance, no description, lights off, sound, vibration and badge on.
 * Registering these same values again changes nothing on any of them.
 */
export const pushChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: '',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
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
