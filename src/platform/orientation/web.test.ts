/*
 * Checks that the browser lock asks for portrait, and that a failed lock ends as one log line
 * instead of a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDebugLog } from '../debug-log/fake';
import { createWebOrientation } from './web';

describe('the browser orientation lock', () => {
  it('asks the browser for portrait', async () => {
    const lock = vi.fn(() => Promise.resolve());
    await createWebOrientation(new FakeDebugLog(), { lock }).lockPortrait();
    expect(lock.mock.calls).toEqual([['portrait']]);
  });

  it.each([
    ['refuses', { lock: () => Promise.reject(new Error('not in full screen')) }],
    ['has no API', undefined],
  ])('only logs when the browser %s', async (_case, api) => {
    const log = new FakeDebugLog();
    // An `undefined` api makes the parameter's default apply, so that case reads the test
    // environment's own `screen.orientation`.
    await expect(createWebOrientation(log, api).lockPortrait()).resolves.toBeUndefined();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Screen orientation cannot be locked here/);
  });
});
