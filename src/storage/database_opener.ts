// One connection to an IndexedDB database, opened on first use and shared by every operation.
// A connection the browser closes (storage cleared, a disk error, another tab upgrading the
// database) is forgotten, and so is an opening that failed: the next operation opens anew.

import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export class DatabaseOpener<Schema extends DBSchema> {
  private opening: Promise<IDBPDatabase<Schema>> | undefined;

  constructor(
    private name: string,
    private readonly version: number,
    private readonly upgrade: (db: IDBPDatabase<Schema>) => void,
  ) {}

  /** The open database; fails when the browser has no IndexedDB or refuses to open it. */
  open(): Promise<IDBPDatabase<Schema>> {
    if (!this.opening) {
      const forget = () => {
        if (this.opening === attempt) this.opening = undefined;
      };
      const attempt = this.connect(forget);
      attempt.catch(forget);
      this.opening = attempt;
    }
    return this.opening;
  }

  private async connect(onClosed: () => void): Promise<IDBPDatabase<Schema>> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    const db = await openDB<Schema>(this.name, this.version, {
      upgrade: (database) => this.upgrade(database),
      terminated: onClosed,
    });
    // Another tab upgrading the database needs this connection out of the way.
    db.addEventListener('versionchange', () => {
      db.close();
      onClosed();
    });
    return db;
  }

  /**
   * Tests only: close and forget the open database, so that the next operation opens it anew,
   * under `name` when given (for instance after installing a fresh IndexedDB factory).
   */
  async reset(name: string = this.name): Promise<void> {
    const previous = this.opening;
    this.opening = undefined;
    this.name = name;
    if (previous) {
      try {
        (await previous).close();
      } catch {
        // It never opened: nothing to close.
      }
    }
  }
}
