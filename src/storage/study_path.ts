// The student's path across years (study_path_format.ts), in an IndexedDB database of its own,
// apart from the saved files, which are never touched here: one record, the whole path as the
// codec writes it, written with strict durability and kept twice (kept_twice.ts) with a second
// copy (second_copy.ts). A path comes back from its copy after a lost database, a copy out of
// step is written again, and a write is over once the record and its copy are written. A
// write that fails is kept in memory and written again as storage may come back
// (unsaved_years.ts). Every operation runs in the order it was started, and every completed
// write is told to the app's other tabs.

import type { DBSchema } from 'idb';
import { oneLine } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { afterDelay } from '../platform/frames';
import { onShownOrHidden } from '../platform/page_visibility';
import { TabChannel } from '../platform/tab_channel';
import { STORAGE_KEYS } from '../storage_keys';
import { DatabaseOpener, type DatabaseSchema } from './database_opener';
import { StorageUnavailableError } from './documents';
import { afterOpening, bothWritten, openKeptTwice, type KeptTwice } from './kept_twice';
import { CopyShelf } from './second_copy';
import { StartOrder } from './start_order';
import {
  DEFAULT_PATH_SETTINGS,
  PathRecordError,
  pathRecordText,
  readPathRecordText,
  type PathRecord,
} from './study_path_format';
import { UnsavedYears, type WriteOutcome } from './unsaved_years';

const STORE = STORAGE_KEYS.pathStore;
/** The one record of the store: the whole path. */
const RECORD_KEY = 'path';
/** The name of the path among the operations in turn and the saves kept in memory. */
const NAME = 'path';

/** The record as the store holds it; a new shape of record takes the next format. */
interface StoredPath {
  format: typeof RECORD_FORMAT;
  text: string;
}
const RECORD_FORMAT = 1;

interface PathSchema extends DBSchema {
  [STORE]: { key: string; value: StoredPath };
}

/**
 * The path database, version by version. A change of stores needs a new version: a new step at
 * the end (see DatabaseSchema); the steps that have shipped stay as they are.
 */
const PATH_SCHEMA: DatabaseSchema<PathSchema> = {
  name: STORAGE_KEYS.pathDatabase,
  upgrades: [
    // 1: the path, one record under "path".
    (db) => {
      db.createObjectStore(STORE);
    },
  ],
};

const database = new DatabaseOpener(PATH_SCHEMA);
const copies = new CopyShelf({
  directory: STORAGE_KEYS.pathCopiesDirectory,
  keyPrefix: STORAGE_KEYS.pathCopyKeyPrefix,
});
const startOrder = new StartOrder({ lockPrefix: STORAGE_KEYS.pathLockPrefix });
const otherTabs = new TabChannel('notavra:path');

/** How the copy starts: what it is and its format; then the path's text. */
const COPY_KIND = 'notavra path copy ';
const COPY_FORMAT_LINE = `${COPY_KIND}1\n`;
const COPY_FILE = 'path.json';

/** The path when the student has put nothing in it yet. */
export const EMPTY_PATH: PathRecord = { entries: [], settings: DEFAULT_PATH_SETTINGS };

async function openDatabase() {
  try {
    return await database.open();
  } catch (error) {
    throw new StorageUnavailableError(oneLine(error), { cause: error });
  }
}

async function readRecordText(): Promise<string | undefined> {
  const db = await openDatabase();
  const value: unknown = await db.get(STORE, RECORD_KEY);
  if (value === undefined) return undefined;
  const stored = value as Partial<StoredPath>;
  if (stored.format !== RECORD_FORMAT || typeof stored.text !== 'string') {
    throw new PathRecordError('the record is of another format');
  }
  return stored.text;
}

async function writeRecordText(text: string): Promise<void> {
  const db = await openDatabase();
  const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
  await Promise.all([tx.store.put({ format: RECORD_FORMAT, text }, RECORD_KEY), tx.done]);
}

/** The path in `text`, or undefined (and a console line) when it holds none. */
function pathIn(text: string): PathRecord | undefined {
  try {
    return readPathRecordText(text);
  } catch (error) {
    if (!(error instanceof PathRecordError)) throw error;
    debugConsole(oneLine(error));
    return undefined;
  }
}

