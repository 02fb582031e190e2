import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wasmFromPageWorkerName } from './protocol';

// The worker's first lines, run over stand-ins: where its wasm comes from, and that the page's
// requests reach the engine while the page's wasm message does not.

const engine = vi.hoisted(() => {
  const state = {
    compiled: undefined as Promise<unknown> | undefined,
    handled: [] as unknown[],
    /** The engine's module cannot be loaded (the network went away between the two scripts). */
    unreachable: false,
    module: () => ({
      startEngine: (compiled: Promise<unknown>) => {
        state.compiled = compiled;
        return (request: unknown) => {
          state.handled.push(request);
          return new Promise(() => undefined);
        };
      },
    }),
  };
  return state;
});
vi.mock('./storage-early', () => ({ startStorageEarly: () => undefined }));

const fetched = { module: 'fetched by the worker' };
const compileStreaming = vi.fn(() => Promise.resolve(fetched));

async function startWorker(name: string) {
  vi.resetModules();
  vi.doMock('./database-engine', () => {
    if (engine.unreachable) throw new Error('Failed to fetch dynamically imported module');
    return engine.module();
  });
  engine.compiled = undefined;
  engine.handled = [];
  Object.defineProperty(self, 'name', { value: name, configurable: true });
  await import('./worker');
  // The engine is a module of its own, loaded by the worker's first lines.
  if (!engine.unreachable) await vi.waitFor(() => expect(engine.compiled).toBeDefined());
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
  engine.unreachable = false;
  vi.restoreAllMocks();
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
    await vi.waitFor(() => expect(engine.handled).toEqual([first.request, second.request]));
  });
});

describe('the database worker’s engine', () => {
  it('answers every request with an error when its module cannot be loaded', async () => {
    engine.unreachable = true;
    const posted = vi.spyOn(self, 'postMessage').mockImplementation(() => undefined);
    const { deliver } = await startWorker(wasmFromPageWorkerName);
    deliver({ id: 1, request: { op: 'storage' } });
    deliver({ id: 2, request: { op: 'open', path: '/documents/main_v1.db' } });
    await vi.waitFor(() => expect(posted.mock.calls).toHaveLength(2));
    const answers = posted.mock.calls.map(([message]) => message as unknown);
    expect(answers).toEqual([
      { id: 1, ok: false, error: expect.stringMatching(/engine did not load/) as unknown },
      { id: 2, ok: false, error: expect.stringMatching(/engine did not load/) as unknown },
    ]);
  });
});
