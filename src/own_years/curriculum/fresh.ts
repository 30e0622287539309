// A curriculum as a classmate receives it: the structure of a year document with none of the
// student's grades, averages or credits.

import { copyJson } from '../../json/copy';
import { objectAt, readList, readObject, type JsonObject } from '../../json/value';
import { SEMESTER_KEYS } from './rules';

/** Calls `visit` on every unit object of a semester, with its position. */
export function forEachUnit(
  semester: JsonObject,
  visit: (unit: JsonObject, unitIndex: number) => void,
): void {
  const unites = readList(semester, 'unites');
  for (let u = 0; u < unites.length; u++) visit(objectAt(unites, u, 'unites'), u);
}

/** Calls `visit` on every module object of a unit, with its position. */
export function forEachModule(
  unit: JsonObject,
  visit: (module: JsonObject, moduleIndex: number) => void,
): void {
  const modules = readList(unit, 'modules');
  for (let m = 0; m < modules.length; m++) visit(objectAt(modules, m, 'modules'), m);
}

/**
 * A copy of a year document with the starting values of a fresh curriculum: no grade typed
 * (-1), every average 0.0 and every earned or counted credit 0. Structure, titles,
 * coefficients, weights and members no rule names are kept, in their order.
 */
export function freshCurriculum(doc: JsonObject): JsonObject {
  const fresh = copyJson(doc);
  fresh.set('moy', 0.0);
  fresh.set('credits', 0n);
  fresh.set('credits_origine', 0n);
  fresh.set('coef', 0n);
  for (const key of SEMESTER_KEYS) {
    const semester = readObject(fresh, key);
    semester.set('moy', 0.0);
    semester.set('credits', 0n);
    forEachUnit(semester, (unit) => {
      unit.set('moy', 0.0);
      unit.set('credit', 0n);
      forEachModule(unit, (module) => {
        module.set('tp', -1n);
        module.set('td', -1n);
        module.set('exam', -1n);
        module.set('moy', 0.0);
        module.set('credit_obtained', 0n);
      });
    });
  }
  return fresh;
}
