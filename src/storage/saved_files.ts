// The saved files of the years, as texts: each kept in the documents directory with a second
// copy in a store of its own (second_copy.ts), every operation on a name in the order it was
// started, and every completed save or delete told to the app's other tabs. The year documents'
// operations serve utils/file.ts; the texts' serve "Clear data" and its undo, export and import,
// backup and restore.
//
// A save writes the file and its copy at once, and is over only once both are written: when
// the documents directory has lost the file (a browser that found its database damaged deletes
// it whole), the copy holds every grade the student saw saved. Deleting a saved file deletes
// both, the copy first. What a save could not write may be kept in memory and written again
// as storage comes back (unsaved_years.ts). The operations on a year take turns with those of
// the app's other tabs; an open year's document is kept in step with theirs (in_step.ts).

import { oneLine } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { type Hearers, listenToOtherTabs, tellOtherTabs } from '../platform/tab_channel';
import { isJsonObject, type JsonObject } from '../json/value';
import { parseJson } from '../json/parse';
import { stringifyJson } from '../json/write';
import { KEYS, SEMESTER_KEYS } from '../models/year_keys';
import {
  deleteFile,
  documentsDirectoryPath,
  fileExists,
  listFiles,
  readFile,
  StorageUnavailableError,
  writeFile,
  writeFiles,
  type FileText,
} from './documents';
import { keptCopy, readKeptCopy } from './copy_format';
import {
  afterOpening,
  bothWritten,
  openKeptTwice,
  type KeptTwice,
  type Opened,
} from './kept_twice';
import { storedIn, UNREAD, type Followed, type StepSave, type Stored } from './stored_now';
import type { InStep } from './in_step';
import { askToKeepStorage } from './persistence';
import { STORAGE_KEYS } from '../storage_keys';
import { CopyShelf, prepareCopyWrites, SAVED_FILE_COPIES } from './second_copy';
import { StartOrder } from './start_order';
import { forgetRetriedWrites, retriesOf, textInStep } from './retried_writes';
import { WRITTEN, type WriteOutcome } from './unsaved_years';

/** A saved file: the name it is kept under and its exact text. */
export interface SavedFile {
  readonly name: string;
  readonly text: string;
}

function savedFileName(name: string): string {
  return `${name}.json`;
}

async function savedFilePath(name: string): Promise<string> {
  return `${await documentsDirectoryPath()}/${savedFileName(name)}`;
}

const startOrder = new StartOrder({ lockPrefix: STORAGE_KEYS.savedFileLockPrefix });

/**
 * The text that the latest operation on each year, a save, wrote whole (the file and its copy),
 * while no other operation on that year has started since in this page. Whatever runs in a
 * year's turn forgets it first (`inTurn`); only a save that wrote everything sets it again.
 */
const wholeSaves = new Map<string, string>();

/** Runs `operation` in the turn of `name`, as the first operation since the year's last save. */
function inTurn<T>(
  name: string,
  operation: () => Promise<T>,
  afterwards?: (result: T) => Promise<void>,
): Promise<T> {
  return inTurnOfAll([name], operation, afterwards);
}

function inTurnOfAll<T>(
  names: readonly string[],
  operation: () => Promise<T>,
  afterwards?: (result: T) => Promise<void>,
): Promise<T> {
  return startOrder.runOnAll(
    names,
    () => {
      for (const name of names) wholeSaves.delete(name);
      return operation();
    },
    afterwards,
  );
}

