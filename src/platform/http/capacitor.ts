import { CapacitorHttp } from '@capacitor/core';
import { base64ToBytes } from './base64';
import { HttpLimitError, type Http } from './types';

/**
 * Android: the native HTTP client. A WebView `fetch` of another site's picture is blocked by
 * CORS; the native request is not. It cannot be cancelled half-way, so the time limit ends the
 * wait (the late answer is dropped) and the size is checked on the declared and the real length.
 */
export function createCapacitorHttp(): Http {
  return {
    async get(url, limits) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeUp = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new HttpLimitError(`No full answer within ${limits.timeoutMs} ms`)),
          limits.timeoutMs,
        );
      });
      try {
        const response = await Promise.race([
          CapacitorHttp.get({
            url,
            responseType: 'blob',
            connectTimeout: limits.timeoutMs,
            readTimeout: limits.timeoutMs,
          }),
          timeUp,
        ]);
        const header = (name: string) =>
          Object.entries(response.headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';
        if (Number(header('content-length')) > limits.maxBytes) {
          throw new HttpLimitError(`The answer is larger than ${limits.maxBytes} bytes`);
        }
        const data: unknown = response.data;
        const body = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(0);
        if (body.length > limits.maxBytes) {
          throw new HttpLimitError(`The answer is larger than ${limits.maxBytes} bytes`);
        }
        return { status: response.status, contentType: header('content-type').toLowerCase(), body };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
