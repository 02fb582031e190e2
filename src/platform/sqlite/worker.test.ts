import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wasmFromPageWorkerName } from './protocol';

// The worker's first lines, run over stand-ins: where its wasm comes from, and that the page's
// requests reach the engine while the page's wasm message does not.

const engine = vi.hoisted(() => ({
  compiled: undefined as Promise<unknown> | undefined,
  handled: [] as unknown[],
}));
vi.mock('./database-engine', () => ({
  startEngine: (compiled: Promise<unknown>) => {
    engine.compiled = compiled;
    return (request: unknown) => {
      engine.handled.push(request);
      return new Promise(() => undefined);
    };
  },
}));
vi.mock('./storage-early', () => ({ startStorageEarly: () => undefined }));

const fetched = { module: 'fetched by the worker' };
const compileStreaming = vi.fn(() => Promise.resolve(fetched));

async function startWorker(name: string) {
  vi.resetModules();
  engine.compiled = undefined;
  engine.handled = [];
  Object.defineProperty(self, 'name', { value: name, configurable: true });
  await import('./worker');
  const deliver = (data: unknown) =>
    (self.onmessage as (event: MessageEvent) => void)(new MessageEvent('message', { data }));
  return { compiled: engine.compiled!, deliver };
}

beforeEach(() => {
  compileStreaming.mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response())),
  );
  vi.stubGlobal('WebAssembly', { ...WebAssembly, compileStreaming });
});

afterEach(() => {
  vi.unstubAllGlobals();
  self.onmessage = null;
});

describe('the database worker’s wasm', () => {
  it('waits for the module the page compiled and fetches nothing itself', async () => {
    const { compiled, deliver } = await startWorker(wasmFromPageWorkerName);
    const fromPage = { module: 'compiled by the page' };
    deliver({ wasm: fromPage });
    await expect(compiled).resolves.toBe(fromPage);
    expect(compileStreaming).not.toHaveBeenCalled();
    expect(engine.handled).toEqual([]);
  });

  it('fetches it itself when the page could not compile it', async () => {
    const { compiled, deliver } = await startWorker(wasmFromPageWorkerName);
    expect(compileStreaming).not.toHaveBeenCalled();
    deliver({ wasm: null });
    await expect(compiled).resolves.toBe(fetched);
    expect(compileStreaming).toHaveBeenCalledTimes(1);
  });

  it('fetches it at once when no page compiles it (the dev server starts the worker)', async () => {
    const { compiled } = await startWorker('database');
    expect(compileStreaming).toHaveBeenCalledTimes(1);
    await expect(compiled).resolves.toBe(fetched);
  });

  it('hands every request to its own engine where tabs cannot share one, the wasm message aside', async () => {
    const { deliver } = await startWorker(wasmFromPageWorkerName);
    const first = { id: 1, request: { op: 'exists', path: '/documents/main_v1.db' } };
    const second = { id: 2, request: { op: 'open', path: '/documents/main_v1.db' } };
    deliver(first);
    deliver({ wasm: null });
    deliver(second);
    expect(engine.handled).toEqual([first.request, second.request]);
  });
});
