// Year documents between their stores and memory: curriculum files from the asset bundle,
// saved files in the documents directory.

import { describeError } from '../errors';
import { loadAssetText } from '../platform/asset_bundle';
import { debugConsole } from '../platform/dev_log';
import {
  deleteFile,
  documentsDirectoryPath,
  fileExists,
  listFiles,
  readFile,
  writeFile,
  writeFiles,
} from '../platform/documents';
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

async function savedFilePath(name: string): Promise<string> {
  return `${await getLocalPath()}/${name}.json`;
}

// Saved-file operations of one name take effect in the order they were started, so that
// overlapping saves leave the document of the last one, and a delete is not undone by a save
// that was started before it but finishes after it.
const pendingByName = new Map<string, Promise<unknown>>();

function inStartOrder<T>(name: string, operation: () => Promise<T>): Promise<T> {
  const previous = pendingByName.get(name) ?? Promise.resolve();
  const result = previous.then(operation);
  // The chain goes on whatever this link's outcome; the caller gets the outcome itself.
  const link = result.catch(() => undefined);
  pendingByName.set(name, link);
  void link.then(() => {
    if (pendingByName.get(name) === link) pendingByName.delete(name);
  });
  return result;
}

/** The saved document of `name`, or undefined when there is no saved file of that name. */
export function loadInitData(name: string): Promise<JsonObject | undefined> {
  return inStartOrder(name, async () => {
    const path = await savedFilePath(name);
    if (!(await fileExists(path))) return undefined;
    return parseJson(await readFile(path));
  });
}

function oneLine(error: unknown): string {
  return describeError(error).replace(/\s*[\r\n]+\s*/g, ' ');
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
  return inStartOrder(name, async () => {
    await writeFile(await savedFilePath(name), text);
    return true;
  }).catch((error: unknown) => {
    debugConsole(oneLine(error));
    return false;
  });
}

/** Deletes the saved file of `name`; true when there was one. */
export function deleteInitData(name: string): Promise<boolean> {
  return inStartOrder(name, async () => {
    const path = await savedFilePath(name);
    if (!(await fileExists(path))) return false;
    await deleteFile(path);
    return true;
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
 * Deletes the saved file of `name` with `deleteInitData`, and answers the exact text it held,
 * so that it can be written back; undefined when there was none. The text is read just before
 * the deletion, in the same turn: no other operation on `name` comes between the two. When the
 * text cannot be read the file is deleted all the same, and there is no text to answer.
 */
export async function takeInitData(name: string): Promise<string | undefined> {
  const reading = loadInitDataText(name);
  const deleting = deleteInitData(name);
  const [read, deleted] = await Promise.allSettled([reading, deleting]);
  if (deleted.status === 'rejected') throw deleted.reason;
  return deleted.value && read.status === 'fulfilled' ? read.value : undefined;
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
        files.map(({ name, text }) => ({ path: `${directory}/${name}.json`, text })),
      );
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
