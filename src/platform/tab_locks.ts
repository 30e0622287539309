// Locks shared by the app's tabs (and installed windows) of one origin, by name: what one of
// them runs under a name runs while none of the others runs anything under it, and requests of
// one name are granted in the order they were made, whichever tab made them (the Web Locks API,
// `navigator.locks`). A browser without them, or that refuses them, has locks of the page alone.

/** Runs `operation` holding the lock `name` of the app's tabs; answers what it answers. */
export type TabLock = <T>(name: string, operation: () => Promise<T>) => Promise<T>;

interface LockManagerLike {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

/** Per name, the end of the latest operation that asked for the page's own lock. */
const pageQueues = new Map<string, Promise<unknown>>();

/** The lock `name` of this page alone: one holder at a time, in the order asked. */
const withPageLock: TabLock = (name, operation) => {
  const held = (pageQueues.get(name) ?? Promise.resolve()).then(operation);
  const released = held.catch(() => undefined);
  pageQueues.set(name, released);
  void released.then(() => {
    if (pageQueues.get(name) === released) pageQueues.delete(name);
  });
  return held;
};

/**
 * Runs `operation` holding the lock `name` across the app's tabs, released once it has ended,
 * however it ends. Where the browser has no such locks, or refuses the request (a page of an
 * opaque origin), the lock is the page's own.
 */
export const withTabLock: TabLock = async <T>(
  name: string,
  operation: () => Promise<T>,
): Promise<T> => {
  const { locks } = navigator as Navigator & { locks?: LockManagerLike };
  if (typeof locks?.request !== 'function') return withPageLock(name, operation);
  let granted = false;
  try {
    return (await locks.request(name, () => {
      granted = true;
      return operation();
    })) as T;
  } catch (error) {
    if (granted) throw error;
    return withPageLock(name, operation);
  }
};
