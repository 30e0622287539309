// The student's own curricula, in an IndexedDB database of their own, apart from the saved
// grade files: one record per year, keyed by the year's name, holding the curriculum's JSON
// text and when it was added (the order of "My years").

import type { DBSchema } from 'idb';
import { DatabaseOpener, type DatabaseSchema } from '../storage/database_opener';
import { STORAGE_KEYS } from '../storage/keys';

interface CurriculumRecord {
  /** The year's "name": the key of the record and of the year's saved grade file. */
  readonly name: string;
  /** The curriculum as JSON text. */
  readonly text: string;
  /** When the year was first added (ms since the epoch); an edit keeps it. */
  readonly added: number;
}

/** The operations the own-years storage relies on. Every write is durable once it resolves. */
interface CurriculumRecords {
  /** Every record, in the order the years were added. */
  all(): Promise<CurriculumRecord[]>;
  get(name: string): Promise<CurriculumRecord | undefined>;
  /**
   * Adds a record, placed after every other one even when their times tie (two years added in
   * one millisecond); fails, adding nothing, when one of that name exists.
   */
  add(record: CurriculumRecord): Promise<void>;
  /** In one transaction: the record of `oldName` goes, `record` takes its place. */
  replace(oldName: string, record: CurriculumRecord): Promise<void>;
  /** Deletes the record of `name`; true when there was one. */
  delete(name: string): Promise<boolean>;
}

const STORE = STORAGE_KEYS.curriculaStore;

/**
 * A record as the store holds it. Records written before the format was marked hold the same
 * members without `format`: they read as format 1.
 */
interface StoredCurriculum {
  format?: typeof RECORD_FORMAT;
  text: string;
  added: number;
}

/** The format of the records this version writes; a new shape of record takes the next one. */
const RECORD_FORMAT = 1;

interface CurriculaSchema extends DBSchema {
  [STORE]: { key: string; value: StoredCurriculum };
}

/**
 * The curricula database, version by version. A change of stores needs a new version: a new
 * step at the end (see DatabaseSchema); the steps that have shipped stay as they are.
 */
const CURRICULA_SCHEMA: DatabaseSchema<CurriculaSchema> = {
  name: STORAGE_KEYS.curriculaDatabase,
  upgrades: [
    // 1: the curricula, one record per year, keyed by its "name".
    (db) => {
      db.createObjectStore(STORE);
    },
  ],
};

const curricula = new DatabaseOpener(CURRICULA_SCHEMA);

function isStored(value: unknown): value is StoredCurriculum {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Record<keyof StoredCurriculum, unknown>>;
  return (
    (record.format === undefined || record.format === RECORD_FORMAT) &&
    typeof record.text === 'string' &&
    typeof record.added === 'number'
  );
}

function recordOf(name: string, value: unknown): CurriculumRecord {
  if (!isStored(value)) throw new Error(`The curriculum record "${name}" is damaged`);
  return { name, text: value.text, added: value.added };
}

const stored = (record: CurriculumRecord): StoredCurriculum => ({
  format: RECORD_FORMAT,
  text: record.text,
  added: record.added,
});

/** The store of the student's own curricula. */
export const curriculumRecords: CurriculumRecords = {
  async all() {
    const db = await curricula.open();
    const tx = db.transaction(STORE, 'readonly');
    const [names, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    const records = names.map((name, i) => recordOf(name, values[i]));
    return records.sort((a, b) => a.added - b.added || (a.name < b.name ? -1 : 1));
  },

  async get(name) {
    const db = await curricula.open();
    const value: unknown = await db.get(STORE, name);
    return value === undefined ? undefined : recordOf(name, value);
  },

  async add(record) {
    const db = await curricula.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const adding = tx.store.getAll().then((values) => {
      const latest = Math.max(...values.filter(isStored).map((value) => value.added));
      const added = Math.max(record.added, latest + 1);
      return tx.store.add(stored({ ...record, added }), record.name);
    });
    await Promise.all([adding, tx.done]);
  },

  async replace(oldName, record) {
    const db = await curricula.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const steps = [tx.store.put(stored(record), record.name), tx.done];
    if (oldName !== record.name) steps.unshift(tx.store.delete(oldName));
    await Promise.all(steps);
  },

  async delete(name) {
    const db = await curricula.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const [found] = await Promise.all([
      tx.store.getKey(name).then(async (key) => {
        if (key === undefined) return false;
        await tx.store.delete(name);
        return true;
      }),
      tx.done,
    ]);
    return found;
  },
};

/** Tests only: close and forget the open database, so that the next operation opens it anew. */
export function resetCurriculaDatabase(): Promise<void> {
  return curricula.reset();
}
