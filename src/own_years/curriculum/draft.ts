// The editor's model of a year: what the student types, kept as the texts of the form's
// fields, and the year document those texts make. Each place keeps the document object it
// came from (when editing), so members no rule names survive an edit in their place.

import { copyJson } from '../../json/copy';
import {
  isJsonObject,
  readInteger,
  readList,
  readNumber,
  readObject,
  readReal,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../json/value';
import {
  checkCurriculum,
  checkYearName,
  CurriculumRuleError,
  type CurriculumRule,
  type RuleSite,
  type TakenNames,
} from './rules';
import {
  GRADE_KEYS,
  KEYS,
  RESIT_RULES,
  SEMESTER_KEYS,
  WEIGHT_KEYS,
  type GradeKey,
} from '../../models/year_keys';

/** The credits an LMD semester normally carries. */
const SEMESTER_CREDITS = 30;

/** The weights a module's form asks for, one per grade. */
export const WEIGHT_FIELDS = GRADE_KEYS;
type WeightField = GradeKey;

export interface ModuleDraft {
  /** Stays with the module while units and modules are added or removed around it. */
  readonly key: number;
  readonly title: string;
  readonly coef: string;
  readonly credit: string;
  /** The weights of the TP, TD and exam grades, as percentages. */
  readonly tp: string;
  readonly td: string;
  readonly exam: string;
  readonly source?: JsonObject;
}

export interface UnitDraft {
  readonly key: number;
  readonly title: string;
  /** null: the sum of the modules' coefficients, until the student types another. */
  readonly coef: string | null;
  readonly modules: readonly ModuleDraft[];
  readonly source?: JsonObject;
}

export interface SemesterDraft {
  readonly name: string;
  readonly units: readonly UnitDraft[];
  readonly source?: JsonObject;
}

/** How a resit grade counts in the year: one of RESIT_RULES. */
export type DraftResitRule = (typeof RESIT_RULES)[number];

export interface YearDraft {
  readonly name: string;
  readonly semesters: readonly [SemesterDraft, SemesterDraft];
  /** `best` unless the curriculum says otherwise. */
  readonly resitRule: DraftResitRule;
  /** The credits that pass the year with debts, as typed; empty for the common 30. */
  readonly progressionThreshold: string;
  readonly source?: JsonObject;
}

let lastKey = 0;
/** A key no other place of a draft has in this page. */
export function draftKey(): number {
  lastKey += 1;
  return lastKey;
}

function newModuleDraft(): ModuleDraft {
  return { key: draftKey(), title: '', coef: '1', credit: '', tp: '0', td: '40', exam: '60' };
}

function newUnitDraft(): UnitDraft {
  return { key: draftKey(), title: '', coef: null, modules: [newModuleDraft()] };
}

export function newYearDraft(): YearDraft {
  return {
    name: '',
    semesters: [
      { name: 'Semestre 1', units: [newUnitDraft()] },
      { name: 'Semestre 2', units: [newUnitDraft()] },
    ],
    resitRule: 'best',
    progressionThreshold: '',
  };
}

// ---------------------------------------------------------------------------------------------
// Numbers as typed

/** A whole number typed without sign or point; undefined for anything else. */
function parseWhole(text: string): bigint | undefined {
  const trimmed = text.trim();
  return /^\d{1,9}$/.test(trimmed) ? BigInt(trimmed) : undefined;
}

/** A number typed with a point or a comma, without sign; undefined for anything else. */
function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,9}([.,]\d{1,9})?$/.test(trimmed)) return undefined;
  return Number(trimmed.replace(',', '.'));
}

/** A weight as the percentage the editor shows (0.4 shows as 40). */
export function percentText(weight: number): string {
  return String(Number((weight * 100).toPrecision(12)));
}

function wholeSum(texts: readonly string[]): bigint | undefined {
  let total = 0n;
  for (const text of texts) {
    const value = parseWhole(text);
    if (value === undefined) return undefined;
    total += value;
  }
  return total;
}

/** The unit's coefficient as its field shows it: the student's, or the modules' sum. */
export function unitCoefText(unit: UnitDraft): string {
  if (unit.coef !== null) return unit.coef;
  const sum = wholeSum(unit.modules.map((module) => module.coef));
  return sum === undefined ? '' : String(sum);
}

/** The credits a unit carries, or undefined while one of its modules' credits is not a number. */
export function unitCredits(unit: UnitDraft): number | undefined {
  const sum = wholeSum(unit.modules.map((module) => module.credit));
  return sum === undefined ? undefined : Number(sum);
}

/** The credits a semester carries, or undefined while one of them is not a number. */
export function semesterCredits(semester: SemesterDraft): number | undefined {
  let total = 0;
  for (const unit of semester.units) {
    const credits = unitCredits(unit);
    if (credits === undefined) return undefined;
    total += credits;
  }
  return total;
}

