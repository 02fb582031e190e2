import type { Http, HttpGetLimits, HttpResponse } from './types';

/** Answers from a table by address; an address not in it fails like an unreachable host. */
export class FakeHttp implements Http {
  readonly answers = new Map<string, HttpResponse | Error>();
  readonly requests: { url: string; limits: HttpGetLimits }[] = [];

  get(url: string, limits: HttpGetLimits): Promise<HttpResponse> {
    this.requests.push({ url, limits });
    const answer = this.answers.get(url) ?? new Error(`getaddrinfo ENOTFOUND ${url}`);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
