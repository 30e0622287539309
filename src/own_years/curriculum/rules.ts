// The rules a curriculum must follow before the app keeps it as one of the student's own
// years, whether it comes from a file, from the editor or from a shared link. The check is
// pure: the names already taken are handed in.
//
// A refusal is a CurriculumRuleError that holds the first rule broken (`rule`) and where
// (`place`), from the year down, as fields: the screens say them in the student's words. Its
// message, for the developer log, names the document's members and positions:
// `semestre2 › unit 3 › module 1: "coef" must be an integer`. Units and modules count from 1.

import { Year } from '../../models/year';
import {
  GRADE_KEYS,
  KEYS,
  RESIT_RULES,
  SEMESTER_KEYS,
  WEIGHT_KEYS,
  type GradeKey,
  type SemesterKey,
} from '../../models/year_keys';
import {
  documentScopes,
  everyScope,
  PLACE_SEPARATOR,
  scopesByLevel,
  type YearPlace,
} from '../../models/year_scopes';
import { copyJson } from '../../json/copy';
import { parseJson } from '../../json/parse';
import { isJsonObject, type JsonObject, type JsonValue } from '../../json/value';

/** The largest curriculum file taken, in bytes. */
export const MAX_CURRICULUM_BYTES = 1024 * 1024;
const MAX_YEAR_NAME_LENGTH = 40;
/** The most modules a year may have: real years have fewer than 60. */
export const MAX_YEAR_MODULES = 200;
/** How far a module's three weights may stray from 1 in total. */
const WEIGHT_TOLERANCE = 1e-9;

/** Where a rule is broken: the file as a whole, or a place of the year. */
export type CurriculumPlace = { readonly level: 'file' } | YearPlace;

/** A place where a rule is broken, with the document (or what is left of one) that names it. */
export interface RuleSite {
  readonly place: CurriculumPlace;
  readonly year?: JsonObject;
}

const yearPlace = (year: JsonObject): RuleSite => ({ place: { level: 'year' }, year });
const semesterPlace = (year: JsonObject, semester: SemesterKey): RuleSite => ({
  place: { level: 'semester', semester },
  year,
});
const unitPlace = (year: JsonObject, semester: SemesterKey, unit: number): RuleSite => ({
  place: { level: 'unit', semester, unit },
  year,
});
const modulePlace = (
  year: JsonObject,
  semester: SemesterKey,
  unit: number,
  module: number,
): RuleSite => ({ place: { level: 'module', semester, unit, module }, year });

/** The kinds of value a member of a curriculum must hold. */
type MemberKind = 'text' | 'integer' | 'number' | 'object' | 'list';

/** Who holds a name that a new year may not take. */
type NameHolder = 'catalogue' | 'shipped' | 'own';

/** A member name of a year document. */
export type YearMember = (typeof KEYS)[keyof typeof KEYS];

