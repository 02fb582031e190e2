import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from './types';

// One adapter that throws while it is built must not take the others, or the start, with it.

const mocked = ['./preferences/capacitor', './audio/web', './wake-lock/web', './toast/sonner'];

afterEach(() => {
  for (const path of mocked) vi.doUnmock(path);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** A worker that starts and never answers, for the rows where the database is not the one broken. */
class SilentWorker {
  onmessage = null;
  onerror = null;
  postMessage() {}
  addEventListener() {}
  removeEventListener() {}
}

type Row = [keyof Platform, string | undefined, string, (p: Platform) => Promise<unknown>, unknown];

const rows: Row[] = [
  // jsdom has no Worker: the real database adapter throws, as on a WebView without workers.
  [
    'sqlite',
    undefined,
    '',
    (p) => p.sqlite.open('main_v1.db').catch((e: Error) => e.name),
    'ServiceUnavailableError',
  ],
  [
    'preferences',
    './preferences/capacitor',
    'createCapacitorPreferences',
    // The run goes on with its settings in memory.
    async (p) => {
      const store = await p.preferences.open();
      await store.setInt('fontSizeAr', 20);
      return store.getInt('fontSizeAr');
    },
    20,
  ],
  [
    'audio',
    './audio/web',
    'createWebAudio',
    (p) =>
      p.audio
        .createPlayer()
        .setAsset('a.mp3')
        .catch((e: Error) => e.message),
    'Audio is not available',
  ],
  ['wakeLock', './wake-lock/web', 'createWebWakeLock', (p) => p.wakeLock.acquire(), undefined],
  ['toast', './toast/sonner', 'createSonnerToast', async (p) => p.toast.show('x'), undefined],
];

describe('the composition root', () => {
  it.each(rows)('runs without %s when its adapter throws, and says so', async (...row) => {
    const [name, path, factory, use, result] = row;
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    if (path !== undefined) {
      vi.stubGlobal('Worker', SilentWorker);
      vi.doMock(path, () => ({
        [factory]: () => {
          throw new Error('plugin is not implemented on this WebView');
        },
      }));
    }
    const { platform } = await import('./index');

    const ports = platform();
    expect(await use(ports)).toEqual(result);
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining(`Device service "${name}" could not start, running without it: `),
    ]);
    // The other services are the real ones.
    expect(await ports.vibration.hasVibrator()).toBeTypeOf('boolean');
    expect(ports.assets.url('assets/a.svg')).toBe('/assets/a.svg');
  });
});

describe('start-up on stand-ins', () => {
  it('shows the interface with no database engine and settings kept in memory only', async () => {
    const { startFakeProcess } = await import('../../test/fake-app');
    const { installPlatform } = await import('./index');
    const { inertSqlite, memoryPreferences } = await import('./inert');
    const { main } = await import('../app/startup');
    const fake = await startFakeProcess();
    installPlatform({ ...fake, sqlite: inertSqlite(), preferences: memoryPreferences() });
    let shown = 0;
    await main(() => void (shown += 1));
    expect(shown).toBe(1);
    expect(fake.debugLog.lines.some((l) => l.includes('not available on this device'))).toBe(true);
  });
});
