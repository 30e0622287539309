// The resit records of the years (resit_record_format.ts), kept apart from the saved files,
// which are never touched here. Each record is a file of the resit directory in the documents
// database, written with strict durability, kept twice (kept_twice.ts) with a second copy in a
// store apart (second_copy.ts): a record comes back from its copy after a lost database, a
// copy out of step is written again, and a write is over once the file and its copy are
// written. Every operation on a name runs in the order it was started, in turn with those of
// the app's other tabs, and every completed write or delete is told to them; an open record is
// kept in step with theirs (in_step.ts). A record that could not be written is kept in memory
// and written again as storage comes back, with the saved files (retried_writes.ts).

import { oneLine } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { type Hearers, TabChannel } from '../platform/tab_channel';
import { STORAGE_KEYS } from '../storage_keys';
import {
  deleteFile,
  fileExists,
  readFile,
  StorageUnavailableError,
  writeFile,
  type FileText,
} from './documents';
import { storedIn, UNREAD, type Followed, type StepSave, type Stored } from './stored_now';
import type { InStep } from './in_step';
import { afterOpening, bothWritten, openKeptTwice, type KeptTwice } from './kept_twice';
import {
  readResitRecordText,
  ResitRecordError,
  resitRecordText,
  type ResitRecord,
} from './resit_record_format';
import { retriesOf, textInStep } from './retried_writes';
import { CopyShelf } from './second_copy';
import { StartOrder } from './start_order';
import { WRITTEN, type WriteOutcome } from './unsaved_years';

/**
 * How a record's text reads and is written, for what "Clear data" takes and an update of the
 * curriculum carries: this module's callers load it lazily.
 */
export { readResitRecordText, resitRecordText };

const copies = new CopyShelf({
  directory: STORAGE_KEYS.resitCopiesDirectory,
  keyPrefix: STORAGE_KEYS.resitCopyKeyPrefix,
});
const startOrder = new StartOrder({ lockPrefix: STORAGE_KEYS.resitRecordLockPrefix });
const otherTabs = new TabChannel('notavra:resit-records');

/** How every copy starts: what it is and its format; then the record's text. */
const COPY_KIND = 'notavra resit copy ';
const COPY_FORMAT_LINE = `${COPY_KIND}1\n`;

function recordFileName(name: string): string {
  return `${name}.json`;
}

function recordPath(name: string): string {
  return `${STORAGE_KEYS.resitRecordsDirectory}/${recordFileName(name)}`;
}

function writeCopy(name: string, text: string): Promise<void> {
  return copies.write(recordFileName(name), COPY_FORMAT_LINE + text);
}

/**
 * What storage holds of the record of `name` now, in its turn: the file's text, else the
 * copy's when the database has lost it, else none; unread when the browser gives no storage.
 */
function storedNow(name: string): Promise<Stored> {
  return storedIn(
    () => readFile(recordPath(name)),
    () => copyText(name),
  );
}

/**
 * Writes the record's file and its copy at once; over once both are, answering what each
 * reached. Never fails; `hearers` hear of a file written.
 */
async function writeRecordAndCopy(
  name: string,
  text: string,
  hearers: Hearers = 'other tabs',
): Promise<WriteOutcome> {
  const outcome = await bothWritten(writeFile(recordPath(name), text), writeCopy(name, text));
  if (outcome.file === undefined) otherTabs.tell({ kind: 'saved', name, text }, hearers);
  return outcome;
}

/** Writes the record's file and its copy at once; over once both are, failing with the file. */
async function writeRecordOrFail(name: string, text: string, hearers: Hearers): Promise<void> {
  const outcome = await writeRecordAndCopy(name, text, hearers);
  if (outcome.file !== undefined) throw outcome.file;
}

/** The records whose latest write is not yet in full, tried again as storage comes back. */
const unsaved = retriesOf('resit-record', {
  inTurn: (name, operation) => startOrder.run(name, operation),
  read: storedNow,
  write: writeRecordAndCopy,
});