/** A semester whose credits are known and are not the usual ones. */
export interface CreditWarning {
  /** The semester's position (0 or 1), and its name as typed, when it has one. */
  readonly semester: number;
  readonly name?: string;
  readonly credits: number;
  readonly usual: number;
}

/** One warning per semester whose credits are known and are not the usual 30. */
export function creditWarnings(draft: YearDraft): CreditWarning[] {
  return draft.semesters.flatMap((semester, index) => {
    const credits = semesterCredits(semester);
    if (credits === undefined || credits === SEMESTER_CREDITS) return [];
    const name = typedName(semester.name);
    const warning = { semester: index, credits, usual: SEMESTER_CREDITS };
    return [name === undefined ? warning : { ...warning, name }];
  });
}

/** A name or title as typed, without the blanks around it; undefined when there is none. */
export function typedName(text: string): string | undefined {
  return text.trim() || undefined;
}

// ---------------------------------------------------------------------------------------------
// Places, named as the student typed them

/** The names and titles of a draft, as a year document holds them, to name its places. */
function namesOf(draft: YearDraft): JsonObject {
  const year = new Map<string, JsonValue>([[KEYS.name, draft.name.trim()]]);
  draft.semesters.forEach((semester, s) => {
    const units = semester.units.map(
      (unit) =>
        new Map<string, JsonValue>([
          [KEYS.title, unit.title.trim()],
          [
            KEYS.modules,
            unit.modules.map(
              (module) => new Map<string, JsonValue>([[KEYS.title, module.title.trim()]]),
            ),
          ],
        ]),
    );
    year.set(
      SEMESTER_KEYS[s] as string,
      new Map<string, JsonValue>([
        [KEYS.name, semester.name.trim()],
        [KEYS.unites, units],
      ]),
    );
  });
  return year;
}

/** Where in the draft a semester, unit or module is. */
function draftPlace(draft: YearDraft, s: number, u?: number, m?: number): RuleSite {
  const semester = SEMESTER_KEYS[s] as (typeof SEMESTER_KEYS)[number];
  const year = namesOf(draft);
  if (u === undefined) return { place: { level: 'semester', semester }, year };
  if (m === undefined) return { place: { level: 'unit', semester, unit: u }, year };
  return { place: { level: 'module', semester, unit: u, module: m }, year };
}

// ---------------------------------------------------------------------------------------------
// Changes, each giving a new draft

type Change<T> = (value: T) => T;

function replaced<T>(list: readonly T[], index: number, change: Change<T>): T[] {
  return list.map((item, i) => (i === index ? change(item) : item));
}

export function changeSemester(
  draft: YearDraft,
  s: number,
  change: Change<SemesterDraft>,
): YearDraft {
  const [first, second] = draft.semesters;
  return { ...draft, semesters: s === 0 ? [change(first), second] : [first, change(second)] };
}

export function changeUnit(
  draft: YearDraft,
  s: number,
  u: number,
  change: Change<UnitDraft>,
): YearDraft {
  return changeSemester(draft, s, (semester) => ({
    ...semester,
    units: replaced(semester.units, u, change),
  }));
}

export function changeModule(
  draft: YearDraft,
  s: number,
  u: number,
  m: number,
  change: Change<ModuleDraft>,
): YearDraft {
  return changeUnit(draft, s, u, (unit) => ({
    ...unit,
    modules: replaced(unit.modules, m, change),
  }));
}

export function addUnit(draft: YearDraft, s: number): YearDraft {
  return changeSemester(draft, s, (semester) => ({
    ...semester,
    units: [...semester.units, newUnitDraft()],
  }));
}

export function removeUnit(draft: YearDraft, s: number, u: number): YearDraft {
  return changeSemester(draft, s, (semester) => ({
    ...semester,
    units: semester.units.filter((_unit, i) => i !== u),
  }));
}

export function addModule(draft: YearDraft, s: number, u: number): YearDraft {
  return changeUnit(draft, s, u, (unit) => ({
    ...unit,
    modules: [...unit.modules, newModuleDraft()],
  }));
}

export function removeModule(draft: YearDraft, s: number, u: number, m: number): YearDraft {
  return changeUnit(draft, s, u, (unit) => ({
    ...unit,
    modules: unit.modules.filter((_module, i) => i !== m),
  }));
}

// ---------------------------------------------------------------------------------------------
// From a document

function moduleDraftOf(module: JsonObject): ModuleDraft {
  const weight = (field: WeightField) => percentText(readReal(module, WEIGHT_KEYS[field]));
  return {
    key: draftKey(),
    title: readText(module, KEYS.title),
    coef: String(readNumber(module, KEYS.coef)),
    credit: String(readInteger(module, KEYS.credit)),
    tp: weight('tp'),
    td: weight('td'),
    exam: weight('exam'),
    source: module,
  };
}

