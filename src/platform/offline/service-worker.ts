/// <reference lib="webworker" />
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

// The audio element asks for byte ranges; answer them from the precached whole file. Registered
// before the precache route so it sees those requests first.
registerRoute(
  ({ request, url }) => request.headers.has('range') && url.origin === self.location.origin && url.pathname.endsWith('.mp3'),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    return cached ? createPartialResponse(request, cached) : fetch(request);
  },
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// No skipWaiting() or clientsClaim(): a new version waits until no page of the old one is open,
// and takes over on the next start. Activating at once would drop the old precache while a
// running page may still have to import() its chunks from it.