// A write or a delete of a record in another tab takes the place of what this page keeps of it
// in memory, as one of its own would: written again, it would undo what that tab did.
otherTabs.listen((news) => unsaved.started(news.name));

/** The record of `name` in `text`, or undefined (and a console line) when it holds none. */
function recordIn(text: string, name: string): ResitRecord | undefined {
  try {
    return readResitRecordText(text, name);
  } catch (error) {
    if (!(error instanceof ResitRecordError)) throw error;
    debugConsole(oneLine(error));
    return undefined;
  }
}

/** The text after the format line of the copy of `name`, as it stands. */
async function copiedText(name: string): Promise<string | undefined> {
  const kept = await copies.read(recordFileName(name));
  return kept?.startsWith(COPY_FORMAT_LINE) ? kept.slice(COPY_FORMAT_LINE.length) : undefined;
}

/**
 * The text of the second copy of `name` when it holds a record of that year. A copy that does
 * not (empty, cut short, another year's) is removed: it holds nothing a record would. One of
 * a later format is left for the version that wrote it.
 */
async function copyText(name: string): Promise<string | undefined> {
  const kept = await copies.read(recordFileName(name));
  if (kept === undefined) return undefined;
  if (!kept.startsWith(COPY_FORMAT_LINE)) {
    if (!kept.startsWith(COPY_KIND)) await copies.delete(recordFileName(name));
    return undefined;
  }
  const text = kept.slice(COPY_FORMAT_LINE.length);
  try {
    readResitRecordText(text, name);
    return text;
  } catch {
    await copies.delete(recordFileName(name));
    return undefined;
  }
}

/** The record of `name` in its file and its copy; a damaged file holds none. */
function recordKept(name: string): KeptTwice {
  const path = recordPath(name);
  return {
    readPlace: async () => {
      if (!(await fileExists(path))) return undefined;
      const text = await readFile(path);
      return recordIn(text, name) === undefined ? undefined : text;
    },
    readCopy: () => copyText(name),
    writePlace: (text) => writeFile(path, text),
    writeCopy: (text) => writeCopy(name, text),
    keptCopy: () => copies.read(recordFileName(name)),
    asCopy: (text) => COPY_FORMAT_LINE + text,
  };
}

/**
 * The resit record of the year `name`, or undefined when it has none. When the file is gone
 * (or damaged) and the copy holds one, the copy is read and written back; a copy out of step
 * with the file is written again from it. Fails with a StorageUnavailableError when the
 * browser gives no storage.
 */
export async function readResitRecord(
  name: string,
  inStep?: InStep<unknown>,
): Promise<ResitRecord | undefined> {
  const text = await loadResitRecordText(name, inStep);
  return text === undefined ? undefined : recordIn(text, name);
}

/**
 * The exact text of the resit record of `name`, read as `readResitRecord` reads it (from its
 * copy when the file is gone or damaged, from memory when storage has not taken its latest
 * write), or undefined when it has none.
 */
export async function loadResitRecordText(
  name: string,
  inStep?: InStep<unknown>,
): Promise<string | undefined> {
  const kept = recordKept(name);
  const found = await startOrder.run(
    name,
    async () => {
      // Resit grades kept in memory, not (all) in storage: a moment to try again, and what the
      // record opens with either way.
      const inMemory = await unsaved.openKept(name, inStep);
      if (inMemory !== undefined) return { text: inMemory, inPlace: false };
      const opened = await openKeptTwice(kept);
      inStep?.opened(opened?.text);
      return opened;
    },
    (opened) => afterOpening(kept, opened),
  );
  return found?.text;
}

/** The record in the second copy of `name`, for a browser that gives the database no storage. */
export async function readResitRecordCopy(name: string): Promise<ResitRecord | undefined> {
  const text = await startOrder.run(name, () => copyText(name));
  return text === undefined ? undefined : recordIn(text, name);
}

