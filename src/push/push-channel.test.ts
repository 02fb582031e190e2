import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeProcess } from '../../test/fake-app';
import { NotificationService } from './notification-service';
import {
  isPushChannelReady,
  pushChannel,
  pushChannelHost,
  resetPushChannelForTest,
  setupPushChannel,
} from './push-channel';

beforeEach(resetPushChannelForTest);

describe('setupPushChannel', () => {
  it('creates the channel and the foreground presentation once per process', async () => {
    const createChannel = vi.fn(() => Promise.resolve());
    const setForegroundPresentation = vi.fn(() => Promise.resolve());
    await setupPushChannel({ createChannel, setForegroundPresentation });
    await setupPushChannel({ createChannel, setForegroundPresentation });
    expect(createChannel).toHaveBeenCalledOnce();
    expect(createChannel).toHaveBeenCalledWith(pushChannel);
    expect(setForegroundPresentation).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
    });
    expect(isPushChannelReady()).toBe(true);
  });

  it('is one definition, with the values installed apps have', () => {
    expect(NotificationService._channel).toBe(pushChannel);
    expect(pushChannel).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      sound: true,
      vibration: true,
      lights: true,
      badge: true,
    });
  });

  it('reaches the device unchanged from both places that register it', async () => {
    const fake = await startFakeProcess();
    const created: unknown[] = [];
    fake.localNotifications.createChannel = (channel) => {
      created.push(channel);
      return Promise.resolve();
    };
    await setupPushChannel(pushChannelHost(fake));
    await NotificationService._initializeSettings(fake);
    expect(created).toEqual([pushChannel, pushChannel]);
  });

  it('stays not ready when creating the channel fails, so the next start tries again', async () => {
    const createChannel = vi.fn(() => Promise.reject(new Error('no notification service')));
    await expect(setupPushChannel({ createChannel })).rejects.toThrow('no notification service');
    expect(isPushChannelReady()).toBe(false);
  });
});
