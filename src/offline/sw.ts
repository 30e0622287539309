// The offline worker: it keeps every file of the build (precache.ts) and answers the app's
// requests from them, so the app opens, and every year with it, with no network. It installs
// once it has what opening a year needs, and fetches the rest once active.
//
// The update rule: a new build's worker installs in the background and waits; it takes over
// only once no window of the app is open any more (the browser's own rule for a worker that
// neither skips waiting nor claims clients), never in a running app, where a grade may be half
// typed. Taking over, it drops what the builds before it kept.

import {
  CACHE_PREFIX,
  type CacheStores,
  fillCache,
  isAppNavigation,
  keyFor,
  precachePlan,
  type PrecacheEntry,
} from './precache';

declare const self: ServiceWorkerGlobalScope & {
  /** The build's file list, written in by the build. */
  readonly __WB_MANIFEST: PrecacheEntry[];
};

const scope = self.registration.scope;
const plan = precachePlan(self.__WB_MANIFEST, scope);

const stores: CacheStores = {
  open: (name) => caches.open(name),
  matchAnywhere: (key) => caches.match(key),
  fetch: (url, init) => fetch(url, init),
};

self.addEventListener('install', (event) => {
  event.waitUntil(fillCache(plan, stores, 'needed'));
});

async function dropOlderCaches(): Promise<void> {
  for (const name of await caches.keys()) {
    // Also the caches of the worker that came before this one was written.
    const ours = name.startsWith(CACHE_PREFIX) || name.startsWith('workbox-precache');
    if (ours && name !== plan.cacheName) await caches.delete(name);
  }
}

let completing: Promise<void> | undefined;

/** The files opening a year does without, from the network; once a run of the worker. */
function complete(): Promise<void> {
  completing ??= fillCache(plan, stores, 'all').catch(() => {
    // No network yet: the next request the worker answers tries again.
    completing = undefined;
  });
  return completing;
}

self.addEventListener('activate', (event) => {
  // The worker is the newest now: what the builds before it kept and it still lacks is copied
  // (no network involved), then their caches go.
  event.waitUntil(fillCache(plan, stores, 'all', { network: false }).then(dropOlderCaches));
  // Not waited for by the activation: the app is served from the cache meanwhile.
  void complete();
});

async function fromCache(key: string, request: Request): Promise<Response> {
  const cache = await caches.open(plan.cacheName);
  // A file missing from the cache (the browser may evict it) comes from the network.
  return (await cache.match(key)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  // A worker stopped before it had everything (browsers stop idle workers) goes on with it.
  event.waitUntil(complete());
  if (request.method !== 'GET') return;
  const key = keyFor(plan, request.url);
  if (key !== undefined) {
    event.respondWith(fromCache(key, request));
  } else if (request.mode === 'navigate' && isAppNavigation(scope, request.url)) {
    const page = keyFor(plan, plan.pageUrl);
    if (page !== undefined) event.respondWith(fromCache(page, request));
  }
});
