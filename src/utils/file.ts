// Year documents between their stores and memory: curriculum files from the asset bundle,
// saved files in the documents directory.
//
// Each saved file has a second copy in a store of its own, written once the file itself has
// been written: when the documents directory has lost the file (a browser that found its
// database damaged deletes it whole), the copy brings it back. Deleting a saved file deletes
// both. Every completed save or delete is told to the app's other tabs.

import { describeError } from '../errors';
import { loadAssetText } from '../platform/asset_bundle';
import { debugConsole } from '../platform/dev_log';
import {
  deleteFile,
  documentsDirectoryPath,
  fileExists,
  listFiles,
  readFile,
  StorageUnavailableError,
  writeFile,
  writeFiles,
} from '../storage/documents';
import { deleteSecondCopy, readSecondCopy, writeSecondCopy } from '../storage/second_copy';
import { listenToOtherTabs, tellOtherTabs } from '../platform/tab_channel';
import type { JsonObject } from '../json/value';
import { parseJson } from '../json/parse';
import { stringifyJson } from '../json/write';

/** The curriculum document of a speciality code; a new document on every call. */
export async function loadSchema(code: string): Promise<JsonObject> {
  return parseJson(await loadAssetText(`assets/json/${code}.json`));
}

export function getLocalPath(): Promise<string> {
  return documentsDirectoryPath();
}

function savedFileName(name: string): string {
  return `${name}.json`;
}

async function savedFilePath(name: string): Promise<string> {
  return `${await getLocalPath()}/${savedFileName(name)}`;
}

// Saved-file operations of one name take effect in the order they were started, so that
// overlapping saves leave the document of the last one, and a delete is not undone by a save
// that was started before it but finishes after it.
const pendingByName = new Map<string, Promise<unknown>>();

/**
 * Runs `operation` once every operation started earlier on `name` has ended. `afterwards`, when
 * given, runs once the operation has succeeded, before any later operation on `name`, but the
 * caller does not wait for it.
 */
function inStartOrder<T>(
  name: string,
  operation: () => Promise<T>,
  afterwards?: () => Promise<void>,
): Promise<T> {
  const previous = pendingByName.get(name) ?? Promise.resolve();
  const result = previous.then(operation);
  // The chain goes on whatever this link's outcome; the caller gets the outcome itself.
  const link = result.then(afterwards).catch(() => undefined);
  pendingByName.set(name, link);
  void link.then(() => {
    if (pendingByName.get(name) === link) pendingByName.delete(name);
  });
  return result;
}

function oneLine(error: unknown): string {
  return describeError(error).replace(/\s*[\r\n]+\s*/g, ' ');
}

/**
 * The saved document of `name`, or undefined when there is no saved file of that name. When
 * the documents directory has no file but the second copy has one, the copy is read and
 * written back. Fails with a StorageUnavailableError when the browser gives no storage.
 */
export function loadInitData(name: string): Promise<JsonObject | undefined> {
  return inStartOrder(name, async () => {
    const path = await savedFilePath(name);
    if (await fileExists(path)) return parseJson(await readFile(path));
    const copy = await readSecondCopy(savedFileName(name));
    if (copy === undefined) return undefined;
    const restored = parseJson(copy);
    try {
      await writeFile(path, copy);
    } catch (error) {
      debugConsole(oneLine(error));
    }
    return restored;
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

/**
 * Writes `document` as the saved file of `name`; true when it was written. Never fails: a
 * failure is one debug console line and false. The document is encoded before this returns,
 * so changes made to it afterwards do not reach this save.
 */
export function saveInitData(name: string, yearDocument: JsonObject): Promise<boolean> {
  let text: string;
  try {
    text = stringifyJson(yearDocument);
  } catch (error) {
    debugConsole(oneLine(error));
    return Promise.resolve(false);
  }
  return inStartOrder(
    name,
    async () => {
      await writeFile(await savedFilePath(name), text);
      tellOtherTabs({ kind: 'saved', name, text });
      return true;
    },
    // The student waits for the file, not for its copy, which comes right after it.
    () => writeCopy(name, text),
  ).catch((error: unknown) => {
    debugConsole(oneLine(error));
    return false;
  });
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
async function deleteSavedFile(name: string): Promise<DeletedFile> {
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
export function deleteInitData(name: string): Promise<boolean> {
  return inStartOrder(name, async () => (await deleteSavedFile(name)).existed);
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
// Saved files as texts: kept aside by an undoable clear, written back exactly, listed and
// written together by a backup and its restore.

/** A saved file: the name it is kept under and its exact text. */
export interface SavedFile {
  readonly name: string;
  readonly text: string;
}

/** Runs `operation` once every operation started earlier on any of `names` has ended. */
function inStartOrderOfAll<T>(names: readonly string[], operation: () => Promise<T>): Promise<T> {
  const unique = [...new Set(names)];
  const previous = Promise.all(unique.map((name) => pendingByName.get(name)));
  const result = previous.then(operation);
  const link = result.catch(() => undefined);
  for (const name of unique) pendingByName.set(name, link);
  void link.then(() => {
    for (const name of unique) if (pendingByName.get(name) === link) pendingByName.delete(name);
  });
  return result;
}

/**
 * Deletes the saved file of `name` as `deleteInitData` does, and answers the exact text it
 * held, so that it can be written back; undefined when there was none. The text is read just
 * before the deletion, in the same operation: no other operation on `name` comes between the
 * two. When the text cannot be read the file is deleted all the same, and there is no text to
 * answer.
 */
export function takeInitData(name: string): Promise<string | undefined> {
  return inStartOrder(name, async () => (await deleteSavedFile(name)).text);
}

/** The exact text of the saved file of `name`, or undefined when there is none. */
export function loadInitDataText(name: string): Promise<string | undefined> {
  return inStartOrder(name, async () => {
    const path = await savedFilePath(name);
    return (await fileExists(path)) ? await readFile(path) : undefined;
  });
}

/** Writes `text` exactly as it stands as the saved file of `name`; fails when it cannot. */
export function saveInitDataText(name: string, text: string): Promise<void> {
  return inStartOrder(name, async () => {
    await writeFile(await savedFilePath(name), text);
    await savedFileWritten(name, text);
  });
}

/**
 * Writes every file as the saved file of its name, exactly as it stands, all or none: when it
 * fails, no saved file was changed.
 */
export function saveInitDataTexts(files: readonly SavedFile[]): Promise<void> {
  return inStartOrderOfAll(
    files.map((file) => file.name),
    async () => {
      const directory = await getLocalPath();
      await writeFiles(
        files.map(({ name, text }) => ({ path: `${directory}/${savedFileName(name)}`, text })),
      );
      for (const { name, text } of files) await savedFileWritten(name, text);
    },
  );
}

/** Every saved file of the app, in the order of their names, once the writes under way are over. */
export function listInitData(): Promise<SavedFile[]> {
  return inStartOrderOfAll([...pendingByName.keys()], async () => {
    const directory = await getLocalPath();
    const prefix = `${directory}/`;
    const files: SavedFile[] = [];
    for (const path of await listFiles()) {
      if (!path.startsWith(prefix) || !path.endsWith('.json')) continue;
      files.push({ name: path.slice(prefix.length, -'.json'.length), text: await readFile(path) });
    }
    return files;
  });
}
