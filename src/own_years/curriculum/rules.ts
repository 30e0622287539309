// The rules a curriculum must follow before the app keeps it as one of the student's own
// years, whether it comes from a file, from the editor or from a shared link. The check is
// pure: the names already taken are handed in.
//
// A refusal names the first rule broken and where, from the year down:
// `semestre2 › unit 3 › module 1: "coef" must be an integer`. Units and modules count from 1.

import { Year } from '../../models/year';
import {
  GRADE_KEYS,
  KEYS,
  RESIT_RULES,
  SEMESTER_KEYS,
  WEIGHT_KEYS,
  type SemesterKey,
} from '../../models/year_keys';
import { copyJson } from '../../json/copy';
import { parseJson } from '../../json/parse';
import { isJsonObject, type JsonObject, type JsonValue } from '../../json/value';

/** The largest curriculum file taken, in bytes. */
export const MAX_CURRICULUM_BYTES = 1024 * 1024;
const MAX_YEAR_NAME_LENGTH = 40;
/** How far a module's three weights may stray from 1 in total. */
const WEIGHT_TOLERANCE = 1e-9;

/** Where a place of a document is named in messages, joined by " › ". */
export const PLACE_SEPARATOR = ' › ';
const YEAR_PLACE = 'year';
const FILE_PLACE = 'file';

export class CurriculumRuleError extends Error {
  override name = 'CurriculumRuleError';
  constructor(
    /** The place of the broken rule: "year", "file", or "semestre2 › unit 3 › module 1". */
    readonly where: string,
    /** The rule, as a sentence about that place. */
    readonly rule: string,
  ) {
    super(`${where}: ${rule}`);
  }
}

/** The names a new own year may not take: each one keys a saved file or a catalogue button. */
export interface TakenNames {
  readonly catalogueCodes: readonly string[];
  readonly shippedNames: readonly string[];
  /** The student's other own years (without the one being edited). */
  readonly ownNames: readonly string[];
}

export function unitPlace(semester: SemesterKey, unitIndex: number): string {
  return `${semester}${PLACE_SEPARATOR}unit ${unitIndex + 1}`;
}

export function modulePlace(semester: SemesterKey, unitIndex: number, moduleIndex: number): string {
  return `${unitPlace(semester, unitIndex)}${PLACE_SEPARATOR}module ${moduleIndex + 1}`;
}

// ---------------------------------------------------------------------------------------------
// Members

type Kind = 'text' | 'integer' | 'number' | 'object' | 'list';

interface MemberRule {
  readonly key: string;
  readonly kind: Kind;
  /** What is wrong with a value of the right kind, as the end of `"key" …`; nothing when fine. */
  readonly value?: (value: JsonValue) => string | undefined;
}

const KIND_WORDS: Record<Kind, string> = {
  text: 'a text',
  integer: 'an integer',
  number: 'a number',
  object: 'an object',
  list: 'a list',
};

function hasKind(value: JsonValue, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'bigint';
    case 'number':
      return typeof value === 'bigint' || (typeof value === 'number' && Number.isFinite(value));
    case 'object':
      return isJsonObject(value);
    case 'list':
      return Array.isArray(value);
  }
}

const numeric = (value: JsonValue) => Number(value as bigint | number);

const zero = (value: JsonValue) => (numeric(value) === 0 ? undefined : 'must be 0');
const atLeast = (min: number) => (value: JsonValue) =>
  numeric(value) >= min ? undefined : `must be at least ${min}`;
const fraction = (value: JsonValue) => {
  const weight = numeric(value);
  return weight >= 0 && weight <= 1 ? undefined : 'must be between 0 and 1';
};
// A grade of a curriculum is the integer -1; a real there is a typed grade, not a kind error.
const noGrade = (value: JsonValue) =>
  value === -1n ? undefined : 'must be -1: a curriculum carries no grades';
const filled = (value: JsonValue) =>
  (value as string).trim() === '' ? 'must not be empty' : undefined;

const member = (key: string, kind: Kind, value?: MemberRule['value']): MemberRule => ({
  key,
  kind,
  value,
});

