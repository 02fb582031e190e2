/** Limits of one download: the whole exchange ends by `timeoutMs`, and a body over `maxBytes` is refused. */
export interface HttpGetLimits {
  timeoutMs: number;
  maxBytes: number;
}

export interface HttpResponse {
  status: number;
  /** The Content-Type header as sent, lower-cased; empty when there is none. */
  contentType: string;
  body: Uint8Array;
}

/** Plain HTTP GET of a file from another site (a push message's picture). */
export interface Http {
  /** Rejects when the address cannot be reached, the time is up or the body is too big. */
  get(url: string, limits: HttpGetLimits): Promise<HttpResponse>;
}

export class HttpLimitError extends Error {
  override readonly name = 'HttpLimitError';
}
