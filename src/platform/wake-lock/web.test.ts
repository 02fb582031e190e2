import { describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../debug-log/fake';
import { createWebWakeLock, type PageVisibility, type WakeLockApi } from './web';

class FakeSentinel {
  released = false;
  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

class FakeWakeLockApi implements WakeLockApi {
  readonly granted: FakeSentinel[] = [];
  refuse: Error | undefined;
  private held: (() => void) | undefined;
  /** Keeps the next request unanswered until `answer()`. */
  slow = false;

  async request(): Promise<FakeSentinel> {
    if (this.slow) await new Promise<void>((resolve) => (this.held = resolve));
    if (this.refuse) throw this.refuse;
    const sentinel = new FakeSentinel();
    this.granted.push(sentinel);
    return sentinel;
  }

  answer(): void {
    this.held?.();
  }

  get active(): number {
    return this.granted.filter((s) => !s.released).length;
  }
}

class FakePage extends EventTarget implements PageVisibility {
  visibilityState: DocumentVisibilityState = 'visible';

  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function setUp() {
  const api = new FakeWakeLockApi();
  const page = new FakePage();
  const log = new FakeDebugLog();
  return { api, page, log, lock: createWebWakeLock(log, api, page) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createWebWakeLock', () => {
  it('holds the screen until the last of nested holds is released', async () => {
    const { api, lock } = setUp();
    await lock.acquire();
    await lock.acquire();
    expect(api.granted).toHaveLength(1);
    await lock.release();
    expect(api.active).toBe(1);
    await lock.release();
    expect(api.active).toBe(0);
  });

  it('asks again when the page comes back while held, and not after the release', async () => {
    const { api, page, lock } = setUp();
    await lock.acquire();
    // The browser gives the lock up by itself whenever the page is hidden.
    for (const sentinel of api.granted) sentinel.released = true;
    page.show('hidden');
    page.show('visible');
    await settle();
    expect(api.active).toBe(1);
    await lock.release();
    page.show('hidden');
    page.show('visible');
    await settle();
    expect(api.granted).toHaveLength(2);
    expect(api.active).toBe(0);
  });

  it('waits for the page to be visible before asking', async () => {
    const { api, page, lock } = setUp();
    page.visibilityState = 'hidden';
    await lock.acquire();
    expect(api.granted).toHaveLength(0);
    page.show('visible');
    await settle();
    expect(api.active).toBe(1);
  });

  it('gives back a lock granted after its hold was already released', async () => {
    const { api, lock } = setUp();
    api.slow = true;
    const acquiring = lock.acquire();
    await lock.release();
    api.answer();
    await acquiring;
    expect(api.granted).toHaveLength(1);
    expect(api.active).toBe(0);
  });

  it.each([
    ['refuses each time', new FakeWakeLockApi(), 2],
    ['has no wake lock, once', null, 1],
  ])('only logs when the browser %s', async (_, api, lines) => {
    if (api) api.refuse = new DOMException('battery saver', 'NotAllowedError');
    const log = new FakeDebugLog();
    const lock = createWebWakeLock(log, api, new FakePage());
    await expect(lock.acquire()).resolves.toBeUndefined();
    await lock.release();
    await lock.acquire();
    expect(log.lines).toHaveLength(lines);
  });
});
