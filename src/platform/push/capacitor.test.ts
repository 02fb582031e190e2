import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDebugLog } from '../debug-log/fake';
import type { PushMessage } from './types';

type Listener = (event: { notification: Record<string, unknown> }) => void;
const native = vi.hoisted(() => ({
  listeners: new Map<string, (event: { notification: Record<string, unknown> }) => void>(),
  launch: undefined as { id: string; data: Record<string, string> } | undefined,
  configured: true,
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (name: string, listener: Listener) => {
      native.listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    subscribeToTopic: () => Promise.resolve(),
    requestPermissions: () => Promise.resolve({ receive: 'granted' }),
  },
}));
vi.mock('../velora-native', () => ({
  VeloraNative: {
    launchMessage: () => Promise.resolve(native.launch ? { message: native.launch } : {}),
    firebaseConfigured: () => Promise.resolve({ value: native.configured }),
  },
}));

const { createCapacitorPush } = await import('./capacitor');

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  native.listeners.clear();
  native.launch = undefined;
  native.configured = true;
});

function started() {
  const log = new FakeDebugLog();
  const push = createCapacitorPush(log);
  const received = {
    foreground: [] as PushMessage[],
    opened: [] as PushMessage[],
    bg: [] as PushMessage[],
  };
  push.onMessage((m) => received.foreground.push(m));
  push.onMessageOpened((m) => received.opened.push(m));
  push.setBackgroundHandler((m) => received.bg.push(m));
  return { push, log, received };
}

describe('createCapacitorPush', () => {
  it('hands out the tap that started the app as the initial message, later taps as opened', async () => {
    native.launch = { id: 'm-start', data: { link: 'https://example.org/a' } };
    const { push, received } = started();
    const tap = native.listeners.get('notificationActionPerformed')!;
    tap({ notification: { id: 'm-start', data: { link: 'https://example.org/a' } } });
    tap({ notification: { id: 'm-later', data: { link: 'https://example.org/b' } } });
    await flush();
    expect(await push.getInitialMessage()).toEqual({
      messageId: 'm-start',
      data: { link: 'https://example.org/a' },
    });
    expect(received.opened).toEqual([
      { messageId: 'm-later', data: { link: 'https://example.org/b' } },
    ]);
  });

  it('has no initial message when the app was started from its icon', async () => {
    const { push, received } = started();
    native.listeners.get('notificationActionPerformed')!({ notification: { id: 'm-1', data: {} } });
    await flush();
    expect(await push.getInitialMessage()).toBeNull();
    expect(received.opened).toHaveLength(1);
  });

  it.each([
    ['visible', 'foreground'],
    ['hidden', 'bg'],
  ] as const)('routes a message received while the page is %s to the %s handler', (state, to) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    const { received } = started();
    native.listeners.get('notificationReceived')!({
      notification: {
        id: 'm-2',
        title: 'T',
        body: 'B',
        image: 'https://example.org/p.png',
        data: { link: 'x' },
      },
    });
    expect(received[to]).toEqual([
      {
        messageId: 'm-2',
        notification: { title: 'T', body: 'B', imageUrl: 'https://example.org/p.png' },
        data: { link: 'x' },
      },
    ]);
    expect(received.foreground.length + received.bg.length).toBe(1);
  });

  it('says once that push is off when the build had no Firebase project file', async () => {
    native.configured = false;
    const { push, log } = started();
    expect(await push.initializeApp()).toBe(false);
    expect(log.lines).toEqual([
      'Push messages are off: the build has no google-services.json (see README).',
    ]);
  });
});
