// A curriculum as a classmate receives it: the structure of a year document with none of the
// student's grades, averages or credits.

import { copyJson } from '../../json/copy';
import { objectAt, readList, readObject, type JsonObject } from '../../json/value';
import { KEYS, SEMESTER_KEYS } from '../../models/year_keys';

/** Calls `visit` on every unit object of a semester, with its position. */
export function forEachUnit(
  semester: JsonObject,
  visit: (unit: JsonObject, unitIndex: number) => void,
): void {
  const unites = readList(semester, KEYS.unites);
  for (let u = 0; u < unites.length; u++) visit(objectAt(unites, u, KEYS.unites), u);
}

/** Calls `visit` on every module object of a unit, with its position. */
export function forEachModule(
  unit: JsonObject,
  visit: (module: JsonObject, moduleIndex: number) => void,
): void {
  const modules = readList(unit, KEYS.modules);
  for (let m = 0; m < modules.length; m++) visit(objectAt(modules, m, KEYS.modules), m);
}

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
  for (const key of SEMESTER_KEYS) {
    const semester = readObject(fresh, key);
    semester.set(KEYS.moy, 0.0);
    semester.set(KEYS.credits, 0n);
    forEachUnit(semester, (unit) => {
      unit.set(KEYS.moy, 0.0);
      unit.set(KEYS.credit, 0n);
      forEachModule(unit, (module) => {
        module.set(KEYS.tp, -1n);
        module.set(KEYS.td, -1n);
        module.set(KEYS.exam, -1n);
        module.set(KEYS.moy, 0.0);
        module.set(KEYS.credit_obtained, 0n);
      });
    });
  }
  return fresh;
}
