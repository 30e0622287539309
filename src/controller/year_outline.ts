// What the views show of the open year as it is stored: titles, coefficients, the credits
// each level carries, weights and list lengths. The numbers a recomputation writes are read
// as reals through the controller's getters instead.
import { readList, readMember, readNumber, readReal, readText } from '../json/value';
import type { JsonInteger, JsonObject, JsonReal, JsonValue } from '../json/value';
import { moduleAt, semesterAt, unitAt } from '../json/year_paths';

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

export function semesterOutline(notes: JsonObject, semestre: string): SemesterOutline {
  const semester = semesterAt(notes, semestre);
  return {
    name: readText(semester, 'name'),
    coef: readNumber(semester, 'coef'),
    creditsOrigine: readNumber(semester, 'credits_origine'),
    unitCount: readList(semester, 'unites').length,
    moy: readReal(semester, 'moy'),
    credits: readNumber(semester, 'credits'),
  };
}

export function unitOutline(notes: JsonObject, semestre: string, unityIndex: number): UnitOutline {
  const unit = unitAt(notes, semestre, unityIndex);
  return {
    title: readMember(unit, 'title'),
    coef: readNumber(unit, 'coef'),
    creditsOrigine: readNumber(unit, 'credits_origine'),
    moduleCount: readList(unit, 'modules').length,
  };
}

export function moduleOutline(
  notes: JsonObject,
  semestre: string,
  unityIndex: number,
  moduleIndex: number,
): ModuleOutline {
  const module = moduleAt(notes, semestre, unityIndex, moduleIndex);
  return {
    title: readText(module, 'title'),
    coef: readNumber(module, 'coef'),
    credit: readNumber(module, 'credit'),
    poidsTp: readReal(module, 'poids_tp'),
    poidsTd: readReal(module, 'poids_td'),
  };
}