/** Whether the saved file of `name` holds `text` now (as read in the year's turn). */
async function fileHolds(name: string, text: string): Promise<boolean> {
  try {
    return (await readFile(await savedFilePath(name))) === text;
  } catch {
    // No file, or one that cannot be read: the save writes it.
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// The second copies of the saved files

const copies = new CopyShelf(SAVED_FILE_COPIES);

/** Whether `text` is a year document named `name`: the only thing a copy may stand in for. */
function isYearDocumentOf(text: string, name: string): boolean {
  let document: JsonObject;
  try {
    document = parseJson(text);
  } catch {
    return false;
  }
  return (
    document.get(KEYS.name) === name &&
    SEMESTER_KEYS.every((semestre) => isJsonObject(document.get(semestre)))
  );
}

/** The second copy of `name` as this version reads it: its text, or why there is none. */
type Copy =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'none' }
  /** Empty, cut short, or not a year document of that name. */
  | { readonly kind: 'damaged' };

async function copyOf(name: string): Promise<Copy> {
  const kept = await copies.read(savedFileName(name));
  if (kept === undefined) return { kind: 'none' };
  const reading = readKeptCopy(kept);
  if (reading.kind === 'other format') return { kind: 'none' };
  if (reading.kind === 'text' && isYearDocumentOf(reading.text, name)) return reading;
  return { kind: 'damaged' };
}

/**
 * The text of the second copy of `name`, or undefined when there is none that can stand in for
 * the saved file. A damaged copy (left by a browser that could not write it whole) is removed
 * without a word: it holds nothing that a saved file would. Only in the turn of `name`.
 */
async function readCopy(name: string): Promise<string | undefined> {
  const copy = await copyOf(name);
  if (copy.kind === 'text') return copy.text;
  if (copy.kind === 'damaged') await copies.delete(savedFileName(name));
  return undefined;
}

/** Writes the second copy of `name`; fails when the browser refuses it everywhere. */
function writeCopy(name: string, text: string): Promise<void> {
  return copies.write(savedFileName(name), keptCopy(text));
}

/** Writes the second copy of `name` once the file holds `text`; a failure is a console line. */
async function writeCopyAfterFile(name: string, text: string): Promise<void> {
  try {
    await writeCopy(name, text);
  } catch (error) {
    // The file itself is written: the save holds, with an older second copy or none.
    debugConsole(oneLine(error));
  }
}

/**
 * What storage holds of the year `name` now, in its turn: the file's text, or, when the
 * documents directory has lost it, the copy's (which an opening writes back); none when
 * neither holds one. Unread when the browser gives no storage.
 */
function storedNow(name: string): Promise<Stored> {
  return storedIn(
    async () => readFile(await savedFilePath(name)),
    () => readCopy(name),
  );
}

/**
 * The saved file of `name` and its second copy, the file's path asked for once. A file that is
 * no year document of its name is not copied: the copy may be the better of the two.
 */
function savedFileKept(name: string): KeptTwice & { path(): Promise<string> } {
  let path: Promise<string> | undefined;
  const kept = {
    path: () => (path ??= savedFilePath(name)),
    readPlace: async () => {
      const file = await kept.path();
      return (await fileExists(file)) ? await readFile(file) : undefined;
    },
    readCopy: () => readCopy(name),
    writePlace: async (text: string) => writeFile(await kept.path(), text),
    writeCopy: (text: string) => writeCopy(name, text),
    keptCopy: () => copies.read(savedFileName(name)),
    asCopy: keptCopy,
    mayCopy: (text: string) => isYearDocumentOf(text, name),
  };
  return kept;
}

// ---------------------------------------------------------------------------------------------
// The year documents, for utils/file.ts

/**
 * The text of the saved file of `name`, or undefined when there is none: the grades the year
 * opens with. When the documents directory has no file but the second copy has one, the copy
 * is read and written back; grades kept in memory for it are written again, and answered.
 * Fails with a StorageUnavailableError when the browser gives no storage.
 */
export async function readSavedFile(
  name: string,
  inStep?: InStep<unknown>,
): Promise<string | undefined> {
  const kept = savedFileKept(name);
  // The year's first grade will find its copy's writer ready.
  prepareCopyWrites();
  const opened = await inTurn(
    name,
    async (): Promise<Opened | undefined> => {
      // A browser that gives no storage fails the opening here, whatever is kept in memory.
      await kept.path();
      // The latest grades of the year may be in memory, not (all) in storage: a good moment to
      // try again, and what the year opens with either way.
      const inMemory = await unsaved.openKept(name, inStep);
      if (inMemory !== undefined) return { text: inMemory, inPlace: false };
      const found = await openKeptTwice(kept);
      inStep?.opened(found?.text);
      return found;
    },
    // The year opens without waiting for its copy; the next operation on it does wait.
    (found) => afterOpening(kept, found),
  );
  return opened?.text;
}

/**
 * The saved document of `name`, or undefined when there is no saved file of that name. When
 * the documents directory has no file but the second copy has one, the copy is read and
 * written back. Fails with a StorageUnavailableError when the browser gives no storage.
 */
export async function readSavedDocument(
  name: string,
  inStep?: InStep<unknown>,
): Promise<JsonObject | undefined> {
  const text = await readSavedFile(name, inStep);
  return text === undefined ? undefined : parseJson(text);
}

/**
 * Writes `document` as the saved file of `name`; true when it was written. Never fails: a
 * failure is one debug console line and false. The document is encoded before this returns,
 * so changes made to it afterwards do not reach this save. With `step`, the save of an open
 * year kept in step with the other tabs (in_step.ts), what is written is what `step` makes of
 * the document and of what the file holds in the save's turn.
 */
export function writeSavedDocument(
  name: string,
  yearDocument: JsonObject,
  step?: StepSave,
): Promise<boolean> {
  let text: string;
  try {
    text = stringifyJson(yearDocument);
  } catch (error) {
    debugConsole(oneLine(error));
    return Promise.resolve(false);
  }
  return writeSavedFile(name, text, step).then(
    () => true,
    (error: unknown) => {
      debugConsole(oneLine(error));
      return false;
    },
  );
}

/**
 * The second copy of the saved file of `name`, for when the browser gives no storage to the
 * documents directory; undefined when there is none that can stand in for the file.
 */
export async function loadSecondCopy(name: string): Promise<JsonObject | undefined> {
  const text = await inTurn(name, () => readCopy(name));
  return text === undefined ? undefined : parseJson(text);
}

/**
 * Writes `text` as the saved file of `name` and as its second copy, both at once (the copy
 * does not wait for the database, nor the database for the copy). Never fails: answers what
 * each part reached.
 */
async function writeFileAndCopy(name: string, text: string): Promise<WriteOutcome> {
  const outcome = await bothWritten(
    savedFilePath(name).then((path) => writeFile(path, text)),
    writeCopy(name, text),
  );
  if (outcome.file === undefined) fileWritten(name, text);
  return outcome;
}

/** The saved file of `name` holds `text`: word to `hearers`; the storage is worth keeping. */
function fileWritten(name: string, text: string, hearers: Hearers = 'other tabs'): void {
  tellOtherTabs({ kind: 'saved', name, text }, hearers);
  void askToKeepStorage();
}

/** The years whose latest save is not yet written in full, tried again as storage comes back. */
const unsaved = retriesOf('saved-file', {
  inTurn,
  read: storedNow,
  write: writeFileAndCopy,
});

// A save or a delete of a year in another tab takes the place of what this page keeps of it in
// memory, as one of its own would: written again, it would undo that tab's grades or its
// "Clear data" (the tabs with the year open take the other tab's document, or open it afresh).
listenToOtherTabs((news) => unsaved.started(news.name));

/**
 * Writes `text` as the saved file of `name` and as its second copy, both at once; over once
 * both are written. Fails when the file cannot be written; a copy that cannot be written is a
 * console line, and is written again as storage comes back. A file that could not be written
 * is remembered: `keepTrying` keeps it to be written again, unless a later operation on the
 * year takes its place first.
 */
function writeSavedFile(name: string, startText: string, step?: StepSave): Promise<void> {
  const operation = unsaved.started(name);
  return startOrder.run(name, async () => {
    const latest = wholeSaves.get(name);
    wholeSaves.delete(name);
    const { text, stored } = await textInStep(() => storedNow(name), startText, step);
    // The open year took another tab's document, which holds all it had: nothing to write.
    if (text === undefined) {
      unsaved.ended(name, operation, startText, WRITTEN, step);
      return;
    }
    // The same text as the year's last save, with no operation on the year since in this page:
    // its copy holds it too. A file that still holds it (no other tab wrote it since) is left
    // as it is: the focus-loss submission after an Enter saves what the Enter has just saved.
    const holds =
      latest === text &&
      (stored === undefined
        ? await fileHolds(name, text)
        : stored !== UNREAD && stored.text === text);
    const outcome = holds ? WRITTEN : await writeFileAndCopy(name, text);
    unsaved.ended(name, operation, text, outcome, step);
    if (outcome.file !== undefined) throw outcome.file;
    step?.written(text);
    if (outcome.copy === undefined) wholeSaves.set(name, text);
  });
}

/**
 * Keeps the latest save of `name`, which failed, in memory, to be written again as storage
 * comes back (see `writtenLater`): for the student's grades, which nothing else holds. False
 * when there is none to keep.
 */
export function keepTrying(name: string): boolean {
  return unsaved.keep(name);
}

/**
 * Whether the saved file of `name` lacks the latest grades saved in this page: they are kept
 * in memory until storage takes them (see `writtenLater`).
 */
export function savedFileLacksLatest(name: string): boolean {
  return unsaved.fileLacksLatest(name);
}

/** Tests only: forgets the years kept in memory, and stops trying them again. */
export function forgetUnsavedYears(): void {
  forgetRetriedWrites();
  wholeSaves.clear();
}

/**
 * Resolves true once the grades of `name` kept in memory have been written, false once a later
 * operation on the year has taken their place (at once when none are kept).
 */
export function writtenLater(name: string): Promise<boolean> {
  return unsaved.written(name);
}

/** Once the saved file of `name` holds `text`: its second copy, and word to `hearers`. */
async function savedFileWritten(
  name: string,
  text: string,
  hearers: Hearers = 'other tabs',
): Promise<void> {
  await writeCopyAfterFile(name, text);
  fileWritten(name, text, hearers);
}

/** What a delete found: whether there was a saved file, and its text when it could be read. */
interface DeletedFile {
  readonly existed: boolean;
  readonly text: string | undefined;
}

/**
 * Deletes the saved file of `name` and its second copy, and hands back what was deleted: the
 * file's text, else the copy's when only the copy was left. A browser that gives no storage
 * (the directory does not open) holds no file to delete: then only the copy goes.
 */
async function deleteFileAndCopy(
  name: string,
  hearers: Hearers = 'other tabs',
): Promise<DeletedFile> {
  let path: string | undefined;
  try {
    path = await savedFilePath(name);
  } catch (error) {
    if (!(error instanceof StorageUnavailableError)) throw error;
  }
  const inFile = path !== undefined && (await fileExists(path));
  let deleted: DeletedFile;
  if (inFile) {
    // A file that cannot be read as text can still be deleted.
    deleted = { existed: true, text: await readFile(path as string).catch(() => undefined) };
  } else {
    const copy = await copyOf(name);
    deleted = copy.kind === 'text' ? { existed: true, text: copy.text } : NOTHING_DELETED;
  }
  // The copy goes first: a page that ends between the two deletes leaves the file whole and
  // without its copy (the next opening writes one), never a lone copy that would bring the
  // cleared grades back at the next opening.
  await copies.delete(savedFileName(name));
  // A directory that opens but fails to delete fails the delete: the file would come back.
  if (inFile) await deleteFile(path as string);
  if (deleted.existed) tellOtherTabs({ kind: 'deleted', name }, hearers);
  return deleted;
}

const NOTHING_DELETED: DeletedFile = { existed: false, text: undefined };

/** Deletes the saved file of `name` (and its second copy); true when there was one. */
export function deleteSavedFile(name: string): Promise<boolean> {
  unsaved.started(name);
  return inTurn(name, async () => (await deleteFileAndCopy(name)).existed);
}

/** What another tab has done to a saved file: written it with `text`, or deleted it. */
export interface OtherTabsListener {
  saved(text: string): void;
  deleted(): void;
}

/**
 * How an open year follows (in_step.ts) what is done to the saved file of `name` by no view of
 * this page: the other tabs', and this page's own from outside its views.
 */
export function savedFileFollowed(name: string): Followed {
  const listen: Followed['listen'] = (listener) => listenToOtherTabs(listener, 'as a view');
  return { name, order: startOrder, read: () => storedNow(name), listen };
}

/**
 * Follows the saves and deletes of the saved file of `name` made by no view of this page: the
 * other tabs', and this page's own from outside its views; answers the stop.
 */
export function followOtherTabs(name: string, listener: OtherTabsListener): () => void {
  return listenToOtherTabs((news) => {
    if (news.name !== name) return;
    if (news.kind === 'saved') listener.saved(news.text);
    else listener.deleted();
  }, 'as a view');
}

// ---------------------------------------------------------------------------------------------
// Saved files as exact texts: kept aside by an undoable clear, written back exactly, listed and
// written together by a backup and its restore.

/**
 * Deletes the saved file of `name` as `deleteInitData` does, and answers the exact text it
 * held, so that it can be written back; undefined when there was none. The text is read just
 * before the deletion, in the same operation: no other operation on `name` comes between the
 * two. When the text cannot be read the file is deleted all the same, and there is no text to
 * answer. The delete is told to `hearers`.
 */
export function takeInitData(
  name: string,
  hearers: Hearers = 'other tabs',
): Promise<string | undefined> {
  unsaved.started(name);
  return inTurn(name, async () => (await deleteFileAndCopy(name, hearers)).text);
}

/** The exact text of the saved file of `name`, or undefined when there is none. */
export function loadInitDataText(name: string): Promise<string | undefined> {
  return startOrder.run(name, async () => {
    const path = await savedFilePath(name);
    return (await fileExists(path)) ? await readFile(path) : undefined;
  });
}

/**
 * Writes `text` exactly as it stands as the saved file of `name`, then its second copy; fails
 * when the file cannot be written. The save is told to `hearers`.
 */
export function saveInitDataText(
  name: string,
  text: string,
  hearers: Hearers = 'other tabs',
): Promise<void> {
  unsaved.started(name);
  return inTurn(name, async () => {
    await writeFile(await savedFilePath(name), text);
    await savedFileWritten(name, text, hearers);
  });
}

/** What a rewrite of a saved file found in the year's turn, and what it wrote in its place. */
export interface Rewritten {
  readonly held: string;
  readonly written: string;
}

/**
 * How the other records of a year (its resit record) change with its saved file, in the file's
 * turn: `writeFile` writes the saved file; this checks what it must, then calls it, then writes
 * its own records after it (a page that ends between the two leaves the file written, never the
 * records without it). It answers false, having called nothing, to write nothing at all, and
 * may fail before the call, writing nothing either.
 */
export type WrittenAlong = (writeFile: () => Promise<void>) => Promise<boolean>;

const ALONE: WrittenAlong = async (writeFile) => {
  await writeFile();
  return true;
};

/**
 * Rewrites the saved file of `name` in the year's turn: `rewrite` makes the new text from the
 * exact text the file holds then, whatever another tab wrote before (it answers undefined to
 * leave the file as it is, and may fail: then nothing is written); then its second copy, and
 * word to the other tabs. `along` writes the year's other records with it (see WrittenAlong;
 * given both texts). Answers both texts, so that the one it held can be written back;
 * undefined when there is no saved file of `name` (another tab cleared the year), nothing was
 * rewritten, or `along` refused. Fails when the file cannot be read or written.
 */
export function rewriteInitDataText(
  name: string,
  rewrite: (held: string) => string | undefined,
  along: (rewritten: Rewritten) => WrittenAlong = () => ALONE,
): Promise<Rewritten | undefined> {
  unsaved.started(name);
  return inTurn(name, async () => {
    const path = await savedFilePath(name);
    if (!(await fileExists(path))) return undefined;
    const held = await readFile(path);
    const written = rewrite(held);
    if (written === undefined || written === held) return undefined;
    const rewritten = { held, written };
    const went = await along(rewritten)(async () => {
      await writeFile(path, written);
      await savedFileWritten(name, written);
    });
    return went ? rewritten : undefined;
  });
}

/**
 * Writes `text` back as the saved file of `name`, in the year's turn, only while storage holds
 * `over` exactly there (what a rewrite wrote; undefined: no saved file, as "Clear data" left
 * it) or `text` already (an undo tried again): a grade saved since, in any tab, is never written
 * over. `text` undefined leaves the year without a saved file. `along` writes the year's other
 * records with it, and may refuse too (see WrittenAlong). True when it was written back, false
 * when storage holds something else, with nothing written. Fails when storage cannot be read
 * or written.
 */
export function putBackInitDataText(
  name: string,
  text: string | undefined,
  over: string | undefined,
  along: WrittenAlong = ALONE,
): Promise<boolean> {
  unsaved.started(name);
  return inTurn(name, async () => {
    const path = await savedFilePath(name);
    const held = (await fileExists(path)) ? await readFile(path) : await readCopy(name);
    if (held !== over && held !== text) return false;
    return along(async () => {
      if (text === undefined || text === held) return;
      await writeFile(path, text);
      await savedFileWritten(name, text);
    });
  });
}

/**
 * Writes every file as the saved file of its name, exactly as it stands, all or none: when it
 * fails, no saved file was changed. Their copies follow once every file is written. The files
 * `alongside` (of the documents database, outside the documents directory) are written in the
 * same transaction.
 */
export function saveInitDataTexts(
  files: readonly SavedFile[],
  alongside: readonly FileText[] = [],
): Promise<void> {
  for (const { name } of files) unsaved.started(name);
  return inTurnOfAll(
    files.map((file) => file.name),
    async () => {
      const directory = await documentsDirectoryPath();
      await writeFiles([
        ...files.map(({ name, text }) => ({ path: `${directory}/${savedFileName(name)}`, text })),
        ...alongside,
      ]);
      await Promise.all(files.map(({ name, text }) => savedFileWritten(name, text)));
    },
  );
}

/**
 * Every saved file of the app, in the order of their names, once the writes under way are
 * over; a year that the documents directory has lost is listed from its second copy.
 */
export function listInitData(): Promise<SavedFile[]> {
  return startOrder.runOnAll(startOrder.namesUnderWay(), async () => {
    const directory = await documentsDirectoryPath();
    const prefix = `${directory}/`;
    const files: SavedFile[] = [];
    for (const path of await listFiles()) {
      if (!path.startsWith(prefix) || !path.endsWith('.json')) continue;
      files.push({ name: path.slice(prefix.length, -'.json'.length), text: await readFile(path) });
    }
    const listed = new Set(files.map((file) => savedFileName(file.name)));
    for (const fileName of await copies.list()) {
      if (listed.has(fileName)) continue;
      const name = fileName.slice(0, -'.json'.length);
      const copy = await copyOf(name);
      if (copy.kind === 'text') files.push({ name, text: copy.text });
    }
    // As the directory lists its files: by the code units of their file names.
    return files.sort((a, b) => {
      const [first, second] = [savedFileName(a.name), savedFileName(b.name)];
      return first < second ? -1 : first > second ? 1 : 0;
    });
  });
}
