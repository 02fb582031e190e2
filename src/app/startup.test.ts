import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAssets } from '../platform/assets/fake';
import { type FakePlatform } from '../platform/fakes';
import { settle, startFakeProcess } from '../../test/fake-app';
import { LifecycleEventHandler } from './lifecycle-event-handler';
import { main, updatePromptKeys } from './startup';
import { reportFrameworkError } from './error-hooks';

let fake: FakePlatform;
let shown: number;
const showUi = () => void (shown += 1);

beforeEach(async () => {
  fake = await startFakeProcess();
  shown = 0;
});

describe('main', () => {
  it('brings the services up, then shows the interface', async () => {
    for (const key of updatePromptKeys) await fake.preferences.disk.write(key, 's:1.0.3');
    await main(showUi);
    await settle();

    expect(fake.debugLog.lines[0]).toBe('main');
    expect(fake.debugLog.count('DB saqlandi')).toBe(1);
    expect(fake.orientation.locked).toBe(true);
    expect(fake.preferences.disk.value('last_day')).toBeDefined();
    expect(updatePromptKeys.map((k) => fake.preferences.disk.value(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(shown).toBe(1);
  });

  it('still shows the interface when the content database is missing, and logs why', async () => {
    fake.assets = new FakeAssets();
    await main(showUi);
    expect(shown).toBe(1);
    expect(fake.debugLog.lines.some((l) => l.startsWith('Content database is not available'))).toBe(
      true,
    );
  });

  it('reports uncaught rejections and UI errors as fatal once the hooks are in', async () => {
    reportFrameworkError(new Error('before the hooks'));
    expect(fake.crashReporter.fatal).toHaveLength(0);

    await main(showUi);
    const rejection = new Event('unhandledrejection', {
      cancelable: true,
    }) as PromiseRejectionEvent;
    Object.assign(rejection, { reason: new Error('lost write') });
    window.dispatchEvent(rejection);
    reportFrameworkError(new Error('render failed'), '\n    at Card');
    await settle();

    expect(rejection.defaultPrevented).toBe(true);
    expect(fake.crashReporter.fatal.map((r) => r.message)).toEqual([
      'Error: lost write',
      'Error: render failed',
    ]);
    expect(fake.crashReporter.fatal[0]!.stack).toContain('lost write');
    expect(fake.crashReporter.fatal[1]!.info).toContain('at Card');
  });

  it('ends before the interface when the store cannot be opened', async () => {
    fake.preferences.failOpen = new Error('store broken');
    await expect(main(showUi)).rejects.toThrow('store broken');
    expect(shown).toBe(0);
  });
});

describe('LifecycleEventHandler', () => {
  it('runs its action on each return to the foreground only', async () => {
    let runs = 0;
    const handler = new LifecycleEventHandler(async () => void (runs += 1));
    handler.observe(fake.lifecycle);
    await handler.didChangeAppLifecycleState('paused');
    fake.lifecycle.resume();
    fake.lifecycle.resume();
    await settle();
    expect(runs).toBe(2);
  });
});

describe('main: push', () => {
  // The reminders make a channel of their own at start; these look at the push channel only.
  const pushChannels = () =>
    fake.localNotifications.channels.map((c) => c.id).filter((id) => id !== 'zikr_channel_id');

  it('starts push and its channel only after Firebase is up, each once', async () => {
    let firebaseUp!: (ready: boolean) => void;
    fake.push.initialization = new Promise((resolve) => (firebaseUp = resolve));
    await main(showUi);
    await settle();
    expect(shown).toBe(1);
    expect(fake.push.permissionRequests).toEqual([]);
    expect(fake.push.topics).toEqual([]);
    expect(fake.push.presentations).toEqual([]);
    expect(pushChannels()).toEqual([]);

    firebaseUp(true);
    await settle();
    expect(fake.push.initializeCalls).toBe(1);
    // Asked once at the first start: push shares the reminders' request on Android.
    expect(fake.localNotifications.permissionRequests).toBe(1);
    expect(fake.push.permissionRequests).toHaveLength(0);
    expect(fake.push.topics).toEqual(['news']);
    expect(fake.push.listeners.foreground).toBe(1);
    // The presenter's own registration and the start-up's channel set-up.
    expect(fake.push.presentations).toHaveLength(2);
    expect(pushChannels()).toEqual(['high_importance_channel']);
  });

  it('leaves push off and the app unchanged when the build has no Firebase project', async () => {
    fake.push.initialization = Promise.resolve(false);
    await main(showUi);
    await settle();
    expect(shown).toBe(1);
    expect(fake.push.permissionRequests).toEqual([]);
    expect(fake.push.topics).toEqual([]);
    expect(fake.push.listeners).toEqual({ foreground: 0, opened: 0, background: false });
    expect(pushChannels()).toEqual([]);
    expect(fake.crashReporter.fatal).toEqual([]);
  });
});
