/*
 * Runs DatabaseOpener and deleteRecord against the storage that useFakeStorage sets up. Each
 * opening test wraps its upgrade steps with counted, opens the schema, then checks which steps ran
 * and what the database holds. Connections are closed before a test ends or opens the database
 * again.
 */
import type { DBSchema } from 'idb';
import { describe, expect, it } from 'vitest';
import {
  DatabaseOpener,
  deleteRecord,
  type DatabaseSchema,
  type UpgradeStep,
} from './database_opener';
import { useFakeStorage } from '../test/fake_storage';

// The tests share the name 'test-db' and count on finding no such database at their start: one
// left at version 2 would make the version 1 openings fail.
useFakeStorage();

interface TwoStores extends DBSchema {
  first: { key: string; value: string };
  second: { key: string; value: number };
}

/**
 * The store has no key path, so every put must pass its key as the last argument.
 */
const createFirst: UpgradeStep<TwoStores> = (db) => {
  db.createObjectStore('first');
};
const createSecond: UpgradeStep<TwoStores> = (db) => {
  db.createObjectStore('second');
};

/** The steps run, by their names, while `schema` opens. */
function counted(steps: [string, UpgradeStep<TwoStores>][]): {
  schema: DatabaseSchema<TwoStores>;
  ran: string[];
} {
  const ran: string[] = [];
  const upgrades = steps.map(([name, step]): UpgradeStep<TwoStores> => (db, transaction) => {
    ran.push(name);
    step(db, transaction);
  });
  // map yields a plain array, while a schema needs at least one step, hence the cast; an empty
  // list would ask for version 0, which IndexedDB refuses.
  return { schema: { name: 'test-db', upgrades: upgrades as [UpgradeStep<TwoStores>] }, ran };
}

describe('a declared database', () => {
  it('is made from nothing by every step, at the version that counts them', async () => {
    const { schema, ran } = counted([
      ['1', createFirst],
      ['2', createSecond],
    ]);
    const db = await new DatabaseOpener(schema).open();
    expect(ran).toEqual(['1', '2']);
    expect(db.version).toBe(2);
    expect([...db.objectStoreNames]).toEqual(['first', 'second']);
    db.close();
  });

  it('of an earlier version runs only the later steps, and keeps what it holds', async () => {
    const before = await new DatabaseOpener(counted([['1', createFirst]]).schema).open();
    await before.put('first', 'kept', 'key');
    before.close();

    const { schema, ran } = counted([
      ['1', createFirst],
      ['2', createSecond],
    ]);
    const db = await new DatabaseOpener(schema).open();
    // The old version is 1, so the loop starts at upgrades[1].
    expect(ran).toEqual(['2']);
    expect(await db.get('first', 'key')).toBe('kept');
    db.close();
  });

  it('at its version runs no step', async () => {
    (await new DatabaseOpener(counted([['1', createFirst]]).schema).open()).close();
    const { schema, ran } = counted([['1', createFirst]]);
    const db = await new DatabaseOpener(schema).open();
    expect(ran).toEqual([]);
    db.close();
  });
});

describe('a record deleted', () => {
  it('goes, alone, and the delete answers whether there was one', async () => {
    const db = await new DatabaseOpener(counted([['1', createFirst]]).schema).open();
    await db.put('first', 'gone', 'key');
    await db.put('first', 'kept', 'other key');
    expect(await deleteRecord(db, 'first', 'key')).toBe(true);
    expect(await db.getAllKeys('first')).toEqual(['other key']);
    expect(await deleteRecord(db, 'first', 'key')).toBe(false);
    expect(await db.get('first', 'other key')).toBe('kept');
    db.close();
  });
});
