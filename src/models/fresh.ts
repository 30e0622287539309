// A curriculum as a classmate receives it: the structure of a year document with none of the
// student's grades, averages or credits.

import { copyJson } from '../json/copy';
import type { JsonObject } from '../json/value';
import { KEYS } from './year_keys';
import { documentScopes, scopesByLevel } from './year_scopes';

/**
 * A copy of a year document with the starting values of a fresh curriculum: no grade typed
 * (-1), every average 0.0 and every earned or counted credit 0. Structure, titles,
 * coefficients, weights and members no rule names are kept, in their order.
 */
export function freshCurriculum(doc: JsonObject): JsonObject {
  const fresh = copyJson(doc);
  fresh.set(KEYS.moy, 0.0);
  fresh.set(KEYS.credits, 0n);
  fresh.set(KEYS.credits_origine, 0n);
  fresh.set(KEYS.coef, 0n);
  const { semesters, units, modules } = scopesByLevel(documentScopes(fresh));
  for (const { data: semester } of semesters) {
    semester.set(KEYS.moy, 0.0);
    semester.set(KEYS.credits, 0n);
  }
  for (const { data: unit } of units) {
    unit.set(KEYS.moy, 0.0);
    unit.set(KEYS.credit, 0n);
  }
  for (const { data: module } of modules) {
    module.set(KEYS.tp, -1n);
    module.set(KEYS.td, -1n);
    module.set(KEYS.exam, -1n);
    module.set(KEYS.moy, 0.0);
    module.set(KEYS.credit_obtained, 0n);
  }
  return fresh;
}