/**
 * The text of the copy when it holds a path. A copy that does not (empty, cut short) is
 * removed: it holds nothing a path would. One of a later format is left for the version that
 * wrote it.
 */
async function copyText(): Promise<string | undefined> {
  const kept = await copies.read(COPY_FILE);
  if (kept === undefined) return undefined;
  if (!kept.startsWith(COPY_FORMAT_LINE)) {
    if (!kept.startsWith(COPY_KIND)) await copies.delete(COPY_FILE);
    return undefined;
  }
  const text = kept.slice(COPY_FORMAT_LINE.length);
  if (pathIn(text) === undefined) {
    await copies.delete(COPY_FILE);
    return undefined;
  }
  return text;
}

const KEPT: KeptTwice = {
  readPlace: async () => {
    const text = await readRecordText();
    return text === undefined || pathIn(text) === undefined ? undefined : text;
  },
  readCopy: copyText,
  writePlace: writeRecordText,
  writeCopy: (text) => copies.write(COPY_FILE, COPY_FORMAT_LINE + text),
  keptCopy: () => copies.read(COPY_FILE),
  asCopy: (text) => COPY_FORMAT_LINE + text,
};

/** Writes the record and its copy at once; tells the other tabs once the record is written. */
async function writeBoth(text: string): Promise<WriteOutcome> {
  const outcome = await bothWritten(writeRecordText(text), KEPT.writeCopy(text));
  if (outcome.file === undefined) otherTabs.tell({ kind: 'saved', name: NAME, text });
  return outcome;
}

/** Saves that failed, written again as storage may come back; a later save takes their place. */
const unsaved = new UnsavedYears({ onShownOrHidden, after: afterDelay }, (_name, text) =>
  startOrder.run(NAME, () => writeBoth(text)),
);

/**
 * The student's path; the empty path when there is none. When the record is gone (or damaged)
 * and the copy holds one, the copy is read and written back; a copy out of step with the
 * record is written again from it. A path kept in memory after a failed save is the path.
 * Fails with a StorageUnavailableError when the browser gives no storage.
 */
export async function readStudyPath(): Promise<PathRecord> {
  const inMemory = unsaved.keptText(NAME);
  if (inMemory !== undefined) return pathIn(inMemory.text) ?? EMPTY_PATH;
  const found = await startOrder.run(
    NAME,
    () => openKeptTwice(KEPT),
    (opened) => afterOpening(KEPT, opened),
  );
  return (found === undefined ? undefined : pathIn(found.text)) ?? EMPTY_PATH;
}

/** The path in its second copy, for a browser that gives the database no storage. */
export async function readStudyPathCopy(): Promise<PathRecord> {
  const text = await startOrder.run(NAME, copyText);
  return (text === undefined ? undefined : pathIn(text)) ?? EMPTY_PATH;
}

/**
 * Writes `path`, record and copy; over once both are written. Fails when the record cannot be
 * written: the path is then kept in memory and written again as storage may come back, unless
 * a later write takes its place (`writtenLater` tells).
 */
export function writeStudyPath(path: PathRecord): Promise<void> {
  const text = pathRecordText(path);
  const operation = unsaved.started(NAME);
  return startOrder.run(NAME, async () => {
    const outcome = await writeBoth(text);
    unsaved.ended(NAME, operation, text, outcome);
    if (outcome.file !== undefined) {
      unsaved.keep(NAME);
      throw outcome.file;
    }
  });
}

/**
 * Resolves true once the path kept in memory after a failed save has been written, false once
 * a later save has taken its place (at once when none is kept).
 */
export function studyPathWrittenLater(): Promise<boolean> {
  return unsaved.written(NAME);
}

/** Follows the other tabs' writes of the path; answers the stop. */
export function followStudyPath(listener: (path: PathRecord) => void): () => void {
  return otherTabs.listen((news) => {
    if (news.name !== NAME || news.kind !== 'saved') return;
    const path = pathIn(news.text);
    if (path !== undefined) listener(path);
  });
}

/** Tests only: close and forget the open database, and the saves kept in memory. */
export async function resetStudyPathStore(): Promise<void> {
  unsaved.clear();
  await database.reset();
}
