// The student's own curricula, in an IndexedDB database of their own, apart from the saved
// grade files: one record per year, keyed by the year's name, holding the curriculum's JSON
// text and when it was added (the order of "My years").
//
// Each record has a second copy in a store apart from IndexedDB (second_copy.ts), as
// the saved files do: when the browser has lost the database (it deletes one it finds damaged
// whole), the list comes back from the copies, and the database with it. The database is the
// truth while it holds a record: a copy that differs is written again from it. Operations run
// one at a time, in the order they were started, so that no copy outlives its record.

import type { DBSchema } from 'idb';
import { describeError } from '../errors';
import { parseJson } from '../json/parse';
import { KEYS } from '../models/year_keys';
import { debugConsole } from '../platform/dev_log';
import { DatabaseOpener, deleteRecord, type DatabaseSchema } from './database_opener';
import { STORAGE_KEYS } from '../storage_keys';
import { CopyShelf } from './second_copy';
import { StartOrder } from './start_order';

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

/** The records in the database, and nothing else. */
const database = {
  async all(): Promise<CurriculumRecord[]> {
    const db = await curricula.open();
    const tx = db.transaction(STORE, 'readonly');
    const [names, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return names.map((name, i) => recordOf(name, values[i]));
  },

  async get(name: string): Promise<CurriculumRecord | undefined> {
    const db = await curricula.open();
    const value: unknown = await db.get(STORE, name);
    return value === undefined ? undefined : recordOf(name, value);
  },

  /** Adds `record` after every other one; answers the time it was given. */
  async add(record: CurriculumRecord): Promise<number> {
    const db = await curricula.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const adding = tx.store.getAll().then(async (values) => {
      const latest = Math.max(...values.filter(isStored).map((value) => value.added));
      const added = Math.max(record.added, latest + 1);
      await tx.store.add(stored({ ...record, added }), record.name);
      return added;
    });
    const [added] = await Promise.all([adding, tx.done]);
    return added;
  },

  async replace(oldName: string, record: CurriculumRecord): Promise<void> {
    const db = await curricula.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const steps = [tx.store.put(stored(record), record.name), tx.done];
    if (oldName !== record.name) steps.unshift(tx.store.delete(oldName));
    await Promise.all(steps);
  },

  /** Puts back records that only their copies held, all in one transaction. */
  async restore(records: readonly CurriculumRecord[]): Promise<void> {
    const db = await curricula.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    await Promise.all([
      ...records.map((record) => tx.store.put(stored(record), record.name)),
      tx.done,
    ]);
  },

  async delete(name: string): Promise<boolean> {
    return deleteRecord(await curricula.open(), STORE, name);
  },
};

// ---------------------------------------------------------------------------------------------
// The second copies

const copies = new CopyShelf({
  directory: STORAGE_KEYS.curriculumCopiesDirectory,
  keyPrefix: STORAGE_KEYS.curriculumCopyKeyPrefix,
});

/**
 * How every copy starts: what it is and its format, on the first line; then when the year was
 * added, on the second; then the curriculum's text.
 */
const COPY_KIND = 'notavra curriculum copy ';
const COPY_FORMAT_LINE = `${COPY_KIND}1\n`;

function copyFileName(name: string): string {
  return `${name}.json`;
}

function keptCopy(record: CurriculumRecord): string {
  return `${COPY_FORMAT_LINE}${record.added}\n${record.text}`;
}

/** A copy as this version reads it. */
type Copy =
  | { readonly kind: 'record'; readonly record: CurriculumRecord }
  /** Written by a version of another format: left for it. */
  | { readonly kind: 'other format' }
  /** Empty, cut short, or not the curriculum of that name. */
  | { readonly kind: 'damaged' };

function readKeptCopy(name: string, kept: string): Copy {
  if (!kept.startsWith(COPY_FORMAT_LINE)) {
    return kept.startsWith(COPY_KIND) ? { kind: 'other format' } : { kind: 'damaged' };
  }
  const rest = kept.slice(COPY_FORMAT_LINE.length);
  const lineEnd = rest.indexOf('\n');
  const added = Number(rest.slice(0, lineEnd));
  const text = rest.slice(lineEnd + 1);
  if (lineEnd < 1 || !Number.isSafeInteger(added)) return { kind: 'damaged' };
  try {
    if (parseJson(text).get(KEYS.name) !== name) return { kind: 'damaged' };
  } catch {
    return { kind: 'damaged' };
  }
  return { kind: 'record', record: { name, text, added } };
}

/** The record that the copy of `name` holds; a damaged copy is removed, and is none. */
async function recordInCopy(name: string): Promise<CurriculumRecord | undefined> {
  const kept = await copies.read(copyFileName(name));
  if (kept === undefined) return undefined;
  const copy = readKeptCopy(name, kept);
  if (copy.kind === 'record') return copy.record;
  if (copy.kind === 'damaged') await copies.delete(copyFileName(name));
  return undefined;
}

/** Every record that a copy holds, by name. */
async function recordsInCopies(): Promise<Map<string, CurriculumRecord>> {
  const records = new Map<string, CurriculumRecord>();
  for (const fileName of await copies.list()) {
    const record = await recordInCopy(fileName.slice(0, -'.json'.length));
    if (record !== undefined) records.set(record.name, record);
  }
  return records;
}

/**
 * Writes the copy of `record`. One that cannot be written is a console line: the record holds,
 * and the next listing writes its copy.
 */
async function writeCopy(record: CurriculumRecord): Promise<void> {
  try {
    await copies.write(copyFileName(record.name), keptCopy(record));
  } catch (error) {
    debugConsole(describeError(error));
  }
}

function inAddedOrder(records: Iterable<CurriculumRecord>): CurriculumRecord[] {
  return [...records].sort((a, b) => a.added - b.added || (a.name < b.name ? -1 : 1));
}

const inTurn = new StartOrder({ lockPrefix: STORAGE_KEYS.curriculaLockPrefix });
const TURN = 'curricula';

/**
 * Every record, the database's and those that only copies hold; the latter go back into the
 * database, and every record of the database gets its copy as it stands there. When the
 * database cannot be read, the copies are the list, if there are any.
 */
async function allRecords(): Promise<CurriculumRecord[]> {
  let inDatabase: CurriculumRecord[];
  try {
    inDatabase = await database.all();
  } catch (error) {
    const copied = await recordsInCopies();
    if (copied.size === 0) throw error;
    debugConsole(describeError(error));
    return inAddedOrder(copied.values());
  }
  const copied = await recordsInCopies();
  const names = new Set(inDatabase.map((record) => record.name));
  const lost = [...copied.values()].filter((record) => !names.has(record.name));
  if (lost.length > 0) {
    try {
      await database.restore(lost);
    } catch (error) {
      // Listed all the same: their copies still hold them.
      debugConsole(describeError(error));
    }
  }
  for (const record of inDatabase) {
    const copy = copied.get(record.name);
    if (copy === undefined || keptCopy(copy) !== keptCopy(record)) await writeCopy(record);
  }
  return inAddedOrder([...inDatabase, ...lost]);
}

/** The store of the student's own curricula. */
export const curriculumRecords: CurriculumRecords = {
  all: () => inTurn.run(TURN, allRecords),

  get: (name) =>
    inTurn.run(TURN, async () => {
      let inDatabase: CurriculumRecord | undefined;
      try {
        inDatabase = await database.get(name);
      } catch (error) {
        const copy = await recordInCopy(name);
        if (copy === undefined) throw error;
        return copy;
      }
      if (inDatabase !== undefined) return inDatabase;
      const copy = await recordInCopy(name);
      if (copy !== undefined) await database.restore([copy]).catch(() => undefined);
      return copy;
    }),

  add: (record) =>
    inTurn.run(TURN, async () => {
      const added = await database.add(record);
      await writeCopy({ ...record, added });
    }),

  replace: (oldName, record) =>
    inTurn.run(TURN, async () => {
      // The old name's copy goes first: a page that ends before the database has changed
      // leaves the old record without a copy (the next listing writes one), never a copy that
      // would bring the old name back beside the new one.
      if (oldName !== record.name) await copies.delete(copyFileName(oldName));
      await database.replace(oldName, record);
      await writeCopy(record);
    }),

  delete: (name) =>
    inTurn.run(TURN, async () => {
      // The copy goes first, so that no copy brings a removed year back.
      const copy = await copies.read(copyFileName(name));
      await copies.delete(copyFileName(name));
      return (await database.delete(name)) || copy !== undefined;
    }),
};

/** Tests only: close and forget the open database, so that the next operation opens it anew. */
export function resetCurriculaDatabase(): Promise<void> {
  return curricula.reset();
}
