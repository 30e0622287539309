// Year documents between their stores and memory: curriculum files from the asset bundle,
// saved files in the documents directory (storage/saved_files.ts keeps them, each with a
// second copy, every operation on a year in the order it was started).
import { documentsDirectoryPath } from '../storage/documents';
import { deleteSavedFile, readSavedDocument, writeSavedDocument } from '../storage/saved_files';
import type { InStep } from '../storage/in_step';
import type { StepSave } from '../storage/stored_now';
import type { JsonObject } from '../json/value';

export { loadSchema } from './curriculum_file';

export function getLocalPath(): Promise<string> {
  return documentsDirectoryPath();
}

/**
 * The saved document of `name`, or undefined when there is no saved file of that name. When
 * the documents directory has no file but the second copy has one, the copy is read and
 * written back. Fails with a StorageUnavailableError when the browser gives no storage.
 * `inStep`, for an open year kept in step with the other tabs, then stands on what was read.
 */
export function loadInitData(
  name: string,
  inStep?: InStep<unknown>,
): Promise<JsonObject | undefined> {
  return readSavedDocument(name, inStep);
}

/**
 * Writes `document` as the saved file of `name`; true when it was written. Never fails: a
 * failure is one debug console line and false. The document is encoded before this returns,
 * so changes made to it afterwards do not reach this save; `step`, for an open year kept in
 * step with the other tabs, makes it over what another tab wrote meanwhile.
 */
export function saveInitData(
  name: string,
  yearDocument: JsonObject,
  step?: StepSave,
): Promise<boolean> {
  return writeSavedDocument(name, yearDocument, step);
}

/** Deletes the saved file of `name` (and its second copy); true when there was one. */
export function deleteInitData(name: string): Promise<boolean> {
  return deleteSavedFile(name);
}
