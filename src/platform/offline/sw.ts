/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

// The web app's service worker. The shell (pages, code, styles, the SQLite wasm, the fonts,
// the texts, the pictures and the content database) is cached when the app is first opened,
// so later starts need no network. Recitations and the city database are cached the first
// time they are used. A new version waits until the user chooses to reload into it (the
// page asks with a SKIP_WAITING message), so code is never swapped under an open list.

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | PrecacheEntry)[];
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const recitations = 'velora-recitations';

/**
 * An `<audio>` element asks for byte ranges, and a partial answer cannot be cached: the
 * whole file is fetched and kept once, and each range is cut from the kept copy.
 */
async function recitation(request: Request): Promise<Response> {
  const cache = await caches.open(recitations);
  let whole = await cache.match(request.url);
  if (!whole) {
    const response = await fetch(request.url, { credentials: 'same-origin' });
    if (!response.ok) return response;
    await cache.put(request.url, response.clone());
    whole = response;
  }
  return request.headers.has('range') ? createPartialResponse(request, whole) : whole;
}

registerRoute(
  ({ url }) =>
    url.origin === self.location.origin &&
    /\/assets\/malumotlar\/audio\/[^/]+\.mp3$/.test(url.pathname),
  ({ request }) => recitation(request),
);

registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.endsWith('/assets/city.db'),
  new CacheFirst({
    cacheName: 'velora-cities',
    plugins: [new CacheableResponsePlugin({ statuses: [200] })],
  }),
);

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
