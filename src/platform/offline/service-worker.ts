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

// The page that installed the first version is not controlled until it is claimed, so without
// this its first session would not be offline. A later version never claims: it waits (no
// skipWaiting()) until no page of the old one is open, since activating at once would drop the
// old precache while a running page may still have to import() its chunks from it.
let firstVersion = false;
self.addEventListener('install', () => {
  firstVersion = self.registration.active === null;
});
self.addEventListener('activate', (event) => {
  if (firstVersion) event.waitUntil(self.clients.claim());
});
