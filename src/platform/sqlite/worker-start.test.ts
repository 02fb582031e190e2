import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

class StubWorker extends EventTarget {
  static made: { url: string; options: WorkerOptions | undefined }[] = [];
  onmessage: unknown = null;
  onerror: unknown = null;
  posted: unknown[] = [];
  constructor(url: URL | string, options?: WorkerOptions) {
    super();
    StubWorker.made.push({ url: String(url), options });
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
}

beforeEach(() => {
  StubWorker.made = [];
  vi.stubGlobal('Worker', StubWorker);
  vi.resetModules();
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(globalThis, '__veloraDatabaseWorker');
});

describe('the database worker of the page', () => {
  it.each([
    ['the page started one while it was parsed', true],
    ['the page started none (the dev server)', false],
  ])('is one worker for the whole visit when %s', async (_, startedByPage) => {
    const early = startedByPage ? new StubWorker('/assets/worker-x.js') : undefined;
    if (early) Reflect.set(globalThis, '__veloraDatabaseWorker', early);
    const { databaseWorker } = await import('./worker-start');

    const first = databaseWorker();
    expect(databaseWorker()).toBe(first);
    if (early) {
      expect(first).toBe(early);
      expect(StubWorker.made).toHaveLength(1);
    } else {
      expect(StubWorker.made).toHaveLength(1);
      expect(StubWorker.made[0]?.url).toMatch(/worker\.ts/);
      expect(StubWorker.made[0]?.options).toEqual({ type: 'module', name: 'database' });
    }
    // The global is handed over once, not left for another taker.
    expect(Reflect.has(globalThis, '__veloraDatabaseWorker')).toBe(false);
  });

  it.each([
    ['fails to load before the app listens', () => new Event('error'), true],
    ['throws inside, once running', () => new ErrorEvent('error', { message: 'boom' }), false],
  ])('when the worker %s, the database port fails at once: %s', async (_, event, fails) => {
    const { databaseWorker } = await import('./worker-start');
    const { createWebSqlite } = await import('./web');
    const worker = databaseWorker() as unknown as StubWorker;
    worker.dispatchEvent(event());
    const port = createWebSqlite({ log: () => {} }, worker as unknown as Worker);
    const exists = port.exists('/documents/main_v1.db');
    if (fails) await expect(exists).rejects.toThrow(/did not load/);
    else expect(worker.posted.at(-1)).toMatchObject({ request: { op: 'exists' } });
    exists.catch(() => undefined);
  });

  it('keeps a load failure that the page saw before the app started', async () => {
    Reflect.set(globalThis, '__veloraDatabaseWorker', new StubWorker('/assets/worker-x.js'));
    Reflect.set(globalThis, '__veloraDatabaseWorkerError', 'the worker script did not load');
    const { databaseWorker, databaseWorkerFailure } = await import('./worker-start');
    databaseWorker();
    expect(databaseWorkerFailure()).toBe('the worker script did not load');
    Reflect.deleteProperty(globalThis, '__veloraDatabaseWorkerError');
  });
});