function unitDraftOf(unit: JsonObject): UnitDraft {
  const modules = readList(unit, KEYS.modules).filter(isJsonObject).map(moduleDraftOf);
  const coef = String(readInteger(unit, KEYS.coef));
  const sum = wholeSum(modules.map((module) => module.coef));
  return {
    key: draftKey(),
    title: readText(unit, KEYS.title),
    coef: sum !== undefined && String(sum) === coef ? null : coef,
    modules,
    source: unit,
  };
}

function semesterDraftOf(semester: JsonObject): SemesterDraft {
  return {
    name: readText(semester, KEYS.name),
    units: readList(semester, KEYS.unites).filter(isJsonObject).map(unitDraftOf),
    source: semester,
  };
}

/**
 * The draft of a curriculum that follows the rules, to edit it; `name` replaces its name
 * (an empty one for a copy that the student names anew).
 */
export function draftOfDocument(doc: JsonObject, name = readText(doc, KEYS.name)): YearDraft {
  const copy = copyJson(doc);
  const rule = RESIT_RULES.find((known) => known === copy.get(KEYS.resit_rule)) ?? 'best';
  const threshold = copy.get(KEYS.progression_threshold);
  return {
    name,
    semesters: [
      semesterDraftOf(readObject(copy, KEYS.semestre1)),
      semesterDraftOf(readObject(copy, KEYS.semestre2)),
    ],
    resitRule: rule,
    progressionThreshold: typeof threshold === 'bigint' ? String(threshold) : '',
    source: copy,
  };
}

// ---------------------------------------------------------------------------------------------
// To a document

/** The form field of a draft that a refusal is about. */
export interface DraftField {
  readonly semester?: number;
  readonly unit?: number;
  readonly module?: number;
  readonly key:
    | 'name'
    | 'title'
    | 'coef'
    | 'credit'
    | WeightField
    | 'units'
    | 'modules'
    | 'progressionThreshold';
}

/** A stable id for the form control of a field: the editor's inputs use it. */
export function draftFieldId(field: DraftField): string {
  const parts = ['draft'];
  if (field.semester !== undefined) parts.push(`s${field.semester + 1}`);
  if (field.unit !== undefined) parts.push(`u${field.unit + 1}`);
  if (field.module !== undefined) parts.push(`m${field.module + 1}`);
  parts.push(field.key);
  return parts.join('-');
}

/** A refusal of the editor's draft, with the field to mend. */
export class DraftFieldError extends CurriculumRuleError {
  override name = 'DraftFieldError';
  constructor(
    site: RuleSite,
    rule: CurriculumRule,
    readonly field: DraftField,
  ) {
    super(site, rule);
  }
}

/** An object with the given members set, starting from a copy of `source` when there is one. */
function objectWith(source: JsonObject | undefined, members: [string, JsonValue][]): JsonObject {
  const obj = source ? copyJson(source) : new Map<string, JsonValue>();
  for (const [key, value] of members) obj.set(key, value);
  return obj;
}

function moduleObject(draft: YearDraft, module: ModuleDraft, s: number, u: number, m: number) {
  const fail = (rule: CurriculumRule, field: DraftField['key']) =>
    new DraftFieldError(draftPlace(draft, s, u, m), rule, {
      semester: s,
      unit: u,
      module: m,
      key: field,
    });
  const title = module.title.trim();
  if (title === '') throw fail({ kind: 'field_empty', field: 'title' }, 'title');
  const coef = parseWhole(module.coef);
  if (coef === undefined) throw fail({ kind: 'not_whole', field: 'coef' }, 'coef');
  const credit = parseWhole(module.credit);
  if (credit === undefined) throw fail({ kind: 'not_whole', field: 'credit' }, 'credit');
  const percents = WEIGHT_FIELDS.map((field) => {
    const percent = parseDecimal(module[field]);
    if (percent === undefined || percent > 100) {
      throw fail({ kind: 'not_percentage', grade: field }, field);
    }
    return percent;
  });
  const total = percents.reduce((sum, percent) => sum + percent, 0);
  if (Math.abs(total - 100) > 1e-7) {
    throw fail({ kind: 'percent_total', total: Number(total.toPrecision(12)) }, 'exam');
  }
  return {
    title,
    credit,
    object: objectWith(module.source, [
      [KEYS.title, title],
      [KEYS.coef, coef],
      [KEYS.credit, credit],
      ...WEIGHT_FIELDS.map((field, i): [string, JsonValue] => [
        WEIGHT_KEYS[field],
        (percents[i] as number) / 100,
      ]),
      [KEYS.tp, -1n],
      [KEYS.td, -1n],
      [KEYS.exam, -1n],
      [KEYS.moy, 0.0],
      [KEYS.credit_obtained, 0n],
    ]),
  };
}

