import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  isPushChannelReady,
  pushChannel,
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
    expect(createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'high_importance_channel',
        importance: 'max',
        enableLights: false,
      }),
    );
    expect(setForegroundPresentation).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
    });
    expect(isPushChannelReady()).toBe(true);
    expect(pushChannel.name).toBe('High Importance Notifications');
  });

  it('stays not ready when creating the channel fails, so the next start tries again', async () => {
    const createChannel = vi.fn(() => Promise.reject(new Error('no notification service')));
    await expect(setupPushChannel({ createChannel })).rejects.toThrow('no notification service');
    expect(isPushChannelReady()).toBe(false);
  });
});