/** A rule broken, with what the student needs to mend it; members by the document's names. */
export type CurriculumRule =
  // The file.
  | { readonly kind: 'file_too_large'; readonly bytes: number }
  | { readonly kind: 'not_text' }
  | { readonly kind: 'not_json'; readonly detail: string }
  // Members: present, in order, of their kind, with acceptable values.
  | { readonly kind: 'missing'; readonly member: YearMember }
  | { readonly kind: 'misordered'; readonly member: YearMember; readonly found: YearMember }
  | { readonly kind: 'wrong_kind'; readonly member: YearMember; readonly expected: MemberKind }
  | { readonly kind: 'not_zero'; readonly member: YearMember }
  | { readonly kind: 'too_small'; readonly member: YearMember; readonly min: number }
  | { readonly kind: 'not_a_weight'; readonly member: YearMember }
  | { readonly kind: 'has_grade'; readonly member: GradeKey }
  | { readonly kind: 'empty'; readonly member: YearMember }
  | { readonly kind: 'no_elements'; readonly member: typeof KEYS.unites | typeof KEYS.modules }
  | { readonly kind: 'not_an_object' }
  // The year's name.
  | { readonly kind: 'name_empty' }
  | { readonly kind: 'name_blanks' }
  | { readonly kind: 'name_too_long'; readonly max: number }
  | { readonly kind: 'name_characters' }
  /** `holder` is the name it clashes with: a catalogue code, a shipped name, an own year. */
  | {
      readonly kind: 'name_taken';
      readonly name: string;
      readonly by: NameHolder;
      readonly holder: string;
    }
  // Sums, titles and size.
  | { readonly kind: 'weights_total'; readonly total: number }
  | { readonly kind: 'duplicate_title'; readonly title: string; readonly first: number }
  | { readonly kind: 'credits_sum'; readonly of: 'modules' | 'units'; readonly sum: number }
  | { readonly kind: 'too_many_modules'; readonly count: number; readonly max: number }
  // The year's resit rules.
  | { readonly kind: 'resit_rule_unknown' }
  | { readonly kind: 'threshold_range'; readonly max: number }
  // The grade tree over it.
  | { readonly kind: 'tree_fails'; readonly detail: string }
  | { readonly kind: 'average_not_finite'; readonly fullMarks: boolean }
  // The fields of the editor (see draft.ts).
  | { readonly kind: 'field_empty'; readonly field: 'title' | 'name' }
  | { readonly kind: 'not_whole'; readonly field: 'coef' | 'credit'; readonly min?: number }
  | { readonly kind: 'not_percentage'; readonly grade: GradeKey }
  | { readonly kind: 'percent_total'; readonly total: number }
  | { readonly kind: 'field_duplicate'; readonly title: string; readonly first: number }
  | { readonly kind: 'nothing_in'; readonly list: 'units' | 'modules' };

const FULL_MARKS = 20.0;

const KIND_WORDS: Record<MemberKind, string> = {
  text: 'a text',
  integer: 'an integer',
  number: 'a number',
  object: 'an object',
  list: 'a list',
};

const DRAFT_NOUNS = { title: 'title', name: 'name' } as const;
const PLACE_NOUNS: Record<CurriculumPlace['level'], string> = {
  file: "the file's",
  year: "the year's",
  semester: "the semester's",
  unit: "the unit's",
  module: "the module's",
};
const WEIGHT_NAMES: Record<GradeKey, string> = { tp: 'TP', td: 'TD', exam: 'Exam' };

/** The place as the developer log names it: "semestre2 › unit 3 › module 1". */
function developerPlace(place: CurriculumPlace): string {
  if (place.level === 'file' || place.level === 'year') return place.level;
  const parts: string[] = [place.semester];
  if (place.level !== 'semester') parts.push(`unit ${place.unit + 1}`);
  if (place.level === 'module') parts.push(`module ${place.module + 1}`);
  return parts.join(PLACE_SEPARATOR);
}

