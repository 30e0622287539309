// The years the browser bench types into: a shipped curriculum, the same year made larger,
// and saved documents that already hold grades, so that every measured Enter changes what
// the tables show.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Year } from '../../src/models/year';
import { parseJson } from '../../src/json/parse';
import { stringifyJson } from '../../src/json/write';
import { type JsonObject, readList, readObject, readReal, readText } from '../../src/json/value';

export const SEMESTER_KEYS = ['semestre1', 'semestre2'] as const;

/** The curriculum of `code` in a build of the app. */
export function curriculumText(build: string, code: string): string {
  return readFileSync(join(build, 'assets/json', `${code}.json`), 'utf8');
}

function units(semester: JsonObject): JsonObject[] {
  return readList(semester, 'unites') as JsonObject[];
}

function modules(unit: JsonObject): JsonObject[] {
  return readList(unit, 'modules') as JsonObject[];
}

/** Every module of a year in table order: semester 1 then 2, units and modules in list order. */
export function modulesInOrder(year: JsonObject): JsonObject[] {
  return SEMESTER_KEYS.flatMap((key) => units(readObject(year, key)).flatMap(modules));
}

/**
 * The year with each semester's units repeated `times` over (each copy's titles numbered), so
 * that it has `times` as many modules and rows; its "name" is its own, so its saved file is too.
 */
export function largerYearText(text: string, times: number): string {
  const year = parseJson(text);
  year.set('name', `${readText(year, 'name')}_x${times}`);
  for (const key of SEMESTER_KEYS) {
    const semester = readObject(year, key);
    const copies: JsonObject[] = [];
    for (let copy = 0; copy < times; copy++) {
      // A fresh parse for every copy: no object is shared between two places of the year.
      for (const unit of units(readObject(parseJson(text), key))) {
        if (copy > 0) {
          unit.set('title', `${String(unit.get('title'))} (${copy + 1})`);
          for (const module of modules(unit)) {
            module.set('title', `${readText(module, 'title')} (${copy + 1})`);
          }
        }
        copies.push(unit);
      }
    }
    semester.set('unites', copies);
    const credits = semester.get('credits_origine');
    if (typeof credits === 'bigint') semester.set('credits_origine', credits * BigInt(times));
  }
  return stringifyJson(year);
}

/** The grade every exam holds before the bench types. */
const SAVED_EXAM = 11;

/**
 * The saved document of a year in which every weighted grade has been typed (whole grades
 * and halves), recomputed as the app would have saved it.
 */
export function savedYearText(text: string): string {
  const year = parseJson(text);
  modulesInOrder(year).forEach((module, index) => {
    module.set('tp', readReal(module, 'poids_tp') !== 0 ? 8 + (index % 9) + 0.5 : -1n);
    module.set('td', readReal(module, 'poids_td') !== 0 ? 7 + ((index * 5) % 11) : -1n);
    module.set('exam', SAVED_EXAM);
  });
  new Year(year).clac();
  return stringifyJson(year);
}

/**
 * The places, in table order among all grade fields, of the fields whose grade counts: a tp
 * or td field is shown only when its weight is not 0, an exam field always, counted only when
 * the exam weighs something. A new grade in any of them changes at least its module's average.
 */
export function countedGradeFields(text: string): number[] {
  const places: number[] = [];
  let place = 0;
  for (const module of modulesInOrder(parseJson(text))) {
    for (const weight of ['poids_tp', 'poids_td'] as const) {
      if (readReal(module, weight) !== 0) places.push(place++);
    }
    if (readReal(module, 'poids_exam') !== 0) places.push(place);
    place++;
  }
  return places;
}

/** The text typed at the `visit`-th Enter into the field at `place`: never the grade it held. */
export function typedGrade(place: number, visit: number): string {
  // Quarters: the saved grades are whole or halves, so every typed grade changes one.
  return (place + visit) % 2 === 0 ? '9.25' : '14.75';
}
