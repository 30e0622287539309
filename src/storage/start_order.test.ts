/*
 * Checks that operations of a store on one name run one after another in start order, while other
 * names go ahead. The first suite runs every case twice, once over a fake lock manager and once
 * with the browser's locks taken away; the second puts two stores over one manager, as two tabs
 * would be. Each test starts operations that stay open, lets queued promise work drain, and
 * compares the labels run so far with what should have been let through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../test/deferred';
import { FakeLockManager, installLocks } from '../test/fake_locks';
import type { TabLock } from '../platform/tab_locks';
import { StartOrder } from './start_order';

/** The tabs' lock as a browser gives it, over `locks`. */
const lockOf =
  (locks: FakeLockManager): TabLock =>
  (name, operation) =>
    locks.request(name, operation) as ReturnType<typeof operation>;

/** Operations that end when the test says so, and the order they ran in. */
function operations() {
  const ran: string[] = [];
  const ends = new Map<string, Deferred<void>>();
  // The label is recorded when the operation runs, not when it is queued, so `ran` shows what the
  // store has let through.
  const operation = (label: string) => () => {
    ran.push(label);
    const end = deferred<void>();
    ends.set(label, end);
    return end.promise;
  };
  // Settling first lets the operation start, since its deferred exists only from then on; a label
  // that has not run is passed over silently. Settling again lets the next in line start before
  // the caller looks.
  const end = async (label: string) => {
    await settle();
    ends.get(label)?.resolve();
    await settle();
  };
  return { ran, operation, end };
}

const settle = async () => {
  // One turn is not enough: a finished operation passes through several chained promises before
  // the next one starts.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe.each<[string, boolean]>([
  ['across tabs, under their lock', true],
  ['in a page whose browser has no locks', false],
])('the operations of one store, %s', (_, shared) => {
  // Read while the suite is being collected, before any `beforeEach` has replaced it, so it is the
  // value to put back.
  const inPage = navigator.locks;
  beforeEach(() => {
    if (!shared) installLocks(undefined);
  });
  afterEach(() => {
    Object.defineProperty(navigator, 'locks', { value: inPage, configurable: true });
  });
  // Without a `lock` the store falls back on `withTabLock`, which is the path the second variant
  // exercises.
  const order = () =>
    shared
      ? new StartOrder({ lockPrefix: 'test:', lock: lockOf(new FakeLockManager()) })
      : new StartOrder({ lockPrefix: 'test:' });

  it('on one name run one at a time, in the order they were started', async () => {
    const store = order();
    const { ran, operation, end } = operations();
    const first = store.run('a', operation('first'));
    const second = store.run('a', operation('second'));
    await settle();
    expect(ran).toEqual(['first']);
    await end('first');
    expect(ran).toEqual(['first', 'second']);
    await end('second');
    await Promise.all([first, second]);
  });

  it('on other names do not wait', async () => {
    const store = order();
    const { ran, operation, end } = operations();
    void store.run('a', operation('a'));
    void store.run('b', operation('b'));
    await settle();
    expect(ran).toEqual(['a', 'b']);
    await end('a');
    await end('b');
  });

  it('on several names wait for each, and hold back those started after them', async () => {
    const store = order();
    const { ran, operation, end } = operations();
    void store.run('b', operation('on b'));
    // The names are sorted first, so this takes `a` and then waits for `b`; holding `a` is what
    // keeps the later operation back.
    void store.runOnAll(['b', 'a'], operation('on a and b'));
    void store.run('a', operation('on a, later'));
    await settle();
    expect(ran).toEqual(['on b']);
    await end('on b');
    expect(ran).toEqual(['on b', 'on a and b']);
    await end('on a and b');
    expect(ran).toEqual(['on b', 'on a and b', 'on a, later']);
    await end('on a, later');
  });

  it('keep their turn while what follows one runs, and go on after one that fails', async () => {
    const store = order();
    const { ran, operation, end } = operations();
    const after = deferred<void>();
    const opening = store.run(
      'a',
      async () => 'opened',
      () => after.promise,
    );
    const failing = store.run('a', async () => {
      ran.push('failing');
      throw new Error('failed');
    });
    const next = store.run('a', operation('next'));
    expect(await opening).toBe('opened');
    await settle();
    // The caller already has its result, but `after` is still pending and so the turn on `a` is
    // not over.
    expect(ran).toEqual([]);
    after.resolve();
    await expect(failing).rejects.toThrow('failed');
    await settle();
    expect(ran).toEqual(['failing', 'next']);
    await end('next');
    await next;
  });

  it('are named while under way, and no longer once over', async () => {
    const store = order();
    const { operation, end } = operations();
    const running = store.run('a', operation('a'));
    expect(store.namesUnderWay()).toEqual(['a']);
    await end('a');
    await running;
    // The result resolves before the link that removes the name has ended, hence the extra turns.
    await settle();
    expect(store.namesUnderWay()).toEqual([]);
  });
});

describe('two tabs sharing the lock', () => {
  it('take turns on one name in the order their operations were started, whichever tab', async () => {
    const locks = new FakeLockManager();
    // Each store keeps its own maps, so only the shared manager can order one tab's operations
    // against the other's.
    const [tab, otherTab] = [0, 1].map(
      () => new StartOrder({ lockPrefix: 'notavra:test:', lock: lockOf(locks) }),
    );
    const { ran, operation, end } = operations();
    void tab!.run('l1_mi', operation('here, first'));
    void otherTab!.run('l1_mi', operation('there'));
    // Waits until this tab's first operation has asked for the lock, and so queues behind the
    // other tab's request.
    void tab!.run('l1_mi', operation('here, again'));
    void otherTab!.run('l2_info', operation('there, another year'));
    await settle();
    expect(ran).toEqual(['here, first', 'there, another year']);
    await end('here, first');
    expect(ran.at(-1)).toBe('there');
    await end('there');
    expect(ran.at(-1)).toBe('here, again');
    await end('here, again');
    await end('there, another year');
    // One lock a file, named alike in every tab.
    expect([...locks.requested].sort()).toEqual([
      'notavra:test:l1_mi',
      'notavra:test:l1_mi',
      'notavra:test:l1_mi',
      'notavra:test:l2_info',
    ]);
  });
});
