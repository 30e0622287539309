// A link that carries a year with its grades, as the phone that opens it sees it: what the
// offer shows before anything is stored (the year, how many grades arrive, how they compare
// with what this phone holds), and the choices: take the grades (an own year that is not on
// the phone is added first, as its curriculum link would add it), put back what they
// replaced, or nothing at all. Every failure is answered as a refusal, never thrown.

import { describeError } from '../../errors';
import { copyJson } from '../../json/copy';
import { readText, type JsonObject } from '../../json/value';
import { stringifyJson } from '../../json/write';
import { Year } from '../../models/year';
import { KEYS } from '../../models/year_keys';
import { documentScopes, scopesByLevel, type ModuleKey } from '../../models/year_scopes';
import {
  loadCurriculumSharing,
  loadOwnCurriculum,
  type OwnYearRefusal,
  type SharedOffer,
} from '../../own_years';
import { debugConsole } from '../../platform/dev_log';
import { loadResitPlacement } from '../../resit';
import type { ResitRecord } from '../../storage/resit_record_format';
import { readResitRecord } from '../../storage/resit_records';
import { loadYearReplacement, type ReplacedYear, type YearFileProblem } from '../../transfer';
import { loadInitData, loadSchema } from '../../utils/file';
import { ALL_SPECIALITY_CODES } from '../../catalogue';
import { compareGrades, type GradeComparison, type YearGrades } from '../comparison';
import { gradeList, gradeSlots, type GradeSlot } from '../grade_list';
import {
  linkedYearOf,
  YearLinkError,
  type LinkedResit,
  type LinkedYear,
  type YearLinkProblem,
} from '../year_link';

/** Why a link gives no year to take, or its grades were not taken. */
export type ArrivalRefusal =
  | { readonly kind: 'link'; readonly problem: YearLinkProblem }
  /** A year of the app's that this phone's app does not have. */
  | { readonly kind: 'unknown_year'; readonly code: string }
  /** The phone's curriculum of that code is not the one the grades were typed for. */
  | { readonly kind: 'other_curriculum'; readonly year: string }
  | {
      readonly kind: 'grade_count';
      readonly year: string;
      readonly found: number;
      readonly expected: number;
    }
  /** A resit grade of a module the year does not have. */
  | { readonly kind: 'resit_outside'; readonly year: string }
  /** An own curriculum refused by the rules, or not added. */
  | { readonly kind: 'curriculum'; readonly refusal: OwnYearRefusal }
  /** The grades, as a grade file, were refused by the checks of an import. */
  | { readonly kind: 'grades'; readonly year: string; readonly problem: YearFileProblem }
  /** The phone would not store them. */
  | { readonly kind: 'not_stored' };

type ToAdd = Extract<SharedOffer, { kind: 'offer' }>;

/** A year that a link brings, ready for the student's choice. */
export interface Arriving {
  /** The year as the student knows it: its code, or the name of their own year. */
  readonly shown: string;
  /** Whether it is one of the student's own years. */
  readonly own: boolean;
  readonly linked: LinkedYear;
  /** The curriculum the grades go into: this phone's, or the link's own year to add. */
  readonly curriculum: JsonObject;
  /** The places of the grades, as the link lists them. */
  readonly slots: readonly GradeSlot[];
  /** How many grades and resit grades arrive. */
  readonly arriving: { readonly grades: number; readonly resitGrades: number };
  /** An own year that is not on this phone: added first (under a new name when its own is taken). */
  readonly toAdd: ToAdd | undefined;
  /** What this phone holds of the year, as against what arrives. */
  readonly comparison: GradeComparison | { readonly kind: 'unreadable_here' };
}

export type Arrival =
  | { readonly kind: 'offer'; readonly arriving: Arriving }
  | { readonly kind: 'refused'; readonly refusal: ArrivalRefusal };

class ArrivalRefused extends Error {
  override name = 'ArrivalRefused';
  constructor(readonly refusal: ArrivalRefusal) {
    super(`The link's year was refused: ${refusal.kind}`);
  }
}

const refuse = (refusal: ArrivalRefusal): never => {
  throw new ArrivalRefused(refusal);
};

/** The refusal `error` stands for, its description on the developer's log. */
function refusalOf(error: unknown): ArrivalRefusal {
  debugConsole(describeError(error));
  if (error instanceof ArrivalRefused) return error.refusal;
  if (error instanceof YearLinkError) return { kind: 'link', problem: error.problem };
  return { kind: 'not_stored' };
}