/**
 * Writes `record` as the resit record of `name`, file and copy; fails when the file fails. The
 * write is told to `hearers`. A record that could not be written in full is remembered:
 * `keepTryingResitRecord` keeps it to be written again, unless a later operation on the record
 * takes its place first. With `step`, the save of an open record kept in step with the other
 * tabs (in_step.ts), what is written is what `step` makes of the record and of what storage
 * holds in the save's turn.
 */
export function writeResitRecord(
  name: string,
  record: ResitRecord,
  hearers: Hearers = 'other tabs',
  step?: StepSave,
): Promise<void> {
  const startText = resitRecordText(name, record);
  const operation = unsaved.started(name);
  return startOrder.run(name, async () => {
    const { text } = await textInStep(() => storedNow(name), startText, step);
    // The open record took another tab's, which holds all it had: nothing to write.
    if (text === undefined) {
      unsaved.ended(name, operation, startText, WRITTEN, step);
      return;
    }
    const outcome = await writeRecordAndCopy(name, text, hearers);
    unsaved.ended(name, operation, text, outcome, step);
    if (outcome.file !== undefined) throw outcome.file;
    step?.written(text);
  });
}

/**
 * Keeps the latest write of the record of `name`, which failed, in memory, to be written
 * again as storage comes back (see `resitRecordWrittenLater`): for resit grades, which nothing
 * else holds. False when there is none to keep.
 */
export function keepTryingResitRecord(name: string): boolean {
  return unsaved.keep(name);
}

/** Whether the record of `name` lacks the latest resit grades, kept in memory until written. */
export function resitRecordLacksLatest(name: string): boolean {
  return unsaved.fileLacksLatest(name);
}

/**
 * Resolves true once the record of `name` kept in memory has been written, false once a later
 * operation on it has taken its place (at once when none is kept).
 */
export function resitRecordWrittenLater(name: string): Promise<boolean> {
  return unsaved.written(name);
}

/**
 * Deletes the resit record of `name`, its copy first, and answers the exact text it held (the
 * copy's when only the copy was left), so that it can be written back; undefined when there
 * was none. A browser that gives no storage holds no file: then only the copy goes. The delete
 * is told to `hearers`.
 */
export function takeResitRecord(
  name: string,
  hearers: Hearers = 'other tabs',
): Promise<string | undefined> {
  unsaved.started(name);
  return startOrder.run(name, async () => {
    const path = recordPath(name);
    let inFile = false;
    let text: string | undefined;
    try {
      inFile = await fileExists(path);
      if (inFile) text = await readFile(path).catch(() => undefined);
    } catch (error) {
      if (!(error instanceof StorageUnavailableError)) throw error;
    }
    text ??= await copiedText(name);
    // The copy goes first: a page that ends between the two leaves the file, never a lone
    // copy that would bring the record back after the file is gone.
    await copies.delete(recordFileName(name));
    if (inFile) await deleteFile(path);
    if (inFile || text !== undefined) otherTabs.tell({ kind: 'deleted', name }, hearers);
    return text;
  });
}

/** Writes back, exactly, the text of a record that `takeResitRecord` removed, told to `hearers`. */
export function putBackResitRecord(
  name: string,
  text: string,
  hearers: Hearers = 'other tabs',
): Promise<void> {
  unsaved.started(name);
  return startOrder.run(name, () => writeRecordOrFail(name, text, hearers));
}

/** What a change of a record along with its year's saved file answers to write nothing at all. */
export const REFUSED: unique symbol = Symbol('refused');

/** What a record held, and holds after a change along with its year's saved file. */
export interface RecordChanged {
  readonly held: string | undefined;
  readonly written: string | undefined;
}

