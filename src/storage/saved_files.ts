// The saved files of the years, as texts: each kept in the documents directory with a second
// copy in a store of its own, every operation on a name in the order it was started, and every
// completed save or delete told to the app's other tabs. utils/file.ts builds the year
// documents' operations on these; the others serve "Clear data" and its undo, export and
// import, backup and restore.
//
// The second copy is written once the file itself has been written: when the documents
// directory has lost the file (a browser that found its database damaged deletes it whole),
// the copy brings it back. Deleting a saved file deletes both.

import { describeError } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { listenToOtherTabs, tellOtherTabs } from '../platform/tab_channel';
import type { JsonObject } from '../json/value';
import { parseJson } from '../json/parse';
import {
  deleteFile,
  documentsDirectoryPath,
  fileExists,
  listFiles,
  readFile,
  StorageUnavailableError,
  writeFile,
  writeFiles,
} from './documents';
import { deleteSecondCopy, readSecondCopy, writeSecondCopy } from './second_copy';
import { StartOrder } from './start_order';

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

const startOrder = new StartOrder();

/** A failure's description on one line, as the debug console takes it. */
export function oneLine(error: unknown): string {
  return describeError(error).replace(/\s*[\r\n]+\s*/g, ' ');
}

/**
 * The text of the saved file of `name`, or undefined when there is none. When the documents
 * directory has no file but the second copy has one, the copy is read and written back. Fails
 * with a StorageUnavailableError when the browser gives no storage.
 */
export function readSavedFile(name: string): Promise<string | undefined> {
  return startOrder.run(name, async () => {
    const path = await savedFilePath(name);
    if (await fileExists(path)) return await readFile(path);
    const copy = await readSecondCopy(savedFileName(name));
    if (copy === undefined) return undefined;
    // A copy that holds no document is not written back.
    parseJson(copy);
    try {
      await writeFile(path, copy);
    } catch (error) {
      debugConsole(oneLine(error));
    }
    return copy;
  });
}

/**
 * The second copy of the saved file of `name`, for when the browser gives no storage to the
 * documents directory; undefined when there is none.
 */
export async function loadSecondCopy(name: string): Promise<JsonObject | undefined> {
  const copy = await readSecondCopy(savedFileName(name));
  return copy === undefined ? undefined : parseJson(copy);
}

/** Writes `text` as the saved file of `name`; fails when the file cannot be written. */
export function writeSavedFile(name: string, text: string): Promise<void> {
  return startOrder.run(
    name,
    async () => {
      await writeFile(await savedFilePath(name), text);
      tellOtherTabs({ kind: 'saved', name, text });
    },
    // The student waits for the file, not for its copy, which comes right after it.
    () => writeCopy(name, text),
  );
}

/** The second copy of the saved file of `name`, once the file holds `text`. Never fails. */
async function writeCopy(name: string, text: string): Promise<void> {
  try {
    await writeSecondCopy(savedFileName(name), text);
  } catch (error) {
    // The file itself is written: the save holds, with an older second copy or none.
    debugConsole(oneLine(error));
  }
}

/** Once the saved file of `name` holds `text`: word to the other tabs, and its second copy. */
async function savedFileWritten(name: string, text: string): Promise<void> {
  tellOtherTabs({ kind: 'saved', name, text });
  await writeCopy(name, text);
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
async function deleteFileAndCopy(name: string): Promise<DeletedFile> {
  const copy = await readSecondCopy(savedFileName(name));
  let path: string | undefined;
  try {
    path = await savedFilePath(name);
  } catch (error) {
    if (!(error instanceof StorageUnavailableError)) throw error;
  }
  let deleted: DeletedFile = { existed: copy !== undefined, text: copy };
  // The copy goes first: a page that ends between the two deletes leaves the file whole and
  // without its copy (the next save writes one), never a lone copy that would bring the
  // cleared grades back at the next opening.
  await deleteSecondCopy(savedFileName(name));
  // A directory that opens but fails to delete fails the delete: the file would come back.
  if (path !== undefined && (await fileExists(path))) {
    // A file that cannot be read as text can still be deleted.
    const text = await readFile(path).catch(() => undefined);
    await deleteFile(path);
    deleted = { existed: true, text };
  }
  if (deleted.existed) tellOtherTabs({ kind: 'deleted', name });
  return deleted;
}

/** Deletes the saved file of `name` (and its second copy); true when there was one. */
export function deleteSavedFile(name: string): Promise<boolean> {
  return startOrder.run(name, async () => (await deleteFileAndCopy(name)).existed);
}

/** What another tab has done to a saved file: written it with `text`, or deleted it. */
export interface OtherTabsListener {
  saved(text: string): void;
  deleted(): void;
}

/** Follows the other tabs' saves and deletes of the saved file of `name`; answers the stop. */
export function followOtherTabs(name: string, listener: OtherTabsListener): () => void {
  return listenToOtherTabs((news) => {
    if (news.name !== name) return;
    if (news.kind === 'saved') listener.saved(news.text);
    else listener.deleted();
  });
}

// ---------------------------------------------------------------------------------------------
// Saved files as exact texts: kept aside by an undoable clear, written back exactly, listed and
// written together by a backup and its restore.

/**
 * Deletes the saved file of `name` as `deleteInitData` does, and answers the exact text it
 * held, so that it can be written back; undefined when there was none. The text is read just
 * before the deletion, in the same operation: no other operation on `name` comes between the
 * two. When the text cannot be read the file is deleted all the same, and there is no text to
 * answer.
 */
export function takeInitData(name: string): Promise<string | undefined> {
  return startOrder.run(name, async () => (await deleteFileAndCopy(name)).text);
}

/** The exact text of the saved file of `name`, or undefined when there is none. */
export function loadInitDataText(name: string): Promise<string | undefined> {
  return startOrder.run(name, async () => {
    const path = await savedFilePath(name);
    return (await fileExists(path)) ? await readFile(path) : undefined;
  });
}

/** Writes `text` exactly as it stands as the saved file of `name`; fails when it cannot. */
export function saveInitDataText(name: string, text: string): Promise<void> {
  return startOrder.run(name, async () => {
    await writeFile(await savedFilePath(name), text);
    await savedFileWritten(name, text);
  });
}

/**
 * Writes every file as the saved file of its name, exactly as it stands, all or none: when it
 * fails, no saved file was changed.
 */
export function saveInitDataTexts(files: readonly SavedFile[]): Promise<void> {
  return startOrder.runOnAll(
    files.map((file) => file.name),
    async () => {
      const directory = await documentsDirectoryPath();
      await writeFiles(
        files.map(({ name, text }) => ({ path: `${directory}/${savedFileName(name)}`, text })),
      );
      for (const { name, text } of files) await savedFileWritten(name, text);
    },
  );
}

/** Every saved file of the app, in the order of their names, once the writes under way are over. */
export function listInitData(): Promise<SavedFile[]> {
  return startOrder.runOnAll(startOrder.namesUnderWay(), async () => {
    const directory = await documentsDirectoryPath();
    const prefix = `${directory}/`;
    const files: SavedFile[] = [];
    for (const path of await listFiles()) {
      if (!path.startsWith(prefix) || !path.endsWith('.json')) continue;
      files.push({ name: path.slice(prefix.length, -'.json'.length), text: await readFile(path) });
    }
    return files;
  });
}
