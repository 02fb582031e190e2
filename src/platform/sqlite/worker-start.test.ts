import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

class StubWorker {
  static made: { url: string; options: WorkerOptions | undefined }[] = [];
  constructor(url: URL | string, options?: WorkerOptions) {
    StubWorker.made.push({ url: String(url), options });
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
});
