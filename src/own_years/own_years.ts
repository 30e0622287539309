// The student's own years: their curricula in their store (storage/own_curricula.ts), read
// back through the JSON codec. What the home screen needs at start lives here; adding and
// editing, which bring the curriculum rules along, are in own_year_changes.

import { curriculumRecords } from '../storage/own_curricula';
import { parseJson } from '../json/parse';
import type { JsonObject } from '../json/value';

export class NoSuchOwnYearError extends Error {
  override name = 'NoSuchOwnYearError';
  constructor(readonly yearName: string) {
    super(`There is no own year "${yearName}"`);
  }
}

/** The names of the student's own years, in the order they were added. */
export async function ownYearNames(): Promise<string[]> {
  return (await curriculumRecords.all()).map((record) => record.name);
}

/** The curriculum of an own year, a new document at every call. */
export async function loadOwnCurriculum(name: string): Promise<JsonObject> {
  const record = await curriculumRecords.get(name);
  if (record === undefined) throw new NoSuchOwnYearError(name);
  return parseJson(record.text);
}

/** Removes an own year: its resit grades and its saved grades first, then its curriculum. */
export async function removeOwnYear(name: string): Promise<void> {
  // The resit records' store loads with the resit screen, not at start: a removal, rare,
  // loads it then.
  const [{ takeResitRecord }, { deleteInitData }] = await Promise.all([
    import('../storage/resit_records'),
    import('../utils/file'),
  ]);
  await takeResitRecord(name);
  await deleteInitData(name);
  await curriculumRecords.delete(name);
}
