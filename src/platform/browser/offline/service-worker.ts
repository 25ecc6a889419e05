import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { SKIP_WAITING } from './update-messages';

// The game's service worker: it keeps the whole build (app shell, wasm, fonts, translations, the app's own
// pictures and the data package) in Workbox's precache, so that after one visit the game starts and plays
// without the network. A new build installs beside the running one and waits: the page tells it when to
// take over (at the next start, or when the player restarts from the home screen's prompt).

interface WorkerScope {
  readonly registration: { readonly scope: string };
  /** The precache manifest, written in by the build. */
  readonly __WB_MANIFEST: Array<PrecacheEntry | string>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
declare const self: WorkerScope;

/**
 * Workbox fetches a file whose name does not carry its content (index.html, the data package, translations)
 * past the HTTP cache ("reload"). Here such a file is revalidated against the HTTP cache instead: the server
 * tags every file, so a file the page fetched already (the data package at the first start) costs a 304,
 * not a second download, while a changed file still comes new, as its tag no longer matches.
 */
const revalidateInHttpCache: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
};

addPlugins([revalidateInHttpCache]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The game is one page: opening it at its root or index.html, with any query, gets the precached page.
const scopePath = new URL(self.registration.scope).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [new RegExp(`^${scopePath}(index\\.html)?(\\?.*)?$`)],
  }),
);

// The first installation controls the open page at once; a later build waits until the page asks.
clientsClaim();
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === SKIP_WAITING) void self.skipWaiting();
});
