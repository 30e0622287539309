/*
 * Runs the check on hand-made containers, one row for each combination of controller and
 * registration. Only an uncontrolled page whose registration has an active worker gives true.
 */
import { describe, expect, it } from 'vitest';
import { runsPastOfflineWorker } from './offline_control';

describe('runsPastOfflineWorker', () => {
  // An empty object is enough, since the check only compares workers with null or undefined.
  const worker = {} as ServiceWorker;
  type Container = Parameters<typeof runsPastOfflineWorker>[0];
  const container = (
    controller: ServiceWorker | null,
    registration: () => Promise<ServiceWorkerRegistration | undefined>,
  ): Container => ({ controller, getRegistration: registration });
  const active = async () => ({ active: worker }) as ServiceWorkerRegistration;

  it.each<[string, Container, boolean]>([
    ['a page its active worker controls', container(worker, active), false],
    ['a page reloaded past the active worker', container(null, active), true],
    [
      'a page whose worker is still installing',
      container(null, async () => ({ active: null }) as ServiceWorkerRegistration),
      false,
    ],
    ['a page with no worker registered', container(null, async () => undefined), false],
    [
      'a page whose browser will not say',
      container(null, () => Promise.reject(new Error('blocked'))),
      false,
    ],
    ['a browser without workers', undefined, false],
  ])('%s: %s', async (_, given, past) => {
    // In the last row, undefined selects the parameter's default, `navigator.serviceWorker`, so
    // that result depends on the test environment.
    expect(await runsPastOfflineWorker(given)).toBe(past);
  });
});