/** The rule as the developer log says it, with the document's member names. */
function developerRule(rule: CurriculumRule, place: CurriculumPlace): string {
  switch (rule.kind) {
    case 'file_too_large':
      return `must be at most 1 MB, found ${megabytesText(rule.bytes)} MB`;
    case 'not_text':
      return 'must be UTF-8 text';
    case 'not_json':
      return `must be a JSON year document (${rule.detail})`;
    case 'missing':
      return `"${rule.member}" is missing`;
    case 'misordered':
      return `"${rule.member}" must come before "${rule.found}"`;
    case 'wrong_kind':
      return `"${rule.member}" must be ${KIND_WORDS[rule.expected]}`;
    case 'not_zero':
      return `"${rule.member}" must be 0`;
    case 'too_small':
      return `"${rule.member}" must be at least ${rule.min}`;
    case 'not_a_weight':
      return `"${rule.member}" must be between 0 and 1`;
    case 'has_grade':
      return `"${rule.member}" must be -1: a curriculum carries no grades`;
    case 'empty':
      return `"${rule.member}" must not be empty`;
    case 'no_elements':
      return `"${rule.member}" must hold at least one ${rule.member === KEYS.unites ? 'unit' : 'module'}`;
    case 'not_an_object':
      return 'must be an object';
    case 'name_empty':
      return '"name" must not be empty';
    case 'name_blanks':
      return '"name" must not begin or end with a blank';
    case 'name_too_long':
      return `"name" must be at most ${rule.max} characters`;
    case 'name_characters':
      return '"name" must not hold "/", "\\" or control characters';
    case 'name_taken':
      return `"name" "${rule.name}" ${NAME_HOLDERS[rule.by]}`;
    case 'weights_total':
      return `the weights "poids_tp", "poids_td" and "poids_exam" must add up to 1, found ${rule.total}`;
    case 'duplicate_title':
      return `"title" "${rule.title}" is already the title of module ${rule.first + 1} of this unit`;
    case 'credits_sum':
      return rule.of === 'modules'
        ? `"credits_origine" must equal the sum of its modules' "credit", ${rule.sum}`
        : `"credits_origine" must equal the sum of its units' "credits_origine", ${rule.sum}`;
    case 'too_many_modules':
      return `must have at most ${rule.max} modules, found ${rule.count}`;
    case 'resit_rule_unknown':
      return `"${KEYS.resit_rule}" must be ${RESIT_RULES.map((name) => `"${name}"`).join(' or ')}`;
    case 'threshold_range':
      return `"${KEYS.progression_threshold}" must be from 0 to ${rule.max}, the credits the year carries`;
    case 'tree_fails':
      return `the grade tree cannot be built over it: ${rule.detail}`;
    case 'average_not_finite':
      return rule.fullMarks
        ? `its average is not a finite number with every grade at ${FULL_MARKS}`
        : 'its average is not a finite number';
    case 'field_empty':
      return `${PLACE_NOUNS[place.level]} ${DRAFT_NOUNS[rule.field]} must not be empty`;
    case 'not_whole':
      if (rule.field === 'credit') return 'the credits must be a whole number';
      return rule.min === undefined
        ? 'the coefficient must be a whole number'
        : `the coefficient must be a whole number of at least ${rule.min}`;
    case 'not_percentage':
      return `the ${WEIGHT_NAMES[rule.grade]} weight must be a percentage from 0 to 100`;
    case 'percent_total':
      return `the weights of TP, TD and exam must add up to 100 %, found ${rule.total} %`;
    case 'field_duplicate':
      return `"${rule.title}" is already the title of module ${rule.first + 1} of this unit`;
    case 'nothing_in':
      return `add at least one ${rule.list === 'units' ? 'unit' : 'module'}`;
  }
}

const NAME_HOLDERS: Record<NameHolder, string> = {
  catalogue: 'is already a year of the catalogue',
  shipped: 'is the name of a year the app ships',
  own: 'is already one of your years',
};

export class CurriculumRuleError extends Error implements RuleSite {
  override name = 'CurriculumRuleError';
  /** Where the rule is broken. */
  readonly place: CurriculumPlace;
  /** The document that names the place: its semesters' names, its units' and modules' titles. */
  readonly year?: JsonObject;

  constructor(
    site: RuleSite,
    /** The rule broken, with its figures. */
    readonly rule: CurriculumRule,
  ) {
    super(`${developerPlace(site.place)}: ${developerRule(rule, site.place)}`);
    this.place = site.place;
    if (site.year !== undefined) this.year = site.year;
  }
}

/** The names a new own year may not take: each one keys a saved file or a catalogue button. */
export interface TakenNames {
  readonly catalogueCodes: readonly string[];
  readonly shippedNames: readonly string[];
  /** The student's other own years (without the one being edited). */
  readonly ownNames: readonly string[];
}

// ---------------------------------------------------------------------------------------------
// Members