function unitObject(draft: YearDraft, unit: UnitDraft, s: number, u: number) {
  const fail = (rule: CurriculumRule, field: DraftField['key']) =>
    new DraftFieldError(draftPlace(draft, s, u), rule, { semester: s, unit: u, key: field });
  const title = unit.title.trim();
  if (title === '') throw fail({ kind: 'field_empty', field: 'title' }, 'title');
  if (unit.modules.length === 0) throw fail({ kind: 'nothing_in', list: 'modules' }, 'modules');
  const titles = new Map<string, number>();
  let credits = 0n;
  const modules = unit.modules.map((module, m) => {
    const built = moduleObject(draft, module, s, u, m);
    const first = titles.get(built.title);
    if (first !== undefined) {
      throw new DraftFieldError(
        draftPlace(draft, s, u, m),
        { kind: 'field_duplicate', title: built.title, first },
        { semester: s, unit: u, module: m, key: 'title' },
      );
    }
    titles.set(built.title, m);
    credits += built.credit;
    return built.object;
  });
  const coef = parseWhole(unitCoefText(unit));
  if (coef === undefined || coef < 1n) {
    throw fail({ kind: 'not_whole', field: 'coef', min: 1 }, 'coef');
  }
  return {
    credits,
    object: objectWith(unit.source, [
      [KEYS.title, title],
      [KEYS.coef, coef],
      [KEYS.credits_origine, credits],
      [KEYS.modules, modules],
      [KEYS.moy, 0.0],
      [KEYS.credit, 0n],
    ]),
  };
}

function semesterObject(draft: YearDraft, s: number): JsonObject {
  const semester = draft.semesters[s] as SemesterDraft;
  const fail = (rule: CurriculumRule, field: DraftField['key']) =>
    new DraftFieldError(draftPlace(draft, s), rule, { semester: s, key: field });
  const name = semester.name.trim();
  if (name === '') throw fail({ kind: 'field_empty', field: 'name' }, 'name');
  if (semester.units.length === 0) throw fail({ kind: 'nothing_in', list: 'units' }, 'units');
  let credits = 0n;
  const units = semester.units.map((unit, u) => {
    const built = unitObject(draft, unit, s, u);
    credits += built.credits;
    return built.object;
  });
  const coef = semester.source?.get(KEYS.coef) ?? 1n;
  return objectWith(semester.source, [
    [KEYS.name, name],
    [KEYS.coef, coef],
    [KEYS.credits_origine, credits],
    [KEYS.unites, units],
    [KEYS.moy, 0.0],
    [KEYS.credits, 0n],
  ]);
}

/**
 * Gives `doc` the draft's resit rules: a rule other than `best`, or one the curriculum already
 * named, as "resit_rule"; a threshold typed, as "progression_threshold", none when empty.
 */
function setResitRules(doc: JsonObject, draft: YearDraft): void {
  if (draft.resitRule !== 'best' || doc.has(KEYS.resit_rule)) {
    doc.set(KEYS.resit_rule, draft.resitRule);
  }
  const typed = draft.progressionThreshold.trim();
  if (typed === '') {
    doc.delete(KEYS.progression_threshold);
    return;
  }
  const carried = SEMESTER_KEYS.reduce(
    (total, key) => total + readInteger(readObject(doc, key), KEYS.credits_origine),
    0n,
  );
  const threshold = parseWhole(typed);
  if (threshold === undefined || threshold > carried) {
    throw new DraftFieldError(
      { place: { level: 'year' }, year: doc },
      { kind: 'threshold_range', max: Number(carried) },
      { key: 'progressionThreshold' },
    );
  }
  doc.set(KEYS.progression_threshold, threshold);
}

/**
 * The fresh curriculum a draft makes, held to every curriculum rule; fails with the first
 * field to mend (a DraftFieldError) or the first rule the document breaks.
 */
export function documentOfDraft(draft: YearDraft, taken: TakenNames): JsonObject {
  const name = draft.name.trim();
  try {
    checkYearName(name, taken);
  } catch (error) {
    if (!(error instanceof CurriculumRuleError)) throw error;
    throw new DraftFieldError(error, error.rule, { key: 'name' });
  }
  const doc = objectWith(draft.source, [
    [KEYS.name, name],
    [KEYS.semestre1, semesterObject(draft, 0)],
    [KEYS.semestre2, semesterObject(draft, 1)],
    [KEYS.moy, 0.0],
    [KEYS.credits, 0n],
    [KEYS.credits_origine, 0n],
    [KEYS.coef, 0n],
  ]);
  setResitRules(doc, draft);
  checkCurriculum(doc, taken);
  return doc;
}
