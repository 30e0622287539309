// The offline worker's registration. The worker itself (src/offline/sw.ts) is built as sw.js
// beside the page; registering it from the page's own script at start-up, rather than once
// the page has loaded, lets the app open offline that much sooner after a first visit.

/** The worker script and its scope, relative to the page. */
const WORKER_SCRIPT = './sw.js';
export const WORKER_SCOPE = './';

/** Registers the offline worker; a browser without workers, or a refusal, changes nothing. */
export function registerOfflineWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined = navigator.serviceWorker,
): void {
  if (container === undefined) return;
  container.register(WORKER_SCRIPT, { scope: WORKER_SCOPE }).catch(() => {
    // Without a worker the app still runs; it only does not open offline.
  });
}