interface MemberRule {
  readonly key: YearMember;
  readonly kind: MemberKind;
  /** What is wrong with a value of the right kind; nothing when it is fine. */
  readonly value?: (value: JsonValue, key: YearMember) => CurriculumRule | undefined;
}

function hasKind(value: JsonValue, kind: MemberKind): boolean {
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

const zero: MemberRule['value'] = (value, member) =>
  numeric(value) === 0 ? undefined : { kind: 'not_zero', member };
const atLeast =
  (min: number): MemberRule['value'] =>
  (value, member) =>
    numeric(value) >= min ? undefined : { kind: 'too_small', member, min };
const fraction: MemberRule['value'] = (value, member) => {
  const weight = numeric(value);
  return weight >= 0 && weight <= 1 ? undefined : { kind: 'not_a_weight', member };
};
// A grade of a curriculum is the integer -1; a real there is a typed grade, not a kind error.
const noGrade =
  (grade: GradeKey): MemberRule['value'] =>
  (value) =>
    value === -1n ? undefined : { kind: 'has_grade', member: grade };
const filled: MemberRule['value'] = (value, member) =>
  (value as string).trim() === '' ? { kind: 'empty', member } : undefined;

const member = (key: YearMember, kind: MemberKind, value?: MemberRule['value']): MemberRule => ({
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
  ...GRADE_KEYS.map((key) => member(key, 'number', noGrade(key))),
  member(KEYS.moy, 'number', zero),
  member(KEYS.credit_obtained, 'integer', zero),
];

/** The members of `rules` present, in their order, of their kind, with acceptable values. */
function checkMembers(obj: JsonObject, rules: readonly MemberRule[], place: RuleSite): void {
  const fail = (rule: CurriculumRule) => new CurriculumRuleError(place, rule);
  const expected = rules.map((rule) => rule.key);
  const present = [...obj.keys()].filter((key): key is YearMember =>
    expected.includes(key as YearMember),
  );
  expected.forEach((key, index) => {
    if (!obj.has(key)) throw fail({ kind: 'missing', member: key });
    const found = present[index];
    if (found !== key) throw fail({ kind: 'misordered', member: key, found: found ?? key });
  });
  for (const rule of rules) {
    const value = obj.get(rule.key) as JsonValue;
    if (!hasKind(value, rule.kind)) {
      throw fail({ kind: 'wrong_kind', member: rule.key, expected: rule.kind });
    }
    const wrong = rule.value?.(value, rule.key);
    if (wrong !== undefined) throw fail(wrong);
  }
}

/** The objects of a list member, each checked to be an object; at least one. */
function elements(
  obj: JsonObject,
  key: typeof KEYS.unites | typeof KEYS.modules,
  place: RuleSite,
  placeOf: (index: number) => RuleSite,
): JsonObject[] {
  const list = obj.get(key) as JsonValue[];
  if (list.length === 0) throw new CurriculumRuleError(place, { kind: 'no_elements', member: key });
  return list.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new CurriculumRuleError(placeOf(index), { kind: 'not_an_object' });
    }
    return element;
  });
}

// ---------------------------------------------------------------------------------------------
// The year's name

