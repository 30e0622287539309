/*
 * Checks the resit session on small years built for each rule or edge case. The cases type resit
 * grades into a recomputed year, run resitSession under `best` or `replace`, and look scopes up by
 * key to compare averages, credits, statuses and needs. They go from how a resit grade enters a
 * module, through the credits kept and the statuses that follow, to the grade still asked for,
 * which depends on both. Documents are shared between some cases, which works only because the
 * session never writes to the document it is given.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../json/write';
import type { ScopeStatus } from '../models/scope_status';
import { at, type ModuleSeed, type UnitSeed } from '../test/year_fixture';
import type { ResitRule, ScopeKey } from './index';
import { resitSession, yearOutcome } from './resit_session';
import { resittableModules } from './resittable';
import {
  byKey,
  exam,
  grade,
  grades,
  NOTHING_LEFT,
  OUT_OF_REACH,
  recomputedYear,
  SECURED,
  type TypedResits,
} from '../test/resit_years';
import type { Need } from '../models/pass_search';

describe('the session-2 year', () => {
  // Each row gives the rule, the first module, its resit grade and the average expected. Weights
  // and grades are in the order practical work, tutorial, exam, and −1 marks a missing grade. The
  // expected averages are written as sums of products because they are compared exactly, with no
  // tolerance for rounding.
  it.each<[string, ResitRule, ModuleSeed, number, number]>([
    [
      'best keeps an exam grade higher than the resit grade',
      'best',
      { weights: [0, 0.4, 0.6], grades: [-1, 12, 8] },
      6,
      0.4 * 12 + 0.6 * 8,
    ],
    [
      'best takes a resit grade higher than the exam grade',
      'best',
      { weights: [0, 0.4, 0.6], grades: [-1, 12, 8] },
      14,
      0.4 * 12 + 0.6 * 14,
    ],
    [
      'replace takes the resit grade, also when it is lower than the exam grade',
      'replace',
      { weights: [0, 0.4, 0.6], grades: [-1, 12, 8] },
      6,
      0.4 * 12 + 0.6 * 6,
    ],
    [
      'best counts a missing exam grade as lower than any resit grade, 0 included',
      'best',
      { weights: [0, 0.4, 0.6], grades: [-1, 12, -1] },
      0,
      0.4 * 12,
    ],
    [
      'replace fills a missing exam grade with the resit grade',
      'replace',
      { weights: [0, 0.4, 0.6], grades: [-1, 12, -1] },
      9,
      0.4 * 12 + 0.6 * 9,
    ],
    [
      'the practical work and tutorial grades stay as they were',
      'best',
      { weights: [0.2, 0.2, 0.6], grades: [10, 12, 5] },
      14,
      0.2 * 10 + 0.2 * 12 + 0.6 * 14,
    ],
    [
      'a counted tutorial grade still missing keeps the module at 0',
      'replace',
      { weights: [0, 0.4, 0.6], grades: [-1, -1, 5] },
      14,
      0,
    ],
  ])('%s', (_label, rule, module, resit, average) => {
    const doc = recomputedYear({ modules: [module, exam(4)] });
    // Read from the document itself, so that the first-session figure is checked against what is
    // stored there, not against a second calculation.
    const firstAverage = Number(at(doc, 'semestre1', 'unites', 0, 'modules', 0).get('moy'));
    const scopes = byKey(resitSession(doc, { grades: grades({ 'semestre1/0/0': resit }), rule }));
    expect(scopes.get('semestre1/0/0')).toMatchObject({
      resit,
      session1: { average: firstAverage },
      session2: { average },
    });
    // The unit is recomputed from the new module average: (average × 1 + 4 × 1) / 2.
    expect(scopes.get('semestre1/0')?.session2.average).toBe((average + 4) / 2);
  });

  // The module coefs add up to 3 but the unit's own is 4, so dividing by the wrong one would show:
  // 40 / 4 = 10 after the resit, against 40 / 3 = 13.33.
  it('divides a unit by its own coef, not by its modules’ sum', () => {
    const doc = recomputedYear({ coef: 4, modules: [exam(16, 1), exam(-1, 2)] });
    const unit = byKey(resitSession(doc, { grades: grades({ 'semestre1/0/1': 12 }) })).get(
      'semestre1/0',
    );
    // The missing exam counts as 0 in the first session, leaving 16 / 4 = 4. Only the first
    // module's 2 credits are earned then; the resit brings the unit to exactly 10, which is enough
    // to validate it.
    expect(unit).toMatchObject({
      session1: { average: 16 / 4, earned: 2, carried: 4 },
      session2: { average: (16 + 2 * 12) / 4, earned: 4, carried: 4 },
      status: 'validated',
    });
  });

  it('leaves out a module without an exam weight, and any resit grade given for it', () => {
    const tutorialOnly: ModuleSeed = { weights: [0, 1, 0], grades: [-1, 8, -1] };
    const doc = recomputedYear({ modules: [exam(6), tutorialOnly] });
    // 20 is a valid grade, so it is the module, not the value, that keeps it from counting.
    const session = resitSession(doc, { grades: grades({ 'semestre1/0/1': 20 }) });
    expect(session.semesters[0]?.units[0]?.modules.map((module) => module.key)).toEqual([
      'semestre1/0/0',
    ]);
    // The tutorial-only module is left out of the list but still weighs in its unit: (6 + 8) / 2 =
    // 7.
    expect(session.semesters[0]?.units[0]?.session2.average).toBe(7);
    // A grade that does not count leaves the outcome on the first session.
    expect(session.outcome.session).toBe(1);
  });

  // NaN fails both range comparisons and so is refused like the others. A −1 let through would be
  // stored as a missing exam grade under `replace`.
  it.each([
    ['above 20', 20.01],
    ['below 0', -1],
    ['not a number', NaN],
  ])('does not count a resit grade %s', (_label, value) => {
    const doc = recomputedYear({ modules: [exam(6), exam(4)] });
    const session = resitSession(doc, { grades: grades({ 'semestre1/0/0': value }) });
    expect(byKey(session).get('semestre1/0/0')).toMatchObject({
      resit: undefined,
      session2: { average: 6 },
    });
    expect(session.outcome.session).toBe(1);
  });

  describe('credits once earned are kept under replace', () => {
    // Module 0 earned its 3 credits in the first session with 12 and loses them with a resit
    // grade of 1; module 1 earns its 2 with a resit grade of 14; the unit stays below 10
    // (7.5), and so does the year ((7.5 + 12) / 2).
    const doc = recomputedYear({ modules: [exam(12, 1, 3), exam(2, 1, 2)] });
    const resits = grades({ 'semestre1/0/0': 1, 'semestre1/0/1': 14 });

    // Under `replace` the unit's own credits would be 3 before and 2 after; adding up what its
    // modules keep, 3 + 2, gives 5. The year adds the 30 credits of the second semester. Under
    // `best` the first module stays at 12, the unit reaches 13 and nothing has to be kept.
    it.each<[string, ResitRule, ScopeKey, number, number]>([
      ['a module keeps what its lower resit grade lost', 'replace', 'semestre1/0/0', 3, 3],
      ['a module earns what its resit grade brings', 'replace', 'semestre1/0/1', 0, 2],
      ['a unit holds what its modules earned in either session', 'replace', 'semestre1/0', 3, 5],
      ['a semester holds what its units kept', 'replace', 'semestre1', 3, 5],
      ['the year holds what its semesters kept', 'replace', 'year', 33, 35],
      ['under best, the better grade earns them in the first place', 'best', 'semestre1/0', 3, 5],
    ])('%s', (_label, rule, key, first, second) => {
      const scope = byKey(resitSession(doc, { grades: resits, rule })).get(key);
      expect(scope?.session1.earned).toBe(first);
      expect(scope?.session2.earned).toBe(second);
    });

    // The module falls to an average of 1 yet holds its 3 credits, which is why its status is
    // validation by compensation and not failure. The unit's average still uses the lowered grade:
    // (1 + 14) / 2 = 7.5.
    it('keeps the credits, not the averages', () => {
      const scopes = byKey(resitSession(doc, { grades: resits, rule: 'replace' }));
      expect(scopes.get('semestre1/0/0')).toMatchObject({
        session2: { average: 1, earned: 3 },
        status: 'validated_by_compensation',
      });
      expect(scopes.get('semestre1/0')?.session2.average).toBe(7.5);
    });
  });

  it('fails naming the member on a year that cannot be recomputed', () => {
    const doc = recomputedYear({ modules: [exam(6)] });
    // Set once the year is built, so that the failure comes from the recomputation inside
    // resitSession.
    at(doc, 'semestre1', 'unites', 0).set('coef', 1.0); // a unit coef must be an integer
    // No resit grade is needed to reach the error: resitSession recomputes its copy even when none
    // counts.
    expect(() => resitSession(doc, { grades: grades() })).toThrow(
      expect.objectContaining({ key: 'coef' }) as Error,
    );
  });

  it.each<[string, ResitRule]>([
    ['best', 'best'],
    ['replace', 'replace'],
  ])('never changes the document it is given, under %s', (_label, rule) => {
    const doc = recomputedYear(
      { modules: [exam(12, 1, 3), exam(-1, 1, 2)] },
      { modules: [{ weights: [0.2, 0.2, 0.6], grades: [8, -1, 3] }] },
    );
    const before = stringifyJson(doc);
    // Both grades count, so yearOutcome recomputes its copy too instead of stopping at the
    // first-session figures.
    const options = { grades: grades({ 'semestre1/0/0': 2, 'semestre1/1/0': 20 }), rule };
    resitSession(doc, options);
    yearOutcome(doc, options);
    resittableModules(doc);
    // Comparing the written text covers every member, including the exam grades that the search
    // for needs overwrites again and again in its copy.
    expect(stringifyJson(doc)).toBe(before);
  });
});

describe('the statuses after the resit', () => {
  // A unit at (6 + 0) / 2 whose second module has no exam grade yet.
  const doc = recomputedYear({ modules: [exam(6), exam(-1)] });

  // The pass mark itself validates: a resit grade of 10 is enough, and 14 lifts the unit to
  // exactly (6 + 14) / 2 = 10. In the last row the unit is also at (20 + 0) / 2 = 10, but the exam
  // grade still missing keeps it in progress.
  it.each<[string, TypedResits, ScopeKey, ScopeStatus]>([
    [
      'a module that its resit grade brings to 10 is validated',
      { 'semestre1/0/0': 10 },
      'semestre1/0/0',
      'validated',
    ],
    [
      'a module below 10 with no resit grade is not validated',
      {},
      'semestre1/0/0',
      'not_validated',
    ],
    [
      'a module whose exam grade is still missing is in progress',
      {},
      'semestre1/0/1',
      'in_progress',
    ],
    [
      'a module below 10 in a unit that the resit brings to 10 is validated by compensation',
      { 'semestre1/0/1': 14 },
      'semestre1/0/0',
      'validated_by_compensation',
    ],
    [
      'a unit that the resit brings to 10 is validated',
      { 'semestre1/0/1': 14 },
      'semestre1/0',
      'validated',
    ],
    [
      'a unit with a module still missing its exam grade is in progress',
      { 'semestre1/0/0': 20 },
      'semestre1/0',
      'in_progress',
    ],
  ])('%s', (_label, typed, key, status) => {
    const scopes = byKey(resitSession(doc, { grades: grades(typed) }));
    expect(scopes.get(key)?.status).toBe(status);
  });
});

describe('what the resit still asks for', () => {
  // The average is 0.4 × td + 0.6 × exam: 12 and 6 give 8.4, while 14 and 9 give 11.
  const tutorialAndExam = (td: number, examGrade: number): ModuleSeed => ({
    weights: [0, 0.4, 0.6],
    grades: [-1, td, examGrade],
  });
  // With a coef of 4, the weighted grades must reach 40 for the unit to be at 10.
  const unitOfFour: UnitSeed = { coef: 4, modules: [exam(16, 1), exam(-1, 2)] };

  // For unitOfFour, `best` keeps the 16, so 16 + 2 × 12 = 40 is enough; `replace` drops it and
  // asks 40 / 3, rounded up to 13.34. In the row out of reach, `best` keeps the exam grade 2 over
  // the resit grade 0, and 20 in the other module gives only 22 / 4 = 5.5. With a coef of 0 the
  // average is not a number, and no trial grade can bring that to 10.
  it.each<[string, ResitRule, UnitSeed, TypedResits, ScopeKey, Need]>([
    [
      'a module with TD 12 and exam 6 needs (10 − 0.4 × 12) / 0.6 at the resit',
      'best',
      { modules: [tutorialAndExam(12, 6), exam(2)] },
      {},
      'semestre1/0/0',
      grade(8.67),
    ],
    [
      'under best, a module at 11 in a failing unit is secured: its exam grade stays',
      'best',
      { modules: [tutorialAndExam(14, 9), exam(0)] },
      {},
      'semestre1/0/0',
      SECURED,
    ],
    [
      'under replace too, the same module is validated at 11 and its credits kept: secured',
      'replace',
      { modules: [tutorialAndExam(14, 9), exam(0)] },
      {},
      'semestre1/0/0',
      SECURED,
    ],
    [
      'a module its unit, lifted to (2 × 14 + 6) / 3 by a resit grade, validates by compensation is secured, not asked 10',
      'best',
      { coef: 3, modules: [exam(8, 2), exam(6, 1)] },
      { 'semestre1/0/0': 14 },
      'semestre1/0/1',
      SECURED,
    ],
    [
      'a module whose resit grade is typed has nothing left',
      'best',
      { modules: [exam(6), exam(2)] },
      { 'semestre1/0/0': 5 },
      'semestre1/0/0',
      NOTHING_LEFT,
    ],
    [
      'under best, a unit of coef 4 needs max(16, g) + 2g of 40',
      'best',
      unitOfFour,
      {},
      'semestre1/0',
      grade(12),
    ],
    [
      'under replace, the same unit needs 3g of 40',
      'replace',
      unitOfFour,
      {},
      'semestre1/0',
      grade(13.34),
    ],
    [
      'a typed resit grade counts in its unit: (20 + 2g) / 4',
      'best',
      unitOfFour,
      { 'semestre1/0/0': 20 },
      'semestre1/0',
      grade(10),
    ],
    [
      'a unit that 20 in its last empty field cannot bring to 10 is out of reach',
      'best',
      { coef: 4, modules: [exam(2), exam(-1)] },
      { 'semestre1/0/0': 0 },
      'semestre1/0',
      OUT_OF_REACH,
    ],
    [
      'a semester whose units’ coefficients add up to 0 is not a number, so out of reach',
      'best',
      { coef: 0, modules: [exam(-1)] },
      {},
      'semestre1',
      OUT_OF_REACH,
    ],
    [
      'a semester that cannot be resat has nothing left',
      'best',
      { modules: [exam(6)] },
      {},
      'semestre2',
      NOTHING_LEFT,
    ],
  ])('%s', (_label, rule, unit, typed, key, need) => {
    // The unit goes into the first semester, so the row on semestre2 looks at the semester that
    // comes with the fixture, already passed and with no field to fill.
    const session = resitSession(recomputedYear(unit), { grades: grades(typed), rule });
    expect(byKey(session).get(key)?.need).toEqual(need);
  });
});