const YEAR_MEMBERS: readonly MemberRule[] = [
  member(KEYS.name, 'text'),
  member(KEYS.semestre1, 'object'),
  member(KEYS.semestre2, 'object'),
  member(KEYS.moy, 'number', zero),
  member(KEYS.credits, 'integer', zero),
  member(KEYS.credits_origine, 'integer', zero),
  member(KEYS.coef, 'integer', zero),
];

const SEMESTER_MEMBERS: readonly MemberRule[] = [
  member(KEYS.name, 'text', filled),
  member(KEYS.coef, 'number', atLeast(1)),
  member(KEYS.credits_origine, 'number'),
  member(KEYS.unites, 'list'),
  member(KEYS.moy, 'number', zero),
  member(KEYS.credits, 'integer', zero),
];

const UNIT_MEMBERS: readonly MemberRule[] = [
  member(KEYS.title, 'text', filled),
  member(KEYS.coef, 'integer', atLeast(1)),
  member(KEYS.credits_origine, 'number'),
  member(KEYS.modules, 'list'),
  member(KEYS.moy, 'number', zero),
  member(KEYS.credit, 'number', zero),
];

const WEIGHTS = GRADE_KEYS.map((grade) => WEIGHT_KEYS[grade]);

const MODULE_MEMBERS: readonly MemberRule[] = [
  member(KEYS.title, 'text', filled),
  member(KEYS.coef, 'integer', atLeast(0)),
  member(KEYS.credit, 'integer', atLeast(0)),
  ...WEIGHTS.map((key) => member(key, 'number', fraction)),
  ...GRADE_KEYS.map((key) => member(key, 'number', noGrade)),
  member(KEYS.moy, 'number', zero),
  member(KEYS.credit_obtained, 'integer', zero),
];

/** The members of `rules` present, in their order, of their kind, with acceptable values. */
function checkMembers(obj: JsonObject, rules: readonly MemberRule[], where: string): void {
  const expected = rules.map((rule) => rule.key);
  const present = [...obj.keys()].filter((key) => expected.includes(key));
  expected.forEach((key, index) => {
    if (!obj.has(key)) throw new CurriculumRuleError(where, `"${key}" is missing`);
    const found = present[index];
    if (found !== key) {
      throw new CurriculumRuleError(where, `"${key}" must come before "${found}"`);
    }
  });
  for (const rule of rules) {
    const value = obj.get(rule.key) as JsonValue;
    if (!hasKind(value, rule.kind)) {
      throw new CurriculumRuleError(where, `"${rule.key}" must be ${KIND_WORDS[rule.kind]}`);
    }
    const wrong = rule.value?.(value);
    if (wrong !== undefined) throw new CurriculumRuleError(where, `"${rule.key}" ${wrong}`);
  }
}

/** The objects of a list member, each checked to be an object; at least one. */
function elements(
  obj: JsonObject,
  key: string,
  where: string,
  noun: string,
  placeOf: (index: number) => string,
): JsonObject[] {
  const list = obj.get(key) as JsonValue[];
  if (list.length === 0) {
    throw new CurriculumRuleError(where, `"${key}" must hold at least one ${noun}`);
  }
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw new CurriculumRuleError(placeOf(index), 'must be an object');
    return element;
  });
}

// ---------------------------------------------------------------------------------------------
// The year's name