/** Names compare without regard to letter case or Unicode composition. */
function nameKey(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

/** Whether two names of years would clash: one saved file, or one button, for both. */
export function sameYearName(a: string, b: string): boolean {
  return nameKey(a) === nameKey(b);
}

// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARACTERS = /[/\\\u0000-\u001f\u007f]/;

/** The rules of a year's "name": the base name of its saved file and its button's label. */
export function checkYearName(name: string, taken: TakenNames): void {
  const fail = (rule: CurriculumRule) =>
    new CurriculumRuleError({ place: { level: 'year' } }, rule);
  if (name.trim() === '') throw fail({ kind: 'name_empty' });
  if (name.trim() !== name) throw fail({ kind: 'name_blanks' });
  if ([...name].length > MAX_YEAR_NAME_LENGTH) {
    throw fail({ kind: 'name_too_long', max: MAX_YEAR_NAME_LENGTH });
  }
  if (UNSAFE_NAME_CHARACTERS.test(name)) throw fail({ kind: 'name_characters' });
  const holders: [NameHolder, readonly string[]][] = [
    ['catalogue', taken.catalogueCodes],
    ['shipped', taken.shippedNames],
    ['own', taken.ownNames],
  ];
  for (const [by, names] of holders) {
    const holder = names.find((other) => sameYearName(other, name));
    if (holder !== undefined) throw fail({ kind: 'name_taken', name, by, holder });
  }
}

// ---------------------------------------------------------------------------------------------
// Structure and sums

function sumOf(objects: readonly JsonObject[], key: string): number {
  return objects.reduce((total, obj) => total + numeric(obj.get(key) as JsonValue), 0);
}

/**
 * The modules of the year, counted before any other rule of its semesters, so that a year far
 * too large is refused before the work of checking it. Lists that are not lists count nothing:
 * the rules below refuse them.
 */
function checkModuleCount(doc: JsonObject): void {
  let count = 0;
  for (const key of SEMESTER_KEYS) {
    const units = (doc.get(key) as JsonObject).get(KEYS.unites);
    if (!Array.isArray(units)) continue;
    for (const unit of units) {
      const modules = isJsonObject(unit) ? unit.get(KEYS.modules) : undefined;
      if (Array.isArray(modules)) count += modules.length;
    }
  }
  if (count > MAX_YEAR_MODULES) {
    throw new CurriculumRuleError(yearPlace(doc), {
      kind: 'too_many_modules',
      count,
      max: MAX_YEAR_MODULES,
    });
  }
}

function checkModule(module: JsonObject, place: RuleSite): void {
  checkMembers(module, MODULE_MEMBERS, place);
  const total = WEIGHTS.reduce((sum, key) => sum + numeric(module.get(key) as JsonValue), 0);
  if (Math.abs(total - 1) > WEIGHT_TOLERANCE) {
    throw new CurriculumRuleError(place, { kind: 'weights_total', total });
  }
}

function checkUnit(doc: JsonObject, unit: JsonObject, semester: SemesterKey, u: number): void {
  const place = unitPlace(doc, semester, u);
  checkMembers(unit, UNIT_MEMBERS, place);
  const modules = elements(unit, KEYS.modules, place, (m) => modulePlace(doc, semester, u, m));
  const titles = new Map<string, number>();
  modules.forEach((module, m) => {
    const here = modulePlace(doc, semester, u, m);
    checkModule(module, here);
    const title = (module.get(KEYS.title) as string).trim();
    const first = titles.get(title);
    if (first !== undefined) {
      throw new CurriculumRuleError(here, { kind: 'duplicate_title', title, first });
    }
    titles.set(title, m);
  });
  const sum = sumOf(modules, KEYS.credit);
  if (numeric(unit.get(KEYS.credits_origine) as JsonValue) !== sum) {
    throw new CurriculumRuleError(place, { kind: 'credits_sum', of: 'modules', sum });
  }
}

function checkSemester(doc: JsonObject, semester: SemesterKey): void {
  const semesterObject = doc.get(semester) as JsonObject;
  const place = semesterPlace(doc, semester);
  checkMembers(semesterObject, SEMESTER_MEMBERS, place);
  const units = elements(semesterObject, KEYS.unites, place, (u) => unitPlace(doc, semester, u));
  units.forEach((unit, u) => checkUnit(doc, unit, semester, u));
  const sum = sumOf(units, KEYS.credits_origine);
  if (numeric(semesterObject.get(KEYS.credits_origine) as JsonValue) !== sum) {
    throw new CurriculumRuleError(place, { kind: 'credits_sum', of: 'units', sum });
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
  const fail = (rule: CurriculumRule) => new CurriculumRuleError(yearPlace(doc), rule);
  const rule = doc.get(KEYS.resit_rule);
  if (rule !== undefined && !(RESIT_RULES as readonly JsonValue[]).includes(rule)) {
    throw fail({ kind: 'resit_rule_unknown' });
  }
  const threshold = doc.get(KEYS.progression_threshold);
  if (threshold === undefined) return;
  if (typeof threshold !== 'bigint') {
    throw fail({ kind: 'wrong_kind', member: KEYS.progression_threshold, expected: 'integer' });
  }
  const carried = SEMESTER_KEYS.reduce(
    (total, key) => total + numeric((doc.get(key) as JsonObject).get(KEYS.credits_origine)!),
    0,
  );
  if (threshold < 0n || Number(threshold) > carried) {
    throw fail({ kind: 'threshold_range', max: carried });
  }
}

// ---------------------------------------------------------------------------------------------
// The grade tree over it

/** The first average of the tree's document that is not finite, by its place, from the modules up. */
function firstNonFiniteAverage(doc: JsonObject): RuleSite | undefined {
  const finite = (obj: JsonObject) => Number.isFinite(numeric(obj.get(KEYS.moy) as JsonValue));
  const first = everyScope(documentScopes(doc)).find(({ data }) => !finite(data));
  return first === undefined ? undefined : { place: first.place, year: doc };
}

/** Builds the grade tree over a copy and recomputes it with no grade, then with full marks. */
function checkRecomputation(doc: JsonObject): void {
  const copy = copyJson(doc);
  let year: Year;
  try {
    year = new Year(copy);
    year.clac();
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new CurriculumRuleError(yearPlace(doc), { kind: 'tree_fails', detail });
  }
  const empty = firstNonFiniteAverage(copy);
  if (empty !== undefined) {
    throw new CurriculumRuleError(empty, { kind: 'average_not_finite', fullMarks: false });
  }
  for (const { data } of scopesByLevel(documentScopes(copy)).modules) {
    for (const key of GRADE_KEYS) data.set(key, FULL_MARKS);
  }
  year.clac();
  const full = firstNonFiniteAverage(copy);
  if (full !== undefined) {
    throw new CurriculumRuleError(full, { kind: 'average_not_finite', fullMarks: true });
  }
}

// ---------------------------------------------------------------------------------------------
// Entry points

/** Holds a year document to every rule; fails with the first one broken. Changes nothing. */
export function checkCurriculum(doc: JsonObject, taken: TakenNames): void {
  checkMembers(doc, YEAR_MEMBERS, yearPlace(doc));
  checkYearName(doc.get(KEYS.name) as string, taken);
  checkModuleCount(doc);
  for (const semester of SEMESTER_KEYS) checkSemester(doc, semester);
  checkResitRules(doc);
  checkRecomputation(doc);
}

/** A size in MB, rounded up to a tenth so that a file just past the limit does not read 1.0. */
export function megabytesText(bytes: number): string {
  return (Math.ceil((bytes / MAX_CURRICULUM_BYTES) * 10) / 10).toFixed(1);
}

const FILE: RuleSite = { place: { level: 'file' } };

/** Refuses a curriculum file of `size` bytes when it is larger than 1 MB, before it is read. */
export function checkCurriculumFileSize(size: number): void {
  if (size > MAX_CURRICULUM_BYTES) {
    throw new CurriculumRuleError(FILE, { kind: 'file_too_large', bytes: size });
  }
}

/** The year document in a curriculum file's bytes, held to every rule. */
export function curriculumFromBytes(bytes: Uint8Array, taken: TakenNames): JsonObject {
  checkCurriculumFileSize(bytes.length);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new CurriculumRuleError(FILE, { kind: 'not_text' });
  }
  return curriculumFromText(text, taken);
}

/** The year document in a curriculum's JSON text, held to every rule. */
export function curriculumFromText(text: string, taken: TakenNames): JsonObject {
  let doc: JsonObject;
  try {
    doc = parseJson(text);
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new CurriculumRuleError(FILE, { kind: 'not_json', detail });
  }
  checkCurriculum(doc, taken);
  return doc;
}
