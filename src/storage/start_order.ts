// Operations on the saved file of one name take effect in the order they were started, so that
// overlapping saves leave the document of the last one, and a delete is not undone by a save
// that was started before it but finishes after it. Operations on other names do not wait.
//
// The order holds across the app's tabs too (platform/tab_locks.ts): each operation holds the
// lock of its name, the same in every tab, from the moment it runs to the end of what follows
// it, and asks for it as it is started, so that the tabs' operations on one name run one at a
// time, in the order they were started. A browser without such locks keeps the page's order.

import { withTabLock, type TabLock } from '../platform/tab_locks';

/** How a store's operations are ordered across tabs: its lock, and the start of its names. */
export interface TabOrder {
  /** The start of the lock names of the store's files (`<prefix><name>`), the same in every tab. */
  readonly lockPrefix: string;
  /** The tabs' lock, unless another. */
  readonly lock?: TabLock;
}

export class StartOrder {
  /** What runs on each name, the latest started last: its end and whatever follows it. */
  private readonly pendingByName = new Map<string, Promise<unknown>>();
  /** Per name, the moment the latest started operation asked for the name's lock. */
  private readonly askedByName = new Map<string, Promise<void>>();
  private readonly lockPrefix: string;
  private readonly lock: TabLock;

  constructor({ lockPrefix, lock = withTabLock }: TabOrder) {
    this.lockPrefix = lockPrefix;
    this.lock = lock;
  }

  /**
   * Runs `operation` once every operation started earlier on `name` has ended. `afterwards`,
   * when given, runs with its result once it has succeeded, before any later operation on
   * `name`, but the caller does not wait for it.
   */
  run<T>(
    name: string,
    operation: () => Promise<T>,
    afterwards?: (result: T) => Promise<void>,
  ): Promise<T> {
    return this.runOnAll([name], operation, afterwards);
  }

  /**
   * Runs `operation` once every operation started earlier on any of `names` has ended, then
   * `afterwards`, holding the lock of every one of the names (asked for in one order, so that
   * two operations never wait for each other), each asked for once the operations started
   * before on that name have asked for it.
   */
  runOnAll<T>(
    names: readonly string[],
    operation: () => Promise<T>,
    afterwards?: (result: T) => Promise<void>,
  ): Promise<T> {
    const unique = [...new Set(names)].sort();
    const turns = unique.map((name) => {
      const before = this.askedByName.get(name);
      let asked!: () => void;
      const mine = new Promise<void>((resolve) => (asked = resolve));
      this.askedByName.set(name, mine);
      void mine.then(() => {
        if (this.askedByName.get(name) === mine) this.askedByName.delete(name);
      });
      return { name, before, asked };
    });
    let resolveResult!: (value: T) => void;
    let rejectResult!: (error: unknown) => void;
    const result = new Promise<T>((resolve, reject) => {
      resolveResult = resolve;
      rejectResult = reject;
    });
    const body = async (): Promise<void> => {
      let value: T;
      try {
        value = await operation();
      } catch (error) {
        rejectResult(error);
        return;
      }
      resolveResult(value);
      await afterwards?.(value);
    };
    const holdFrom = async (index: number): Promise<void> => {
      const turn = turns[index];
      if (turn === undefined) return body();
      // A name asked for by no operation before needs no wait, not even a microtask's.
      if (turn.before !== undefined) await turn.before;
      const held = this.lock(this.lockPrefix + turn.name, () => holdFrom(index + 1));
      turn.asked();
      return held;
    };
    // The chain goes on whatever this link's outcome; the caller gets the outcome itself.
    const link = holdFrom(0).catch((error: unknown) => rejectResult(error));
    for (const name of unique) this.pendingByName.set(name, link);
    void link.then(() => {
      for (const name of unique) {
        if (this.pendingByName.get(name) === link) this.pendingByName.delete(name);
      }
    });
    return result;
  }

  /** The names with an operation under way or waiting. */
  namesUnderWay(): string[] {
    return [...this.pendingByName.keys()];
  }
}
