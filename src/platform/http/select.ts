import type { Http } from './types';

/** HTTP for where the app runs; only push pictures use it, so its code is fetched on first use. */
export function createHttp(native: boolean): Http {
  let http: Promise<Http> | undefined;
  const load = () =>
    (http ??= native
      ? import('./capacitor').then((m) => m.createCapacitorHttp())
      : import('./web').then((m) => m.createFetchHttp()));
  return { get: async (url, limits) => (await load()).get(url, limits) };
}
