// What the views show of the open year as it is stored: titles, coefficients, the credits
// each level carries, weights and list lengths. The numbers a recomputation writes are read
// as reals through the controller's getters instead.
import { readList, readMember, readNumber, readReal, readText } from '../json/value';
import type { JsonInteger, JsonObject, JsonReal, JsonValue } from '../json/value';
import { moduleAt, semesterAt, unitAt } from '../models/year_scopes';
import { KEYS, type SemesterKey } from '../models/year_keys';

/** A number as the document stores it: an integer stays an integer, a real a real. */
type StoredNumber = JsonInteger | JsonReal;

export interface SemesterOutline {
  readonly name: string;
  readonly coef: StoredNumber;
  readonly creditsOrigine: StoredNumber;
  readonly unitCount: number;
  /** The semester's totals as stored, shown in its own table's last row. */
  readonly moy: number;
  readonly credits: StoredNumber;
}

export interface UnitOutline {
  /** Usually a text; shown in its stored form whatever it holds. */
  readonly title: JsonValue;
  readonly coef: StoredNumber;
  readonly creditsOrigine: StoredNumber;
  readonly moduleCount: number;
}

export interface ModuleOutline {
  readonly title: string;
  readonly coef: StoredNumber;
  readonly credit: StoredNumber;
  readonly poidsTp: number;
  readonly poidsTd: number;
}

export function semesterOutline(notes: JsonObject, semestre: SemesterKey): SemesterOutline {
  const semester = semesterAt(notes, semestre);
  return {
    name: readText(semester, KEYS.name),
    coef: readNumber(semester, KEYS.coef),
    creditsOrigine: readNumber(semester, KEYS.credits_origine),
    unitCount: readList(semester, KEYS.unites).length,
    moy: readReal(semester, KEYS.moy),
    credits: readNumber(semester, KEYS.credits),
  };
}

export function unitOutline(
  notes: JsonObject,
  semestre: SemesterKey,
  unityIndex: number,
): UnitOutline {
  const unit = unitAt(notes, semestre, unityIndex);
  return {
    title: readMember(unit, KEYS.title),
    coef: readNumber(unit, KEYS.coef),
    creditsOrigine: readNumber(unit, KEYS.credits_origine),
    moduleCount: readList(unit, KEYS.modules).length,
  };
}

export function moduleOutline(
  notes: JsonObject,
  semestre: SemesterKey,
  unityIndex: number,
  moduleIndex: number,
): ModuleOutline {
  const module = moduleAt(notes, semestre, unityIndex, moduleIndex);
  return {
    title: readText(module, KEYS.title),
    coef: readNumber(module, KEYS.coef),
    credit: readNumber(module, KEYS.credit),
    poidsTp: readReal(module, KEYS.poids_tp),
    poidsTd: readReal(module, KEYS.poids_td),
  };
}
