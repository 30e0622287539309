// The offline worker: it keeps every file of the build (precache.ts) and answers the app's
// requests from them, so the app opens, and every year with it, with no network. It installs
// once it has what opening a year needs, and fetches the rest once active.
//
// The update rule: a new build's worker installs in the background and waits; it takes over
// only once no window of the app is open any more (the browser's own rule for a worker that
// does not skip waiting), never in a running app, where a grade may be half typed. Taking over,
// it drops what the builds before it kept. The first worker of all, which no build came before,
// answers the windows of the first visit at once (they run its build, fetched a moment before):
// left to the host, they would load their later screens from whatever build it serves next.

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

/**
 * Whether a newer build's worker is installing or waits behind this one, the active worker
 * (the only one that completes its cache): the host serves that build now, and has none of
 * this one's files but those the two share.
 */
function superseded(): boolean {
  const { installing, waiting } = self.registration;
  return installing !== null || waiting !== null;
}

/** Drops the caches of the builds before this one; answers how many there were. */
async function dropOlderCaches(): Promise<number> {
  let dropped = 0;
  for (const name of await caches.keys()) {
    // Also the caches of the worker that came before this one was written.
    const ours = name.startsWith(CACHE_PREFIX) || name.startsWith('workbox-precache');
    if (ours && name !== plan.cacheName && (await caches.delete(name))) dropped++;
  }
  return dropped;
}

/** Answers the open windows when no build came before this one: they run this one. */
async function answerFirstVisit(olderBuilds: number): Promise<void> {
  if (olderBuilds === 0) await self.clients.claim();
}

let completing: Promise<void> | undefined;

/**
 * The files opening a year does without, from the network; once a run of the worker. A worker
 * that a newer one waits behind asks the host for none: what it would get is the newer build's.
 */
function complete(): Promise<void> {
  completing ??= fillCache(plan, stores, 'all', { mayFetch: () => !superseded() }).catch(() => {
    // No network yet: the next request the worker answers tries again.
    completing = undefined;
  });
  return completing;
}

self.addEventListener('activate', (event) => {
  // The worker is the newest now: what the builds before it kept and it still lacks is copied
  // (no network involved), then their caches go.
  event.waitUntil(
    fillCache(plan, stores, 'all', { mayFetch: () => false })
      .then(dropOlderCaches)
      .then(answerFirstVisit),
  );
  // Not waited for by the activation: the app is served from the cache meanwhile.
  void complete();
});

/**
 * A file of the build from its cache, else from any cache that keeps it under its key (the
 * same file: its name or its revision says so), else from the network. A cache that cannot be
 * read (storage failing) leaves the request to the network rather than unanswered.
 */
async function fromCache(key: string, request: Request): Promise<Response> {
  try {
    const kept =
      (await caches.match(key, { cacheName: plan.cacheName })) ?? (await caches.match(key));
    if (kept !== undefined) return kept;
  } catch {
    // Answered by the network below.
  }
  return fetch(request);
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
