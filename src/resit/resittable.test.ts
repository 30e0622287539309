/*
 * Checks which modules are offered for a resit and which of them are marked below the pass mark.
 * The table builds one semester's units, recomputes the year, optionally alters it, and compares
 * the whole list in order. A last test goes through resitSession to show that the list depends on
 * the first session alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/value';
import { at, type ModuleSeed, type UnitSeed } from '../test/year_fixture';
import type { ModuleKey, ResittableModule } from './index';
import { resitSession } from './resit_session';
import { resittableModules } from './resittable';
import { exam, grades, recomputedYear } from '../test/resit_years';

/**
 * With an exam weight of 0 it can never be listed, yet its tutorial grade still counts in the
 * unit's average.
 */
const tutorialOnly = (td: number): ModuleSeed => ({ weights: [0, 1, 0], grades: [-1, td, -1] });

/** The curriculum's own count of a unit's credits, which the program never computes. */
const unitCarrying = (credits: bigint) => (doc: JsonObject) =>
  at(doc, 'semestre1', 'unites', 0).set('credits_origine', credits);

const listed = (key: ModuleKey, belowPass: boolean): ResittableModule => ({ key, belowPass });

describe('the modules that can be resat', () => {
  it.each<[string, UnitSeed[], ResittableModule[], ((doc: JsonObject) => void)?]>([
    [
      'every module with an exam weight in a unit short of its credits, marked below 10',
      // (12 + 4 + 8) / 3 = 8: only the first module earns its credits.
      [{ modules: [exam(12), exam(4), tutorialOnly(8)] }],
      [listed('semestre1/0/0', false), listed('semestre1/0/1', true)],
    ],
    [
      'a module whose exam grade is missing, marked below 10',
      [{ modules: [exam(-1)] }],
      [listed('semestre1/0/0', true)],
    ],
    [
      'none of a unit that earned all its credits, by compensation too',
      [{ modules: [exam(14), exam(8)] }, { modules: [exam(4)] }],
      [listed('semestre1/1/0', true)],
    ],
    [
      'none of a semester that earned all its credits, though a unit carries more',
      [{ modules: [exam(16, 1, 30)] }],
      [],
      unitCarrying(31n),
    ],
    [
      'those of a semester whose average is not a number',
      [{ coef: 0, modules: [exam(15)] }],
      [listed('semestre1/0/0', false)],
    ],
  ])('%s', (_label, unites, expected, change) => {
    // The change comes after the recompute, so it alters one stored figure and leaves the rest.
    // With 31 carried the unit is short of its credits at 30, but its semester is not, so nothing
    // is listed.
    const doc = recomputedYear(...unites);
    change?.(doc);
    expect(resittableModules(doc)).toEqual(expected);
  });

  // Under best, (12 + 20) / 2 = 16 earns the unit everything, but the list was taken before the
  // resit grades were written into the copy.
  it('reads the first session: a resit grade that validates the unit leaves the list as it was', () => {
    const doc = recomputedYear({ modules: [exam(12), exam(4)] });
    const session = resitSession(doc, { grades: grades({ 'semestre1/0/1': 20 }) });
    const unit = session.semesters[0]?.units[0];
    expect(unit?.session2.earned).toBe(unit?.session2.carried);
    expect(unit?.modules).toMatchObject([
      listed('semestre1/0/0', false),
      { ...listed('semestre1/0/1', true), resit: 20 },
    ]);
  });
});
