// The outline of a curriculum as the screens show it before it is added or shared: its
// semesters, their units and the units' modules, with the coefficients, credits and weights
// each carries, read once from a document that follows the curriculum rules.

import {
  isJsonObject,
  readList,
  readNumber,
  readObject,
  readReal,
  readText,
} from '../../json/value';
import type { JsonObject } from '../../json/value';
import {
  GRADE_KEYS,
  KEYS,
  SEMESTER_KEYS,
  WEIGHT_KEYS,
  type GradeKey,
} from '../../models/year_keys';
import { percentText } from './draft';

/** A number as the curriculum stores it: "3" for an integer, "1.5" for a real. */
type StoredNumber = string;

export interface ModuleOutline {
  readonly title: string;
  readonly coef: StoredNumber;
  readonly credits: StoredNumber;
  /** The grades that count, with their weights as percentages ("40"), in summing order. */
  readonly weights: readonly { readonly grade: GradeKey; readonly percent: string }[];
}

export interface UnitOutline {
  readonly title: string;
  readonly coef: StoredNumber;
  readonly credits: StoredNumber;
  readonly modules: readonly ModuleOutline[];
}

interface SemesterOutline {
  readonly name: string;
  readonly credits: StoredNumber;
  readonly units: readonly UnitOutline[];
}

export interface CurriculumOutline {
  readonly name: string;
  readonly semesters: readonly SemesterOutline[];
}

const stored = (obj: JsonObject, key: string): StoredNumber => String(readNumber(obj, key));

function moduleOutline(module: JsonObject): ModuleOutline {
  return {
    title: readText(module, KEYS.title),
    coef: stored(module, KEYS.coef),
    credits: stored(module, KEYS.credit),
    weights: GRADE_KEYS.flatMap((grade) => {
      const weight = readReal(module, WEIGHT_KEYS[grade]);
      return weight > 0 ? [{ grade, percent: percentText(weight) }] : [];
    }),
  };
}

function unitOutline(unit: JsonObject): UnitOutline {
  return {
    title: readText(unit, KEYS.title),
    coef: stored(unit, KEYS.coef),
    credits: stored(unit, KEYS.credits_origine),
    modules: readList(unit, KEYS.modules).filter(isJsonObject).map(moduleOutline),
  };
}

/** The outline of a curriculum that follows the rules. */
export function curriculumOutline(curriculum: JsonObject): CurriculumOutline {
  return {
    name: readText(curriculum, KEYS.name),
    semesters: SEMESTER_KEYS.map((key) => {
      const semester = readObject(curriculum, key);
      return {
        name: readText(semester, KEYS.name),
        credits: stored(semester, KEYS.credits_origine),
        units: readList(semester, KEYS.unites).filter(isJsonObject).map(unitOutline),
      };
    }),
  };
}
