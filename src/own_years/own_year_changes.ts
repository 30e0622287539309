// Adding and editing the student's own years, with each year's saved grade file kept in step
// with its curriculum. The curricula handed in here have been held to the curriculum rules.

import { freshCurriculum } from '../models/fresh';
import { keepGrades } from '../models/keep_grades';
import { sameYearName } from './curriculum/rules';
import { curriculumRecords } from '../storage/own_curricula';
import { parseJson } from '../json/parse';
import { readText, type JsonObject } from '../json/value';
import { KEYS } from '../models/year_keys';
import { stringifyJson } from '../json/write';
import { deleteInitData, loadInitData, saveInitData } from '../utils/file';
import { moveResitRecord } from '../storage/resit_records';
import { NoSuchOwnYearError } from './own_years';

/** The saved grades of a year could not be rewritten: nothing was changed. */
export class GradesNotSavedError extends Error {
  override name = 'GradesNotSavedError';
  constructor(readonly yearName: string) {
    super(`The grades of "${yearName}" could not be saved`);
  }
}

/** The saved grades of `name`; undefined when there are none, null when they cannot be read. */
async function savedGrades(name: string): Promise<JsonObject | undefined | null> {
  try {
    return await loadInitData(name);
  } catch {
    return null;
  }
}

/**
 * Adds a year. Grades saved under its name before (left by a year of that name) are carried
 * into it by the rule of an edit, so they never stand in for its structure.
 */
export async function addOwnYear(curriculum: JsonObject): Promise<void> {
  const name = readText(curriculum, KEYS.name);
  const text = stringifyJson(curriculum);
  await curriculumRecords.add({ name, text, added: Date.now() });
  const saved = await savedGrades(name);
  if (saved) await saveInitData(name, keepGrades(saved, curriculum).document);
}

export interface EditOutcome {
  /** "semester › unit › module" of the modules whose grades were kept. */
  readonly kept: readonly string[];
  /** Those whose grades were lost (removed, renamed or moved modules). */
  readonly lost: readonly string[];
  /** The saved grades could not be read: they were left as they were. */
  readonly gradesUnreadable: boolean;
}

/**
 * Replaces the curriculum of the own year `oldName` (its name may change) and rewrites its
 * saved grades once, for the new curriculum: a module keeps its grades when its title and unit
 * are unchanged. The grades are written first; when that fails nothing has changed.
 */
export async function editOwnYear(oldName: string, curriculum: JsonObject): Promise<EditOutcome> {
  const record = await curriculumRecords.get(oldName);
  if (record === undefined) throw new NoSuchOwnYearError(oldName);
  const name = readText(curriculum, KEYS.name);
  const text = stringifyJson(curriculum);
  const saved = await savedGrades(oldName);
  let kept: readonly string[] = [];
  let lost: readonly string[] = [];
  if (saved) {
    const result = keepGrades(saved, curriculum);
    if (!(await saveInitData(name, result.document))) throw new GradesNotSavedError(name);
    ({ kept, lost } = result);
  }
  await curriculumRecords.replace(oldName, { name, text, added: record.added });
  if (saved && name !== oldName) await deleteInitData(oldName);
  // The resit grades go with the year to its new name.
  await moveResitRecord(oldName, name);
  return { kept, lost, gradesUnreadable: saved === null };
}

/** "semester › unit › module" of the modules whose saved grades an edit would lose. */
export async function gradesLostByEdit(oldName: string, curriculum: JsonObject): Promise<string[]> {
  const saved = await savedGrades(oldName);
  return saved ? [...keepGrades(saved, curriculum).lost] : [];
}

/** The text of a curriculum's structure: the fresh curriculum, its name left out. */
function structureText(curriculum: JsonObject): string {
  const copy = freshCurriculum(curriculum);
  copy.set(KEYS.name, '');
  return stringifyJson(copy);
}

/**
 * The own year that `curriculum` is: the one of its name (in any letter case) when its
 * structure is the same. A year of the same structure under another name is another year of
 * the student's, as its saved grades are. Undefined when none is; a record that cannot be read
 * is none.
 */
export async function ownYearLike(curriculum: JsonObject): Promise<string | undefined> {
  const name = readText(curriculum, KEYS.name);
  const record = (await curriculumRecords.all()).find((own) => sameYearName(own.name, name));
  if (record === undefined) return undefined;
  try {
    return structureText(parseJson(record.text)) === structureText(curriculum)
      ? record.name
      : undefined;
  } catch {
    // A damaged record is like nothing.
    return undefined;
  }
}
