/*
 * Checks the native HTTP client's results and limits without a device: CapacitorHttp is mocked to
 * return whatever promise a test has put in `answer.next`. Bodies are sent as base64, as the
 * client expects for binary data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from './base64';
import type { HttpResponse } from '@capacitor/core';

const answer = vi.hoisted(() => ({ next: undefined as Promise<HttpResponse> | undefined }));
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: { get: () => answer.next },
}));

const { createCapacitorHttp } = await import('./capacitor');
const limits = { timeoutMs: 10_000, maxBytes: 8 };
const reply = (headers: Record<string, string>, bytes: number[]) =>
  Promise.resolve({ status: 200, headers, url: '', data: bytesToBase64(new Uint8Array(bytes)) });

afterEach(() => vi.useRealTimers());

describe('createCapacitorHttp', () => {
  it('hands back the status, the type and the body bytes', async () => {
    // The mixed-case header name and value show that the lookup ignores case and that the type
    // comes back lower-cased.
    answer.next = reply({ 'Content-Type': 'Image/PNG' }, [137, 80, 78, 71]);
    expect(await createCapacitorHttp().get('https://example.org/p.png', limits)).toEqual({
      status: 200,
      contentType: 'image/png',
      body: new Uint8Array([137, 80, 78, 71]),
    });
  });

  // Each row trips one check alone: the first declares 9 bytes but carries 1, while the second
  // declares nothing, which counts as 0, and decodes to 9 against the cap of 8.
  it.each([
    ['a declared length over the cap', { 'content-length': '9' }, [1]],
    ['a body over the cap', {}, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('refuses %s', async (_, headers, bytes) => {
    answer.next = reply(headers, bytes);
    await expect(createCapacitorHttp().get('https://example.org/p.png', limits)).rejects.toThrow(
      'larger than 8 bytes',
    );
  });

  it('stops waiting when the time is up, even if the native request never ends', async () => {
    vi.useFakeTimers();
    answer.next = new Promise(() => undefined);
    const result = createCapacitorHttp().get('https://example.org/p.png', limits);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place.
    const assertion = expect(result).rejects.toThrow('No full answer within 10000 ms');
    await vi.advanceTimersByTimeAsync(10_000);
    await assertion;
  });
});
