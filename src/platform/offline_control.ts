// Whether the app's offline worker controls this page: a seam apart from the worker's
// registration (offline_worker.ts), which the page needs at start, and this only later.

import { WORKER_SCOPE } from './offline_worker';

/**
 * Whether this page runs past the app's active offline worker: one is active for the app, but
 * this page is not its client (a reload that bypassed it, a tab that outlived its version). A
 * worker the page starts then would be the offline worker's client all the same, and hold back
 * the update that this page does not. False where the browser has no offline workers.
 */
export async function runsPastOfflineWorker(
  container:
    | Pick<ServiceWorkerContainer, 'controller' | 'getRegistration'>
    | undefined = navigator.serviceWorker,
): Promise<boolean> {
  if (container === undefined || container.controller !== null) return false;
  try {
    return (await container.getRegistration(WORKER_SCOPE))?.active != null;
  } catch {
    // A browser that will not say (storage blocked): it has no worker for the app either.
    return false;
  }
}
