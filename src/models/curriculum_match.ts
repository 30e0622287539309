// Whether a grade file is a file of the open year as its curriculum stands: the same semesters,
// units and modules, in the same order, with the same titles, coefficients, credits and
// weights, and the same resit rules (an own curriculum's). Only the grades (and what is
// computed from them) may differ; a file that lacks a module would take it out of the year for
// good. Both documents must have passed the reading checks (year_file_check.ts): every member
// read here is there, of its kind.

import type { JsonObject } from '../json/value';
import {
  list,
  memberDifferences,
  numberText,
  type CurriculumMember,
  type Level,
  type PlaceIn,
} from './curriculum_members';
import type { YearPlace } from './year_scopes';
import { KEYS, SEMESTER_KEYS, type SemesterKey } from './year_keys';

export type { PlaceIn } from './curriculum_members';

/** The first way in which a grade file is not of the curriculum, from the top of the year down. */
export type CurriculumDifference =
  /** A unit or a module of the curriculum that the file lacks (named by the curriculum). */
  | { readonly kind: 'missing'; readonly at: PlaceIn }
  /** A unit or a module of the file that the curriculum does not have (named by the file). */
  | { readonly kind: 'extra'; readonly at: PlaceIn }
  /**
   * A member that differs at a place both have (named by the curriculum): each value as the
   * grade tables write it, English form ("3", "0.4", "0 / 0.4 / 0.6", a title); the resit
   * rules as the file writes them, "none" for one it leaves out ("replace / 24", "none / 30").
   */
  | {
      readonly kind: 'member';
      readonly at: PlaceIn;
      readonly member: CurriculumMember;
      readonly expected: string;
      readonly found: string;
    };

class Comparison {
  constructor(
    readonly curriculum: JsonObject,
    readonly file: JsonObject,
  ) {}

  /** The first of the members fixed at `level` that differ, at `place`. */
  members(
    level: Level,
    place: YearPlace,
    expected: JsonObject,
    found: JsonObject,
  ): CurriculumDifference | undefined {
    const [first] = memberDifferences(level, expected, found);
    return first && this.member(place, first.member, first.expected, first.found);
  }

  member(
    place: YearPlace,
    member: CurriculumMember,
    expected: string,
    found: string,
  ): CurriculumDifference {
    return { kind: 'member', at: { place, year: this.curriculum }, member, expected, found };
  }

  /**
   * The first unit or module (by `placeOf` its position) that one list has and the other has
   * not, told by their titles; none when both hold the same titles, in any order.
   */
  membership(
    expected: readonly JsonObject[],
    found: readonly JsonObject[],
    placeOf: (index: number) => YearPlace,
  ): CurriculumDifference | undefined {
    const titles = (list: readonly JsonObject[]) => list.map((obj) => obj.get(KEYS.title));
    const expectedTitles = titles(expected);
    const foundTitles = titles(found);
    const missing = expectedTitles.findIndex((title) => !foundTitles.includes(title));
    const extra = foundTitles.findIndex((title) => !expectedTitles.includes(title));
    // A title changed in its place: the members of that place say so.
    if (expected.length === found.length && missing === extra && missing !== -1) return undefined;
    // Else the one that comes first in the year; a file with fewer says what it lacks.
    if (missing !== -1 && (extra === -1 || found.length < expected.length || missing <= extra)) {
      return { kind: 'missing', at: { place: placeOf(missing), year: this.curriculum } };
    }
    if (extra !== -1) return { kind: 'extra', at: { place: placeOf(extra), year: this.file } };
    // The same titles, but not as many: one is there twice.
    if (expected.length < found.length) {
      return { kind: 'extra', at: { place: placeOf(expected.length), year: this.file } };
    }
    if (found.length < expected.length) {
      return { kind: 'missing', at: { place: placeOf(found.length), year: this.curriculum } };
    }
    return undefined;
  }
}

/** The year's own rules, which an own curriculum may give and a shipped one leaves out. */
const RESIT_RULE_KEYS = [KEYS.resit_rule, KEYS.progression_threshold] as const;

/** The resit rules of a year as the file writes them: "replace / 24", "none / none". */
function resitRulesText(year: JsonObject): string {
  return RESIT_RULE_KEYS.map((key) => {
    const value = year.get(key);
    if (value === undefined) return 'none';
    return typeof value === 'string' ? value : numberText(value);
  }).join(' / ');
}

/** Whether a file gives its year the resit rules the curriculum gives it (or none, as it). */
function resitRulesDifference(compare: Comparison): CurriculumDifference | undefined {
  const { curriculum, file } = compare;
  const same = RESIT_RULE_KEYS.every((key) => {
    const expected = curriculum.get(key);
    const found = file.get(key);
    return typeof expected === typeof found && expected === found;
  });
  if (same) return undefined;
  return compare.member(
    { level: 'year' },
    'resit_rules',
    resitRulesText(curriculum),
    resitRulesText(file),
  );
}

/** The first difference between the curriculum and a grade file, or none when it is of it. */
export function curriculumDifference(
  curriculum: JsonObject,
  file: JsonObject,
): CurriculumDifference | undefined {
  const compare = new Comparison(curriculum, file);
  const rules = resitRulesDifference(compare);
  if (rules !== undefined) return rules;
  for (const semester of SEMESTER_KEYS) {
    const difference = semesterDifference(compare, semester);
    if (difference !== undefined) return difference;
  }
  return undefined;
}

function semesterDifference(
  compare: Comparison,
  semester: SemesterKey,
): CurriculumDifference | undefined {
  const expected = compare.curriculum.get(semester) as JsonObject;
  const found = compare.file.get(semester) as JsonObject;
  const members = compare.members('semester', { level: 'semester', semester }, expected, found);
  if (members !== undefined) return members;
  const expectedUnits = list(expected, KEYS.unites);
  const foundUnits = list(found, KEYS.unites);
  const membership = compare.membership(expectedUnits, foundUnits, (unit) => ({
    level: 'unit',
    semester,
    unit,
  }));
  if (membership !== undefined) return membership;
  for (const [unit, expectedUnit] of expectedUnits.entries()) {
    const foundUnit = foundUnits[unit] as JsonObject;
    const place: YearPlace = { level: 'unit', semester, unit };
    const difference =
      compare.members('unit', place, expectedUnit, foundUnit) ??
      modulesDifference(compare, semester, unit, expectedUnit, foundUnit);
    if (difference !== undefined) return difference;
  }
  return undefined;
}

function modulesDifference(
  compare: Comparison,
  semester: SemesterKey,
  unit: number,
  expectedUnit: JsonObject,
  foundUnit: JsonObject,
): CurriculumDifference | undefined {
  const expected = list(expectedUnit, KEYS.modules);
  const found = list(foundUnit, KEYS.modules);
  const placeOf = (module: number): YearPlace => ({ level: 'module', semester, unit, module });
  const membership = compare.membership(expected, found, placeOf);
  if (membership !== undefined) return membership;
  for (const [module, expectedModule] of expected.entries()) {
    const difference = compare.members(
      'module',
      placeOf(module),
      expectedModule,
      found[module] as JsonObject,
    );
    if (difference !== undefined) return difference;
  }
  return undefined;
}
