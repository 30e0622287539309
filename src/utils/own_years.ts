// The student's own years: their curricula in a store of their own, written and read back
// through the JSON codec, with each year's saved grade file kept in step with its curriculum.
// The curricula handed in here have been held to the curriculum rules by the caller.

import { keepGrades } from '../curriculum/keep_grades';
import { curriculumRecords } from '../platform/curriculum_records';
import { parseJson } from '../json/parse';
import { readText, type JsonObject } from '../json/value';
import { stringifyJson } from '../json/write';
import { deleteInitData, loadInitData, saveInitData } from './file';

export class NoSuchOwnYearError extends Error {
  override name = 'NoSuchOwnYearError';
  constructor(readonly yearName: string) {
    super(`There is no own year "${yearName}"`);
  }
}

/** The saved grades of a year could not be rewritten: nothing was changed. */
export class GradesNotSavedError extends Error {
  override name = 'GradesNotSavedError';
  constructor(readonly yearName: string) {
    super(`The grades of "${yearName}" could not be saved`);
  }
}

/** The names of the student's own years, in the order they were added. */
export async function ownYearNames(): Promise<string[]> {
  return (await curriculumRecords().all()).map((record) => record.name);
}

/** The curriculum of an own year, a new document at every call. */
export async function loadOwnCurriculum(name: string): Promise<JsonObject> {
  const record = await curriculumRecords().get(name);
  if (record === undefined) throw new NoSuchOwnYearError(name);
  return parseJson(record.text);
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
  const name = readText(curriculum, 'name');
  const text = stringifyJson(curriculum);
  await curriculumRecords().add({ name, text, added: Date.now() });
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
  const records = curriculumRecords();
  const record = await records.get(oldName);
  if (record === undefined) throw new NoSuchOwnYearError(oldName);
  const name = readText(curriculum, 'name');
  const text = stringifyJson(curriculum);
  const saved = await savedGrades(oldName);
  let kept: readonly string[] = [];
  let lost: readonly string[] = [];
  if (saved) {
    const result = keepGrades(saved, curriculum);
    if (!(await saveInitData(name, result.document))) throw new GradesNotSavedError(name);
    ({ kept, lost } = result);
  }
  await records.replace(oldName, { name, text, added: record.added });
  if (saved && name !== oldName) await deleteInitData(oldName);
  return { kept, lost, gradesUnreadable: saved === null };
}

/** Removes an own year: its saved grades first, then its curriculum. */
export async function removeOwnYear(name: string): Promise<void> {
  await deleteInitData(name);
  await curriculumRecords().delete(name);
}
