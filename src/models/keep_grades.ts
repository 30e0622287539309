// The grades saved under one curriculum of a year, carried into another (an edit of an own
// year, a shipped curriculum corrected since): a module keeps its grades when its title and its
// unit (the unit's title, in the same semester) are unchanged; a module added starts empty; a
// module removed or renamed loses its grades.

import { Year } from './year';
import type { JsonObject, JsonValue } from '../json/value';
import { freshCurriculum } from './fresh';
import { GRADE_KEYS } from './year_keys';
import { identifiedModules } from './module_identity';

export interface KeptGrades {
  /** The new saved document: the edited curriculum with the grades kept, recomputed. */
  readonly document: JsonObject;
  /** "semester › unit › module" of every module whose typed grades were carried over. */
  readonly kept: readonly string[];
  /** "semester › unit › module" of every module whose typed grades had nowhere to go. */
  readonly lost: readonly string[];
}

/** The highest grade; the lowest is 0, and the integer -1 is a grade not typed. */
const HIGHEST_GRADE = 20;

/**
 * Whether a stored grade is one typed: a number from 0 to 20, a real as the grade field gives
 * it, or an integer as a grade file may hold it. Anything else (the -1 of no grade, another
 * negative number, a number above 20, a text) is none.
 */
function isTypedGrade(value: JsonValue | undefined): value is number | bigint {
  if (typeof value !== 'number' && typeof value !== 'bigint') return false;
  const grade = Number(value);
  return grade >= 0 && grade <= HIGHEST_GRADE;
}

function hasTypedGrade(module: JsonObject): boolean {
  return GRADE_KEYS.some((key) => isTypedGrade(module.get(key)));
}

/**
 * The saved document that a change of curriculum leaves: the new curriculum, fresh, with the grades of
 * `saved` carried into every module that kept its title and unit, then recomputed. Fails when
 * the grade tree cannot be built or recomputed over it; `saved` is never changed.
 */
export function keepGrades(saved: JsonObject, edited: JsonObject): KeptGrades {
  const document = freshCurriculum(edited);
  const before = identifiedModules(saved);
  const kept: string[] = [];
  for (const [key, { module, label }] of identifiedModules(document)) {
    const old = before.get(key);
    if (old === undefined) continue;
    before.delete(key);
    for (const gradeKey of GRADE_KEYS) {
      const grade = old.module.get(gradeKey);
      // Only a grade from 0 to 20 is carried: the fresh module holds the -1 of no grade.
      if (isTypedGrade(grade)) module.set(gradeKey, grade);
    }
    if (hasTypedGrade(module)) kept.push(label);
  }
  const lost = [...before.values()]
    .filter(({ module }) => hasTypedGrade(module))
    .map(({ label }) => label);
  new Year(document).clac();
  return { document, kept, lost };
}