/**
 * Changes the resit record of `name` with another file of its year (its saved file, which
 * `writeOther` writes), in the record's turn, taken within that file's: `change` makes the
 * record's new text from the exact text storage holds (undefined: none; the copy's when the
 * database has lost the file); it answers undefined to leave the record as it is, or REFUSED
 * to write nothing, not even the other file. Then `writeOther` runs, and then the record is
 * written, file and copy, told to the other tabs. Answers what the record held and holds now;
 * undefined when refused. Fails, writing nothing, when storage cannot be read or `change`
 * fails; when the record cannot be written after the other file, with its failure.
 */
export function changeResitRecordAlong(
  name: string,
  change: (held: string | undefined) => string | undefined | typeof REFUSED,
  writeOther: () => Promise<void>,
): Promise<RecordChanged | undefined> {
  return startOrder.run(name, async () => {
    const stored = await storedNow(name);
    if (stored === UNREAD)
      throw new StorageUnavailableError(`The resit record of "${name}" cannot be read`);
    const held = stored.text;
    const next = change(held);
    if (next === REFUSED) return undefined;
    await writeOther();
    if (next === undefined || next === held) return { held, written: held };
    unsaved.started(name);
    await writeRecordOrFail(name, next, 'other tabs');
    return { held, written: next };
  });
}

/** The record of `from`, if any, becomes that of `to` (a year renamed); `from` has none after. */
export async function moveResitRecord(from: string, to: string): Promise<void> {
  if (from === to) return;
  const record = await readResitRecord(from);
  if (record !== undefined) await writeResitRecord(to, record);
  await takeResitRecord(from);
}

/** A year's resit record, by the year's name. */
export interface YearResitRecord {
  readonly name: string;
  readonly record: ResitRecord;
}

/**
 * The file that holds `record`, for a write of many files in one transaction, which takes the
 * place of a write of the record kept in memory.
 */
export function resitRecordFile({ name, record }: YearResitRecord): FileText {
  unsaved.started(name);
  return { path: recordPath(name), text: resitRecordText(name, record) };
}

/** Once the files of `records` are written: their copies, and word to the other tabs. */
export async function resitRecordsWritten(records: readonly YearResitRecord[]): Promise<void> {
  for (const { name, record } of records) {
    const text = resitRecordText(name, record);
    await startOrder.run(name, async () => {
      try {
        await writeCopy(name, text);
      } catch (error) {
        debugConsole(oneLine(error));
      }
      otherTabs.tell({ kind: 'saved', name, text });
    });
  }
}

/** What another tab did to a resit record: wrote `record`, or deleted it. */
export interface ResitRecordListener {
  saved(record: ResitRecord): void;
  deleted(): void;
}

/**
 * How an open record follows (in_step.ts) what is done to the record of `name` by no view of
 * this page: the other tabs', and this page's own from outside its views.
 */
export function resitRecordFollowed(name: string): Followed {
  const listen: Followed['listen'] = (listener) => otherTabs.listen(listener, 'as a view');
  return { name, order: startOrder, read: () => storedNow(name), listen };
}

/**
 * Follows the writes and deletes of the resit record of `name` made by no view of this page:
 * the other tabs', and this page's own from outside its views; answers the stop.
 */
export function followResitRecord(name: string, listener: ResitRecordListener): () => void {
  return otherTabs.listen((news) => {
    if (news.name !== name) return;
    if (news.kind === 'deleted') {
      listener.deleted();
      return;
    }
    const record = recordIn(news.text, name);
    if (record !== undefined) listener.saved(record);
  }, 'as a view');
}

/**
 * Follows, as exact texts (undefined: deleted), the writes and deletes of the resit record of
 * `name` made by no view of this page; answers the stop.
 */
export function followResitRecordText(
  name: string,
  listener: (text: string | undefined) => void,
): () => void {
  return otherTabs.listen((news) => {
    if (news.name === name) listener(news.kind === 'saved' ? news.text : undefined);
  }, 'as a view');
}