export interface ArrivalSeams {
  /** The curriculum of one of the app's years, on this phone. */
  readonly shippedCurriculum: (code: string) => Promise<JsonObject>;
}

const BROWSER_SEAMS: ArrivalSeams = { shippedCurriculum: loadSchema };

/** The grades this phone holds for the year `name`; none when it has no saved file. */
async function gradesHere(name: string): Promise<YearGrades | undefined> {
  const saved = await loadInitData(name);
  if (saved === undefined) return undefined;
  const record = await readResitRecord(name);
  return { grades: gradeList(saved), resit: await placedResit(saved, record) };
}

async function placedResit(
  document: JsonObject,
  record: ResitRecord | undefined,
): Promise<LinkedResit | undefined> {
  if (record === undefined) return undefined;
  const { placedGrades } = await loadResitPlacement();
  const grades = new Map<ModuleKey, number>();
  for (const [module, { grade }] of placedGrades(document, record.grades)) {
    grades.set(module, grade);
  }
  return record.rule === undefined ? { grades } : { rule: record.rule, grades };
}

/** Holds the link's grades to the year's curriculum: one per place, resit grades of its modules. */
function checkFits(linked: LinkedYear, curriculum: JsonObject, shown: string): GradeSlot[] {
  const slots = gradeSlots(curriculum);
  if (slots.length !== linked.grades.length) {
    refuse({
      kind: 'grade_count',
      year: shown,
      found: linked.grades.length,
      expected: slots.length,
    });
  }
  const modules = new Set(slots.map((slot) => slot.module));
  for (const module of linked.resit?.grades.keys() ?? []) {
    if (!modules.has(module)) refuse({ kind: 'resit_outside', year: shown });
  }
  return slots;
}

/** The year of the app's that a link names, as this phone has it. */
async function shippedYear(
  code: string,
  name: string,
  seams: ArrivalSeams,
): Promise<{ curriculum: JsonObject; shown: string }> {
  if (!ALL_SPECIALITY_CODES.includes(code)) refuse({ kind: 'unknown_year', code });
  const curriculum = await seams.shippedCurriculum(code);
  if (curriculum.get(KEYS.name) !== name) refuse({ kind: 'other_curriculum', year: code });
  return { curriculum, shown: code };
}

/**
 * What a link's own curriculum is on this phone: one of the student's years (its grades are
 * compared with that year's), or a curriculum to add, held to the rules as a curriculum link's.
 */
async function ownYear(
  curriculum: JsonObject,
): Promise<{ curriculum: JsonObject; shown: string; toAdd: ToAdd | undefined }> {
  const sharing = await loadCurriculumSharing();
  const offer = await sharing.curriculumOffer(curriculum);
  switch (offer.kind) {
    case 'refused':
      return refuse({ kind: 'curriculum', refusal: offer.refusal });
    case 'already_have':
      return {
        curriculum: await loadOwnCurriculum(offer.name),
        shown: offer.name,
        toAdd: undefined,
      };
    case 'offer':
      return { curriculum, shown: readText(curriculum, KEYS.name), toAdd: offer };
  }
}

async function arrivingNow(fragment: string, seams: ArrivalSeams): Promise<Arriving> {
  const linked = await linkedYearOf(fragment);
  const year =
    linked.year.kind === 'shipped'
      ? { ...(await shippedYear(linked.year.code, linked.year.name, seams)), toAdd: undefined }
      : await ownYear(linked.year.curriculum);
  const slots = checkFits(linked, year.curriculum, year.shown);
  const arriving: YearGrades = { grades: linked.grades, resit: linked.resit };
  let comparison: Arriving['comparison'];
  if (year.toAdd !== undefined) {
    comparison = { kind: 'none_here' };
  } else {
    try {
      comparison = compareGrades(
        slots,
        arriving,
        await gradesHere(readText(year.curriculum, KEYS.name)),
      );
    } catch (error) {
      debugConsole(describeError(error));
      comparison = { kind: 'unreadable_here' };
    }
  }
  return {
    shown: year.shown,
    own: linked.year.kind === 'own',
    linked,
    curriculum: year.curriculum,
    slots,
    arriving: {
      grades: linked.grades.filter((grade) => grade >= 0).length,
      resitGrades: linked.resit?.grades.size ?? 0,
    },
    toAdd: year.toAdd,
    comparison,
  };
}

