import { getApps } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../debug-log/fake';
import { createPushOff } from './off';
import { createWebPush } from './web';

describe('createWebPush', () => {
  it('stays off without a configuration and says so once', async () => {
    const log = new FakeDebugLog();
    const push = createPushOff(log, 'the build has no Firebase web configuration.');
    expect([await push.initializeApp(), await push.initializeApp()]).toEqual([false, false]);
    expect(log.lines).toEqual([
      'Push messages are off: the build has no Firebase web configuration.',
    ]);
    expect(getApps()).toEqual([]);
  });

  it('brings the Firebase app up once with the given configuration', async () => {
    const push = createWebPush(new FakeDebugLog(), {
      apiKey: 'test-key',
      projectId: 'velora-test',
      appId: '1:1:web:1',
      messagingSenderId: '1',
    });
    expect([await push.initializeApp(), await push.initializeApp()]).toEqual([true, true]);
    expect(getApps().map((app) => app.options.projectId)).toEqual(['velora-test']);
  });
});
