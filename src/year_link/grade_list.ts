// The grades of a year as one flat list in the tables' order: for each module of the walk (by
// semester, then unit, then module), its practical-work, tutorial and exam grades, also where
// the module weighs one at 0. A year link carries its grades so, and the other phone lays
// them back on the same walk of its own curriculum.

import { readReal, type JsonObject } from '../json/value';
import { GRADE_KEYS, type GradeKey, type SemesterKey } from '../models/year_keys';
import { documentScopes, scopesByLevel, type ModuleKey } from '../models/year_scopes';

/** A grade's place in the list: its module and which of its grades. */
export interface GradeSlot {
  readonly module: ModuleKey;
  /** The module's place, as the grade controller addresses it. */
  readonly semestre: SemesterKey;
  readonly unityIndex: number;
  readonly moduleIndex: number;
  readonly key: GradeKey;
}

/** Every grade's place in `document`, in the list's order. */
export function gradeSlots(document: JsonObject): GradeSlot[] {
  return scopesByLevel(documentScopes(document)).modules.flatMap(({ key, place }) =>
    GRADE_KEYS.map((grade) => ({
      module: key,
      semestre: place.semester,
      unityIndex: place.unit,
      moduleIndex: place.module,
      key: grade,
    })),
  );
}

/** No grade typed, as a list holds it. */
export const NO_GRADE = -1;

/**
 * The grades of `document` in the list's order, each as a real; any negative grade (the
 * integer -1 of a grade never typed, or another below 0) is no grade, -1.
 */
export function gradeList(document: JsonObject): number[] {
  return scopesByLevel(documentScopes(document)).modules.flatMap(({ data }) =>
    GRADE_KEYS.map((grade) => {
      const value = readReal(data, grade);
      return value < 0 ? NO_GRADE : value;
    }),
  );
}
