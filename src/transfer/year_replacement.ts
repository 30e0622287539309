// A year's grades replaced by grades from outside the app's files (a link from another
// device): written as an import writes a grade file, once the text passes every check an
// import makes against the year's curriculum, and the saved file and the resit record it
// replaces read first and kept, as their exact texts, so that they can be put back, as the
// undo of "Clear data" writes them back. A refused text changes nothing.
//
// Each is written over in its place, never deleted first: a page that ends between two writes
// leaves one year's grades or the other's, never none. No view of the year made the change, so
// every one is told, this page's too (a grade screen of the year left open under the offer
// must not save its old grades over the new ones), as the other tabs are.

import type { ClearedYear } from '../controller/note_controller';
import { oneLine } from '../errors';
import { readText, type JsonObject } from '../json/value';
import { KEYS } from '../models/year_keys';
import { debugConsole } from '../platform/dev_log';
import { isEmptyRecord, type ResitRecord } from '../storage/resit_record_format';
import {
  loadResitRecordText,
  putBackResitRecord,
  takeResitRecord,
  writeResitRecord,
} from '../storage/resit_records';
import { readSavedFile, saveInitDataText, takeInitData } from '../storage/saved_files';
import { checkYearFileText, YearFileError, type YearFileProblem } from './year_file_check';

// Why a replacement was refused, as the end of a sentence, in the words of an import's refusal.
export { yearProblemReason, type TransferWords } from './transfer_texts';

/** What a replacement took away from the year `name`: none when it had nothing saved. */
export interface ReplacedYear {
  readonly name: string;
  readonly before: ClearedYear | undefined;
}

export type ReplacementResult =
  | { readonly kind: 'replaced'; readonly replaced: ReplacedYear }
  | { readonly kind: 'refused'; readonly problem: YearFileProblem };

const EVERY_VIEW = 'every view';

/**
 * The year's saved file and resit record as their exact texts, as the year would open with
 * them (a second copy where the file is gone, grades this page keeps in memory for it).
 */
async function yearNow(name: string): Promise<ClearedYear | undefined> {
  const savedText = await readSavedFile(name);
  const resitText = await loadResitRecordText(name);
  if (savedText === undefined && resitText === undefined) return undefined;
  return { name, savedText, resitText };
}

/** Makes `resit` the year's resit record, as its exact text or as a record; none takes it away. */
async function placeResitRecord(name: string, resit: ResitRecord | string | undefined) {
  if (resit === undefined) await takeResitRecord(name, EVERY_VIEW);
  else if (typeof resit === 'string') await putBackResitRecord(name, resit, EVERY_VIEW);
  else await writeResitRecord(name, resit, EVERY_VIEW);
}

/**
 * Makes `text` the saved file of the year of `curriculum` and `resit` its resit record (none
 * leaves it none), once the text passes every check of an import against that curriculum;
 * what the year had is answered, to be put back with `putBackYear`. When a write fails, what
 * the year had is put back before the failure goes on.
 */
export async function replaceYearGrades(
  curriculum: JsonObject,
  text: string,
  resit: ResitRecord | undefined,
): Promise<ReplacementResult> {
  const name = readText(curriculum, KEYS.name);
  let checked;
  try {
    checked = checkYearFileText(text, name, curriculum);
  } catch (error) {
    if (error instanceof YearFileError) return { kind: 'refused', problem: error.problem };
    throw error;
  }
  const before = await yearNow(name);
  const replaced: ReplacedYear = { name, before };
  try {
    await saveInitDataText(name, checked.text, EVERY_VIEW);
    await placeResitRecord(name, resit === undefined || isEmptyRecord(resit) ? undefined : resit);
  } catch (error) {
    // The failure that stopped the replacement is the one to tell, whatever the put back does.
    await putBackYear(replaced).catch((failure: unknown) => debugConsole(oneLine(failure)));
    throw error;
  }
  return { kind: 'replaced', replaced };
}

/**
 * Puts back what a replacement took away, exactly: the year's saved file and resit record of
 * before, each written over in its place as the undo of "Clear data" writes them back, and
 * what the year did not have taken away. Writes go saved file first, deletes resit record
 * first, as "Clear data" and its undo go: never resit grades over grades that are gone.
 */
export async function putBackYear({ name, before }: ReplacedYear): Promise<void> {
  if (before?.savedText !== undefined) {
    await saveInitDataText(name, before.savedText, EVERY_VIEW);
    await placeResitRecord(name, before.resitText);
    return;
  }
  await placeResitRecord(name, before?.resitText);
  await takeInitData(name, EVERY_VIEW);
}
