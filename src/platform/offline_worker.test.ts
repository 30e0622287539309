import { describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './offline_worker';

describe('registerOfflineWorker', () => {
  it('registers the worker beside the page for the page’s folder', () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerOfflineWorker({ register });
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });

  it('does nothing in a browser without workers, and lets a refusal go', async () => {
    expect(() => registerOfflineWorker(undefined)).not.toThrow();
    const refused = vi.fn(() => Promise.reject(new Error('insecure context')));
    registerOfflineWorker({ register: refused });
    // Lets the queued rejection handler run before the test goes on.
    await Promise.resolve();
    expect(refused).toHaveBeenCalledOnce();
  });
});
