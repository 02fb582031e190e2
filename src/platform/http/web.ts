import { HttpLimitError, type Http, type HttpGetLimits, type HttpResponse } from './types';

/**
 * `fetch`, for the browser (and Node in tests). The time limit covers the whole download, also
 * a server that stalls half-way; the size cap is checked on the declared length and again while
 * the body streams in, so a lying or missing Content-Length cannot fill the memory.
 */
export function createFetchHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async get(url, limits) {
      const controller = new AbortController();
      const timer = setTimeout(
        () => controller.abort(new HttpLimitError(`No full answer within ${limits.timeoutMs} ms`)),
        limits.timeoutMs,
      );
      try {
        const response = await fetchImpl(url, {
          signal: controller.signal,
          credentials: 'omit',
          redirect: 'follow',
        });
        const declared = Number(response.headers.get('content-length') ?? NaN);
        if (declared > limits.maxBytes) throw tooLarge(limits);
        const body = await readCapped(response, limits);
        return {
          status: response.status,
          contentType: (response.headers.get('content-type') ?? '').toLowerCase(),
          body,
        } satisfies HttpResponse;
      } catch (error) {
        throw controller.signal.aborted && controller.signal.reason instanceof Error
          ? controller.signal.reason
          : error;
      } finally {
        clearTimeout(timer);
        // Whatever is still coming is not wanted (a refused body, a failed read).
        controller.abort();
      }
    },
  };
}

function tooLarge(limits: HttpGetLimits): HttpLimitError {
  return new HttpLimitError(`The answer is larger than ${limits.maxBytes} bytes`);
}

async function readCapped(response: Response, limits: HttpGetLimits): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limits.maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(limits);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
