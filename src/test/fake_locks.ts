// The locks the app's tabs share (the Web Locks API), in memory, as browsers grant them: one
// holder of a name at a time, the requests of a name granted in the order they were made, and
// never at once, even when the name is free. Installed for every unit and component test, so
// that the page's operations and those of another tab (test/other_tab.ts) take turns.

type Grant = (lock: { readonly name: string; readonly mode: 'exclusive' }) => Promise<unknown>;

export class FakeLockManager {
  private readonly lastByName = new Map<string, Promise<void>>();
  /** Every name asked for, in the order asked. */
  readonly requested: string[] = [];

  request(name: string, callback: Grant): Promise<unknown> {
    this.requested.push(name);
    const before = this.lastByName.get(name) ?? Promise.resolve();
    const held = before.then(() => callback({ name, mode: 'exclusive' }));
    const released = held.then(
      () => undefined,
      () => undefined,
    );
    this.lastByName.set(name, released);
    void released.then(() => {
      if (this.lastByName.get(name) === released) this.lastByName.delete(name);
    });
    return held;
  }
}

/** Makes `locks` the page's `navigator.locks` (a test run in Node has no page: nothing). */
export function installLocks(locks: FakeLockManager | undefined): void {
  if (typeof navigator === 'undefined') return;
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
}