/** Names compare without regard to letter case or Unicode composition. */
function nameKey(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARACTERS = /[/\\\u0000-\u001f\u007f]/;

/** The rules of a year's "name": the base name of its saved file and its button's label. */
export function checkYearName(name: string, taken: TakenNames): void {
  const fail = (rule: string) => new CurriculumRuleError(YEAR_PLACE, `"name" ${rule}`);
  if (name.trim() === '') throw fail('must not be empty');
  if (name.trim() !== name) throw fail('must not begin or end with a blank');
  if ([...name].length > MAX_YEAR_NAME_LENGTH) {
    throw fail(`must be at most ${MAX_YEAR_NAME_LENGTH} characters`);
  }
  if (UNSAFE_NAME_CHARACTERS.test(name))
    throw fail('must not hold "/", "\\" or control characters');
  const key = nameKey(name);
  const clash = (names: readonly string[]) => names.some((other) => nameKey(other) === key);
  if (clash(taken.catalogueCodes)) throw fail(`"${name}" is already a year of the catalogue`);
  if (clash(taken.shippedNames)) throw fail(`"${name}" is the name of a year the app ships`);
  if (clash(taken.ownNames)) throw fail(`"${name}" is already one of your years`);
}

// ---------------------------------------------------------------------------------------------
// Structure and sums

function sumOf(objects: readonly JsonObject[], key: string): number {
  return objects.reduce((total, obj) => total + numeric(obj.get(key) as JsonValue), 0);
}

function checkModule(module: JsonObject, where: string): void {
  checkMembers(module, MODULE_MEMBERS, where);
  const total = WEIGHTS.reduce((sum, key) => sum + numeric(module.get(key) as JsonValue), 0);
  if (Math.abs(total - 1) > WEIGHT_TOLERANCE) {
    throw new CurriculumRuleError(
      where,
      `the weights "poids_tp", "poids_td" and "poids_exam" must add up to 1, found ${total}`,
    );
  }
}

function checkUnit(unit: JsonObject, semester: SemesterKey, unitIndex: number): void {
  const where = unitPlace(semester, unitIndex);
  checkMembers(unit, UNIT_MEMBERS, where);
  const modules = elements(unit, KEYS.modules, where, 'module', (m) =>
    modulePlace(semester, unitIndex, m),
  );
  const titles = new Map<string, number>();
  modules.forEach((module, m) => {
    const place = modulePlace(semester, unitIndex, m);
    checkModule(module, place);
    const title = (module.get(KEYS.title) as string).trim();
    const first = titles.get(title);
    if (first !== undefined) {
      throw new CurriculumRuleError(
        place,
        `"title" "${title}" is already the title of module ${first + 1} of this unit`,
      );
    }
    titles.set(title, m);
  });
  const credits = sumOf(modules, KEYS.credit);
  if (numeric(unit.get(KEYS.credits_origine) as JsonValue) !== credits) {
    throw new CurriculumRuleError(
      where,
      `"credits_origine" must equal the sum of its modules' "credit", ${credits}`,
    );
  }
}

function checkSemester(semesterObject: JsonObject, semester: SemesterKey): void {
  checkMembers(semesterObject, SEMESTER_MEMBERS, semester);
  const units = elements(semesterObject, KEYS.unites, semester, 'unit', (u) =>
    unitPlace(semester, u),
  );
  units.forEach((unit, u) => checkUnit(unit, semester, u));
  const credits = sumOf(units, KEYS.credits_origine);
  if (numeric(semesterObject.get(KEYS.credits_origine) as JsonValue) !== credits) {
    throw new CurriculumRuleError(
      semester,
      `"credits_origine" must equal the sum of its units' "credits_origine", ${credits}`,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The resit rules, which a year may give

/**
 * The year's optional "resit_rule" (`best` when absent) and "progression_threshold" (30 when
 * absent): the rule is one of RESIT_RULES; the threshold is a whole number of credits the
 * year carries.
 */
function checkResitRules(doc: JsonObject): void {
  const fail = (rule: string) => new CurriculumRuleError(YEAR_PLACE, rule);
  const rule = doc.get(KEYS.resit_rule);
  if (rule !== undefined && !(RESIT_RULES as readonly JsonValue[]).includes(rule)) {
    const names = RESIT_RULES.map((name) => `"${name}"`).join(' or ');
    throw fail(`"${KEYS.resit_rule}" must be ${names}`);
  }
  const threshold = doc.get(KEYS.progression_threshold);
  if (threshold === undefined) return;
  if (typeof threshold !== 'bigint') {
    throw fail(`"${KEYS.progression_threshold}" must be an integer`);
  }
  const carried = SEMESTER_KEYS.reduce(
    (total, key) => total + numeric((doc.get(key) as JsonObject).get(KEYS.credits_origine)!),
    0,
  );
  if (threshold < 0n || Number(threshold) > carried) {
    throw fail(
      `"${KEYS.progression_threshold}" must be from 0 to ${carried}, the credits the year carries`,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The grade tree over it

const FULL_MARKS = 20.0;

/** The first average of the tree's document that is not finite, by its place. */
function firstNonFiniteAverage(doc: JsonObject): string | undefined {
  const finite = (obj: JsonObject) => Number.isFinite(numeric(obj.get(KEYS.moy) as JsonValue));
  for (const semester of SEMESTER_KEYS) {
    const semesterObject = doc.get(semester) as JsonObject;
    const units = semesterObject.get(KEYS.unites) as JsonObject[];
    for (const [u, unit] of units.entries()) {
      const modules = unit.get(KEYS.modules) as JsonObject[];
      for (const [m, module] of modules.entries()) {
        if (!finite(module)) return modulePlace(semester, u, m);
      }
      if (!finite(unit)) return unitPlace(semester, u);
    }
    if (!finite(semesterObject)) return semester;
  }
  return finite(doc) ? undefined : YEAR_PLACE;
}

/** Builds the grade tree over a copy and recomputes it with no grade, then with full marks. */
function checkRecomputation(doc: JsonObject): void {
  const copy = copyJson(doc);
  let year: Year;
  try {
    year = new Year(copy);
    year.clac();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new CurriculumRuleError(YEAR_PLACE, `the grade tree cannot be built over it: ${reason}`);
  }
  const empty = firstNonFiniteAverage(copy);
  if (empty !== undefined) {
    throw new CurriculumRuleError(empty, 'its average is not a finite number');
  }
  for (const semester of [year.semestre1, year.semestre2]) {
    for (const unit of semester.unites) {
      for (const module of unit.modules) {
        for (const key of GRADE_KEYS) module.data.set(key, FULL_MARKS);
      }
    }
  }
  year.clac();
  const full = firstNonFiniteAverage(copy);
  if (full !== undefined) {
    throw new CurriculumRuleError(
      full,
      `its average is not a finite number with every grade at ${FULL_MARKS}`,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Entry points

/** Holds a year document to every rule; fails with the first one broken. Changes nothing. */
export function checkCurriculum(doc: JsonObject, taken: TakenNames): void {
  checkMembers(doc, YEAR_MEMBERS, YEAR_PLACE);
  checkYearName(doc.get(KEYS.name) as string, taken);
  for (const semester of SEMESTER_KEYS) checkSemester(doc.get(semester) as JsonObject, semester);
  checkResitRules(doc);
  checkRecomputation(doc);
}

/** A size in MB, rounded up to a tenth so that a file just past the limit does not read 1.0. */
function sizeText(bytes: number): string {
  return `${(Math.ceil((bytes / MAX_CURRICULUM_BYTES) * 10) / 10).toFixed(1)} MB`;
}

/** Refuses a curriculum file of `size` bytes when it is larger than 1 MB, before it is read. */
export function checkCurriculumFileSize(size: number): void {
  if (size > MAX_CURRICULUM_BYTES) {
    throw new CurriculumRuleError(FILE_PLACE, `must be at most 1 MB, found ${sizeText(size)}`);
  }
}

/** The year document in a curriculum file's bytes, held to every rule. */
export function curriculumFromBytes(bytes: Uint8Array, taken: TakenNames): JsonObject {
  checkCurriculumFileSize(bytes.length);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new CurriculumRuleError(FILE_PLACE, 'must be UTF-8 text');
  }
  return curriculumFromText(text, taken);
}

/** The year document in a curriculum's JSON text, held to every rule. */
export function curriculumFromText(text: string, taken: TakenNames): JsonObject {
  let doc: JsonObject;
  try {
    doc = parseJson(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new CurriculumRuleError(FILE_PLACE, `must be a JSON year document (${reason})`);
  }
  checkCurriculum(doc, taken);
  return doc;
}
