// A year's grades replaced by grades from outside the app's files (a link from another
// device): written as an import writes a grade file, once the text passes every check an
// import makes against the year's curriculum, and the saved file and the resit record it
// replaces taken and kept, as their exact texts, so that they can be put back, as "Clear data"
// and its undo take and write them back. A refused text changes nothing.

import type { ClearedYear } from '../controller/note_controller';
import { readText, type JsonObject } from '../json/value';
import { KEYS } from '../models/year_keys';
import { isEmptyRecord, type ResitRecord } from '../storage/resit_record_format';
import { putBackResitRecord, takeResitRecord, writeResitRecord } from '../storage/resit_records';
import { saveInitDataText, takeInitData } from '../storage/saved_files';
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

/**
 * Takes the year's resit record, then its saved file, answering their exact texts, as "Clear
 * data" takes them (the record first, and put back when the file cannot be taken).
 */
async function takeYear(name: string): Promise<ClearedYear | undefined> {
  const resitText = await takeResitRecord(name);
  let savedText: string | undefined;
  try {
    savedText = await takeInitData(name);
  } catch (error) {
    if (resitText !== undefined) await putBackResitRecord(name, resitText);
    throw error;
  }
  if (savedText === undefined && resitText === undefined) return undefined;
  return { name, savedText, resitText };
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
  const before = await takeYear(name);
  const replaced: ReplacedYear = { name, before };
  try {
    await saveInitDataText(name, checked.text);
    if (resit !== undefined && !isEmptyRecord(resit)) await writeResitRecord(name, resit);
  } catch (error) {
    await putBackYear(replaced);
    throw error;
  }
  return { kind: 'replaced', replaced };
}

/**
 * Puts back what a replacement took away, exactly: the year's grades of before, or none, as
 * the undo of "Clear data" writes them back.
 */
export async function putBackYear({ name, before }: ReplacedYear): Promise<void> {
  await takeYear(name);
  if (before?.savedText !== undefined) await saveInitDataText(name, before.savedText);
  if (before?.resitText !== undefined) await putBackResitRecord(name, before.resitText);
}
