import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDebugLog } from '../debug-log/fake';
import { chooseOfflineShell } from './choose';

const workbox = vi.hoisted(() => ({
  created: [] as string[],
  listeners: new Map<string, () => void>(),
  skipWaiting: 0,
}));

vi.mock('workbox-window', () => ({
  Workbox: class {
    constructor(url: string) {
      workbox.created.push(url);
    }
    addEventListener(type: string, listener: () => void) {
      workbox.listeners.set(type, listener);
    }
    register() {
      return Promise.resolve(undefined);
    }
    messageSkipWaiting() {
      workbox.skipWaiting += 1;
    }
  },
}));

beforeEach(() => {
  workbox.created.length = 0;
  workbox.listeners.clear();
  workbox.skipWaiting = 0;
  // jsdom has no service workers; the web build's browsers do.
  Object.defineProperty(window.navigator, 'serviceWorker', { value: {}, configurable: true });
  vi.stubGlobal('requestIdleCallback', (work: () => void) => work());
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window.navigator, 'serviceWorker');
});

describe('keeping the app offline', () => {
  it.each([
    ['the Android app', { native: true, production: true }, false],
    ['the Android app built for development', { native: true, production: false }, false],
    ['the dev server in a browser', { native: false, production: false }, false],
    ['the web build', { native: false, production: true }, true],
  ])('%s registers a service worker: %s', (_, where, registers) => {
    chooseOfflineShell(where, new FakeDebugLog()).start(() => {});
    expect(workbox.created).toEqual(registers ? ['/sw.js'] : []);
  });

  it('in the web build: a waiting version is offered, and taken only when asked', () => {
    const onNewVersion = vi.fn();
    const shell = chooseOfflineShell({ native: false, production: true }, new FakeDebugLog());
    shell.start(onNewVersion);
    expect(onNewVersion).not.toHaveBeenCalled();
    workbox.listeners.get('waiting')?.();
    expect(onNewVersion).toHaveBeenCalledTimes(1);
    expect(workbox.skipWaiting).toBe(0);
    shell.applyNewVersion();
    expect(workbox.skipWaiting).toBe(1);
    // The page reloads once the new version controls it, not before.
    expect(workbox.listeners.has('controlling')).toBe(true);
  });
});
