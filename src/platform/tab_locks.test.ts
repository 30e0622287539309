/*
 * Checks `withTabLock` against replaced `navigator.locks`: a fake manager that grants, none at
 * all, and one that rejects every request. The first two tests follow the granted path, and the
 * last drives the page's own queue through both fallbacks. Each test installs its locks before
 * calling, since they are looked up at every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLockManager, installLocks } from '../test/fake_locks';
import { deferred } from '../test/deferred';
import { withTabLock } from './tab_locks';

const shared = new FakeLockManager();

// Locks are global to the page, so a test's replacement would otherwise reach the next one.
afterEach(() => installLocks(shared));

describe('an operation under a lock of the tabs', () => {
  it("runs holding the lock of its name, and answers the operation's answer", async () => {
    const locks = new FakeLockManager();
    installLocks(locks);
    expect(await withTabLock('notavra:test:a', async () => 'done')).toBe('done');
    expect(locks.requested).toEqual(['notavra:test:a']);
  });

  // Once the lock is granted, an error is the operation's own and is rethrown; falling back to the
  // page's lock would run it twice.
  it('that fails fails once, and is not run again', async () => {
    installLocks(new FakeLockManager());
    const operation = vi.fn(() => Promise.reject(new Error('failed')));
    await expect(withTabLock('notavra:test:a', operation)).rejects.toThrow('failed');
    expect(operation).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['that has no locks', () => installLocks(undefined)],
    [
      'that refuses the request (a page of an opaque origin)',
      () =>
        Object.defineProperty(navigator, 'locks', {
          value: { request: () => Promise.reject(new DOMException('Denied', 'SecurityError')) },
          configurable: true,
        }),
    ],
  ])('holds the lock of the page alone, once, in a browser %s', async (_, browser) => {
    browser();
    const ran: string[] = [];
    const end = deferred<void>();
    const first = withTabLock('notavra:test:a', async () => {
      ran.push('first');
      await end.promise;
      return 'first done';
    });
    const second = withTabLock('notavra:test:a', async () => {
      ran.push('second');
      return 'second done';
    });
    const other = withTabLock('notavra:test:b', async () => {
      ran.push('other name');
    });
    // `other` has a queue of its own, so it ends while `first` still waits; with one queue for
    // both names this await would never return.
    await other;
    expect(ran).toEqual(['first', 'other name']);
    end.resolve();
    expect(await Promise.all([first, second])).toEqual(['first done', 'second done']);
    expect(ran).toEqual(['first', 'other name', 'second']);
  });
});
