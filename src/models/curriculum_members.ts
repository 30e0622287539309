// What a curriculum fixes of a year, level by level (the semesters', units' and modules' titles,
// coefficients and credits, a module's weights), and how two documents of one year differ in
// it at a place both have: the grades, and what is computed from them, do not count. Both
// documents must be ones the grade tree reads: every member read here is there, of its kind.

import type { JsonObject, JsonValue } from '../json/value';
import { realToText } from '../json/write';
import type { YearPlace } from './year_scopes';
import { GRADE_KEYS, KEYS, WEIGHT_KEYS } from './year_keys';

/** A place of a year, named by the titles of the document it is found in. */
export interface PlaceIn {
  readonly place: YearPlace;
  readonly year: JsonObject;
}

/**
 * What a curriculum fixes of a semester, a unit or a module, as the student knows it, and of
 * the year: its resit rule and the credits that pass it with debts.
 */
export type CurriculumMember = 'name' | 'title' | 'coef' | 'credits' | 'weights' | 'resit_rules';

/** A number as the tables show a stored one: "25" for an integer, "0.4" for a real. */
export function numberText(value: JsonValue | undefined): string {
  return typeof value === 'bigint' ? value.toString() : realToText(value as number);
}

/** Two stored numbers are the same when they are of one kind and one value. */
function sameNumber(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  return typeof a === typeof b && a === b;
}

/** The levels of a year whose members a curriculum fixes. */
export type Level = 'semester' | 'unit' | 'module';

/** The members a curriculum fixes at each level, with the member names that hold them. */
const FIXED: Readonly<Record<Level, readonly (readonly [CurriculumMember, string])[]>> = {
  semester: [
    ['name', KEYS.name],
    ['coef', KEYS.coef],
    ['credits', KEYS.credits_origine],
  ],
  unit: [
    ['title', KEYS.title],
    ['coef', KEYS.coef],
    ['credits', KEYS.credits_origine],
  ],
  module: [
    ['title', KEYS.title],
    ['coef', KEYS.coef],
    ['credits', KEYS.credit],
  ],
};

const WEIGHTS = GRADE_KEYS.map((grade) => WEIGHT_KEYS[grade]);

/** A member fixed at a place that differs, each value as the grade tables write it. */
export interface MemberDifference {
  readonly member: CurriculumMember;
  readonly expected: string;
  readonly found: string;
}

/** The members fixed at `level` that differ between `expected` and `found`, in their order. */
export function memberDifferences(
  level: Level,
  expected: JsonObject,
  found: JsonObject,
): MemberDifference[] {
  const differences: MemberDifference[] = [];
  const text = (value: JsonValue | undefined) =>
    typeof value === 'string' ? value : numberText(value);
  for (const [member, key] of FIXED[level]) {
    const a = expected.get(key);
    const b = found.get(key);
    const same = typeof a === 'string' ? a === b : sameNumber(a, b);
    if (!same) differences.push({ member, expected: text(a), found: text(b) });
  }
  if (
    level === 'module' &&
    !WEIGHTS.every((key) => sameNumber(expected.get(key), found.get(key)))
  ) {
    const weights = (obj: JsonObject) => WEIGHTS.map((key) => numberText(obj.get(key))).join(' / ');
    differences.push({ member: 'weights', expected: weights(expected), found: weights(found) });
  }
  return differences;
}

/** The list `key` of `obj`. */
export const list = (obj: JsonObject, key: string) => obj.get(key) as JsonObject[];
