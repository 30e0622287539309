// One connection to an IndexedDB database, opened on first use and shared by every operation.
// A connection the browser closes (storage cleared, a disk error, another tab upgrading the
// database) is forgotten, and so is an opening that failed: the next operation opens anew.

import {
  openDB,
  type DBSchema,
  type IDBPDatabase,
  type IDBPTransaction,
  type StoreKey,
  type StoreNames,
} from 'idb';

/** Brings a database from the version before it to its own: creates or changes stores. */
export type UpgradeStep<Schema extends DBSchema> = (
  db: IDBPDatabase<Schema>,
  transaction: IDBPTransaction<Schema, StoreNames<Schema>[], 'versionchange'>,
) => void;

/**
 * A database as the app declares it: its name and, in order, the upgrade step of each version.
 * The database's version is the number of steps; `upgrades[0]` makes version 1 out of nothing.
 *
 * A change of stores (a new store, a new index, a store removed) needs a new version: add its
 * step at the end. A step that has shipped never changes, since a browser upgrades from
 * whatever version it holds by running each later step in turn, and the data it holds was
 * written under the stores that the earlier steps made.
 */
export interface DatabaseSchema<Schema extends DBSchema> {
  readonly name: string;
  readonly upgrades: readonly [UpgradeStep<Schema>, ...UpgradeStep<Schema>[]];
}

export class DatabaseOpener<Schema extends DBSchema> {
  private opening: Promise<IDBPDatabase<Schema>> | undefined;

  constructor(private readonly schema: DatabaseSchema<Schema>) {}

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
    const { upgrades } = this.schema;
    const db = await openDB<Schema>(this.schema.name, upgrades.length, {
      upgrade: (database, oldVersion, _newVersion, transaction) => {
        for (let version = oldVersion; version < upgrades.length; version++) {
          upgrades[version]?.(database, transaction);
        }
      },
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
   * Tests only: close and forget the open database, so that the next operation opens it anew
   * (for instance after installing a fresh IndexedDB factory).
   */
  async reset(): Promise<void> {
    const previous = this.opening;
    this.opening = undefined;
    if (previous) {
      try {
        (await previous).close();
      } catch {
        // It never opened: nothing to close.
      }
    }
  }
}

/**
 * Deletes the record of `key` from `store`, in a transaction of strict durability; answers
 * whether there was one, once the transaction is over.
 */
export async function deleteRecord<Schema extends DBSchema, Name extends StoreNames<Schema>>(
  db: IDBPDatabase<Schema>,
  store: Name,
  key: StoreKey<Schema, Name>,
): Promise<boolean> {
  const tx = db.transaction(store, 'readwrite', { durability: 'strict' });
  const [found] = await Promise.all([
    tx.store.getKey(key).then(async (kept) => {
      if (kept === undefined) return false;
      await tx.store.delete(key);
      return true;
    }),
    tx.done,
  ]);
  return found;
}
