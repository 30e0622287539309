// Small years for the resit tests, recomputed as the grade road leaves them, and the answer of a
// resit session by scope key.
import type { JsonObject } from '../json/value';
import type { Need } from '../models/pass_search';
import { missingCountedGrades } from '../models/scope_status';
import { Year } from '../models/year';
import { documentScopes, scopesByLevel } from '../models/year_scopes';
import { shippedCurriculum } from './shipped_curricula';
import { yearDocument, type ModuleSeed, type UnitSeed } from './year_fixture';
import type { ModuleKey, ResitSession, ScopeKey, ScopeResit } from '../resit';

/** A module whose one grade is its exam. */
export const exam = (grade: number, coef = 1, credit = 2): ModuleSeed => ({
  weights: [0, 0, 1],
  grades: [-1, -1, grade],
  coef,
  credit,
});

/**
 * A recomputed year whose first semester holds `unites` and whose second semester earns its
 * 30 credits with one module at 12, so that nothing in it can be resat.
 */
export function recomputedYear(...unites: UnitSeed[]): JsonObject {
  const doc = yearDocument({ unites }, { unites: [{ modules: [exam(12, 1, 30)] }] });
  new Year(doc).clac();
  return doc;
}

/**
 * The shipped year `code` with `first` in every counted grade of its first semester and
 * `second` in every counted grade of its second, recomputed.
 */
export function shippedYearGraded(code: string, first: number, second: number): JsonObject {
  const doc = shippedCurriculum(code);
  const year = new Year(doc);
  for (const { place, data } of scopesByLevel(documentScopes(doc)).modules) {
    const typed = place.semester === 'semestre1' ? first : second;
    for (const key of missingCountedGrades(data)) data.set(key, typed);
  }
  year.clac();
  return doc;
}

/** Every scope of a resit session, by its key. */
export function byKey(session: ResitSession): Map<ScopeKey, ScopeResit<ScopeKey>> {
  const scopes = new Map<ScopeKey, ScopeResit<ScopeKey>>();
  for (const { units, ...semester } of session.semesters) {
    for (const { modules, ...unit } of units) {
      for (const module of modules) scopes.set(module.key, module);
      scopes.set(unit.key, unit);
    }
    scopes.set(semester.key, semester);
  }
  scopes.set('year', session.year);
  return scopes;
}

/** Resit grades by module key, as a table row writes them. */
export type TypedResits = Partial<Record<ModuleKey, number>>;

export const grades = (entries: TypedResits = {}) =>
  new Map(Object.entries(entries) as [ModuleKey, number][]);

export const grade = (value: number): Need => ({ kind: 'grade', grade: value });
export const SECURED: Need = { kind: 'secured' };
export const OUT_OF_REACH: Need = { kind: 'out_of_reach' };
export const NOTHING_LEFT: Need = { kind: 'nothing_left' };
