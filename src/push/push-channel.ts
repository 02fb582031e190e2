import type { Platform } from '../platform';

/** The Android channel that push messages are shown on. */
export const pushChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioUsage: 'notification',
} as const;

export type PushChannel = typeof pushChannel;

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
      ? {
          createChannel: (channel: PushChannel) =>
            localNotifications.createChannel({
              id: channel.id,
              name: channel.name,
              description: channel.description,
              importance: 5,
              sound: channel.playSound,
              vibration: channel.enableVibration,
              lights: channel.enableLights,
              badge: channel.showBadge,
            }),
        }
      : {}),
    setForegroundPresentation: (options) => push.setForegroundPresentation(options),
  };
}
