// Year documents between their stores and memory: curriculum files from the asset bundle,
// saved files in the documents directory (storage/saved_files.ts keeps them, each with a
// second copy, every operation on a year in the order it was started).
import { loadAssetText } from '../platform/asset_bundle';
import { documentsDirectoryPath } from '../storage/documents';
import { deleteSavedFile, readSavedDocument, writeSavedDocument } from '../storage/saved_files';
import type { JsonObject } from '../json/value';
import { parseJson } from '../json/parse';

/** The curriculum document of a speciality code; a new document on every call. */
export async function loadSchema(code: string): Promise<JsonObject> {
  return parseJson(await loadAssetText(`assets/json/${code}.json`));
}

export function getLocalPath(): Promise<string> {
  return documentsDirectoryPath();
}

/**
 * The saved document of `name`, or undefined when there is no saved file of that name. When
 * the documents directory has no file but the second copy has one, the copy is read and
 * written back. Fails with a StorageUnavailableError when the browser gives no storage.
 */
export function loadInitData(name: string): Promise<JsonObject | undefined> {
  return readSavedDocument(name);
}

/**
 * Writes `document` as the saved file of `name`; true when it was written. Never fails: a
 * failure is one debug console line and false. The document is encoded before this returns,
 * so changes made to it afterwards do not reach this save.
 */
export function saveInitData(name: string, yearDocument: JsonObject): Promise<boolean> {
  return writeSavedDocument(name, yearDocument);
}

/** Deletes the saved file of `name` (and its second copy); true when there was one. */
export function deleteInitData(name: string): Promise<boolean> {
  return deleteSavedFile(name);
}