/** What a year link's fragment offers; nothing is stored. */
export async function arrivalOf(
  fragment: string,
  seams: ArrivalSeams = BROWSER_SEAMS,
): Promise<Arrival> {
  try {
    return { kind: 'offer', arriving: await arrivingNow(fragment, seams) };
  } catch (error) {
    return { kind: 'refused', refusal: refusalOf(error) };
  }
}

// ---------------------------------------------------------------------------------------------
// The choices

/** Grades taken: what they replaced, to be put back. */
export interface Taken {
  /** The year as the student knows it, and as it opens. */
  readonly shown: string;
  readonly own: boolean;
  readonly curriculum: JsonObject;
  readonly replaced: ReplacedYear;
}

export type TakeOutcome =
  | { readonly kind: 'taken'; readonly taken: Taken }
  | { readonly kind: 'refused'; readonly refusal: ArrivalRefusal };

/**
 * The saved file of the link's grades in `curriculum`: the fresh curriculum (no grade, no
 * credit, as the grade screen's reset leaves a curriculum), every grade set (a typed one as a
 * real, none as the integer -1), the year recomputed, encoded as a save encodes it.
 */
async function savedText(arriving: Arriving, curriculum: JsonObject): Promise<string> {
  const { freshCurriculum } = await loadCurriculumSharing();
  const document = freshCurriculum(curriculum);
  const modules = scopesByLevel(documentScopes(document)).modules;
  arriving.slots.forEach((slot, index) => {
    const grade = arriving.linked.grades[index] ?? -1;
    const module = modules.find((scope) => scope.key === slot.module)!;
    module.data.set(slot.key, grade < 0 ? -1n : grade);
  });
  const year = new Year(document);
  year.clac();
  return stringifyJson(document);
}

/** The resit record the link's resit grades make in `curriculum`, each with its module's title. */
function resitRecord(
  curriculum: JsonObject,
  resit: LinkedResit | undefined,
): ResitRecord | undefined {
  if (resit === undefined) return undefined;
  const titles = new Map(
    scopesByLevel(documentScopes(curriculum)).modules.map(({ key, data }) => [
      key,
      readText(data, KEYS.title),
    ]),
  );
  const grades = [...resit.grades].map(([module, grade]) => ({
    module,
    title: titles.get(module) ?? '',
    grade,
  }));
  return resit.rule === undefined ? { grades } : { rule: resit.rule, grades };
}

async function takeNow(arriving: Arriving, newName: string): Promise<Taken> {
  let curriculum = arriving.curriculum;
  let shown = arriving.shown;
  if (arriving.toAdd !== undefined) {
    const sharing = await loadCurriculumSharing();
    const added = await sharing.addShared(arriving.toAdd, newName);
    if (added.kind === 'refused') return refuse({ kind: 'curriculum', refusal: added.refusal });
    shown = added.value;
    curriculum = copyJson(curriculum);
    curriculum.set(KEYS.name, shown);
  }
  const text = await savedText(arriving, curriculum);
  const { replaceYearGrades } = await loadYearReplacement();
  const result = await replaceYearGrades(
    curriculum,
    text,
    resitRecord(curriculum, arriving.linked.resit),
  );
  if (result.kind === 'refused') {
    return refuse({ kind: 'grades', year: shown, problem: result.problem });
  }
  return { shown, own: arriving.own, curriculum, replaced: result.replaced };
}

/**
 * "Add these grades" or "Replace my grades": the own year added first when it is not on the
 * phone (under `newName` when its name is taken), then the grades written as an import writes
 * a grade file, with what they replace kept.
 */
export async function takeGrades(arriving: Arriving, newName = ''): Promise<TakeOutcome> {
  try {
    return { kind: 'taken', taken: await takeNow(arriving, newName) };
  } catch (error) {
    return { kind: 'refused', refusal: refusalOf(error) };
  }
}

/** Puts back what taking the grades replaced; answers whether it is back. */
export async function undoTaking(taken: Taken): Promise<boolean> {
  try {
    const { putBackYear } = await loadYearReplacement();
    await putBackYear(taken.replaced);
    return true;
  } catch (error) {
    debugConsole(describeError(error));
    return false;
  }
}
