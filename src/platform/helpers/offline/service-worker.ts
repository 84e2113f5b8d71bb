/// <reference lib="webworker" />
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { isSavedMediaChanged } from '../../facilities/saved-media/store';
import { SavedAnswers } from './saved-answers';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

// Tracks the person saved for offline listening, answered from their copies (with byte ranges)
// wherever they are configured to stream from; every other request is left alone. First, so it
// sees the stand-in's addresses before the packaged songs' route below.
const saved = new SavedAnswers(self.caches, createPartialResponse);
self.addEventListener('message', (event) => {
  if (isSavedMediaChanged(event.data)) event.waitUntil(saved.reload());
});
registerRoute(
  ({ request, url }) => saved.handles(request) && getCacheKeyForURL(url.href) === undefined,
  ({ request }) => saved.answer(request),
);

// The audio element asks for byte ranges; answer them from the precached whole file. Registered
// before the precache route so it sees those requests first.
registerRoute(
  ({ request, url }) => request.headers.has('range') && url.origin === self.location.origin && url.pathname.endsWith('.mp3'),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    return cached ? createPartialResponse(request, cached) : fetch(request);
  },
);

// A precached file is the same whatever its query (an installed app's shortcut opens the app's
// page with the screen in its address; an article links a packaged page with a query); offline too.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/./] });
cleanupOutdatedCaches();

// A page opened below the app's folder (a shared or kept address) that the host has no file for:
// the app starts at its folder, where its relative addresses find its files. Offline too.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    url.href.startsWith(self.registration.scope) &&
    url.pathname !== new URL(self.registration.scope).pathname,
  async ({ request }) => {
    try {
      const answer = await fetch(request);
      if (answer.status !== 404) return answer;
    } catch {
      // Offline: the app's folder is precached.
    }
    return Response.redirect(self.registration.scope, 302);
  },
);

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
