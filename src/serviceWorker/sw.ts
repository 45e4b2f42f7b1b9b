// The web app's service worker: the app itself (every file of the build) is kept, so that an
// opening without a network starts as with one; the service's public pictures are kept as they are
// shown, up to a bound. The service's answers pass through untouched: what a screen last showed is
// kept by the app itself (src/platform/deviceRecord.ts), per resident where it is theirs.
/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { Strategy, type StrategyHandler } from 'workbox-strategies';
import { config } from '../config.ts';
import { PICTURE_CACHE, PICTURE_CACHE_ENTRIES, isServicePicture } from './pictures.ts';

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
// Files of earlier versions go once this version has taken over.
cleanupOutdatedCaches();
// The app's address opens its kept page. The app has no other address (its screens stack inside
// the page); other pages of the host (the privacy policy, a document opened from an application,
// the service itself when it shares the host) go to the network.
const base = import.meta.env.BASE_URL.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(`${import.meta.env.BASE_URL}index.html`), {
    allowlist: [new RegExp(`^${base}(?:index\\.html)?(?:\\?.*)?$`)],
  }),
);

/**
 * A kept picture first; otherwise the network, asked with CORS so that only a picture that really
 * arrived (status 200) is kept. A service that sends no CORS headers for its pictures still has
 * them shown (an opaque answer, which is never kept: its status cannot be read).
 */
class KeptPictureFirst extends Strategy {
  protected override async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const kept = await handler.cacheMatch(request);
    if (kept) return kept;
    let response: Response;
    try {
      response = await handler.fetch(
        new Request(request.url, { mode: 'cors', credentials: 'omit' }),
      );
    } catch {
      // No network (fails again at once, and the picture shows as broken), or no CORS headers.
      return handler.fetch(request);
    }
    if (response.ok) handler.waitUntil(handler.cachePut(request, response.clone()));
    return response;
  }
}

registerRoute(
  ({ request, url }) =>
    request.destination === 'image' && isServicePicture(url, config.serviceBaseUrl),
  new KeptPictureFirst({
    cacheName: PICTURE_CACHE,
    // The service varies its answers by Origin (CORS); the page's own request carries none.
    matchOptions: { ignoreVary: true },
    plugins: [new ExpirationPlugin({ maxEntries: PICTURE_CACHE_ENTRIES, purgeOnQuotaError: true })],
  }),
);

// The first version takes the open page at once (nothing older is running); a later one waits
// until every page of the app is closed, or until the resident agrees to restart
// (src/platform/webApp.ts), so that a running session never loses the files it was built from.
clientsClaim();
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
