// The resit session worked out by hand on the shipped L1MI year.
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../json/write';
import type { ModuleKey, ResitGrades, ResitRule, ScopeKey } from './index';
import { resitSession, yearOutcome } from './resit_session';
import { resittableModules } from './resittable';
import {
  byKey,
  grade,
  grades,
  NOTHING_LEFT,
  SECURED,
  shippedYearGraded,
} from '../test/resit_years';

/**
 * L1MI with 6 in every counted grade of the first semester (every module at 6, the semester at
 * 6) and 12 in every counted grade of the second: the year, at 9, adds up 0 + 30 credits.
 */
const failedFirstSemester = () => shippedYearGraded('L1MI', 6.0, 12.0);

/**
 * The order matters: the list is compared as it stands with the result of resittableModules,
 * firstModules takes its head, and ALL_BUT_ANALYSE drops its first entry. Units 0 and 1 hold two
 * modules each, units 2 to 4 one each.
 */
const FIRST_SEMESTER_MODULES: readonly ModuleKey[] = [
  'semestre1/0/0', // Analyse 1
  'semestre1/0/1', // Algèbre 1
  'semestre1/1/0', // Algorithmique et structures de données 1
  'semestre1/1/1', // Structure machine 1
  'semestre1/2/0', // Terminologie scientifique et expression écrite
  'semestre1/3/0', // Physique 1
  'semestre1/4/0', // Anglais 1
];

/** `grade` at the resit of the first `count` modules of the first semester. */
const firstModules = (count: number, grade: number) =>
  Object.fromEntries(FIRST_SEMESTER_MODULES.slice(0, count).map((key) => [key, grade]));

/** 13 at the resit of every module of the first semester but "Analyse 1". */
const ALL_BUT_ANALYSE = grades(
  Object.fromEntries(FIRST_SEMESTER_MODULES.slice(1).map((key) => [key, 13])),
);

describe('the resit session on L1MI', () => {
  it('lists every module of the failed semester, each below 10, and passes the year with debts', () => {
    const doc = failedFirstSemester();
    // Comparing arrays also checks the order, and the modules of the second semester must be
    // absent.
    expect(resittableModules(doc)).toEqual(
      FIRST_SEMESTER_MODULES.map((key) => ({ key, belowPass: true })),
    );
    expect(yearOutcome(doc, { grades: grades() })).toEqual({
      kind: 'passed_with_debts',
      session: 1,
      earned: 30,
      carried: 60,
    });
    // The 30 credits earned just reach the default threshold of 30, which is enough, but fall
    // short of 45.
    expect(yearOutcome(doc, { grades: grades(), progressionThreshold: 45 }).kind).toBe(
      'not_passed',
    );
  });

  it('asks, before any resit grade, what brings each scope to 10', () => {
    // A module at 2.4 + 0.6 g, and "Terminologie" and "Anglais 1" at g: the semester is at
    // (16 × (2.4 + 0.6 g) + 2 g) / 18 and the year at (that + 12) / 2.
    const scopes = byKey(resitSession(failedFirstSemester(), { grades: grades() }));
    // (10 − 2.4) / 0.6 = 12.666…, rounded up to the next hundredth: 12.66 would leave the module
    // at 9.996.
    expect(scopes.get('semestre1/0/0')?.need).toEqual(grade(12.67));
    expect(scopes.get('semestre1/2/0')?.need).toEqual(grade(10));
    // Both modules of this unit follow the same formula, so with one grade g in both, the unit's
    // average equals theirs.
    expect(scopes.get('semestre1/0')?.need).toEqual(grade(12.67));
    // 38.4 + 11.6 g must reach 180, so g = 141.6 / 11.6 = 12.207, asked as 12.21.
    expect(scopes.get('semestre1')?.need).toEqual(grade(12.21));
    // With the second semester at 12 the first needs only 8: g = (144 − 38.4) / 11.6 = 9.103,
    // asked as 9.11.
    expect(scopes.get('year')?.need).toEqual(grade(9.11));
    // The passed semester has no empty resit field, which gives nothing left rather than secured.
    expect(scopes.get('semestre2')?.need).toEqual(NOTHING_LEFT);
  });

  it('gives the session-2 figures, statuses and needs worked out by hand', () => {
    const doc = failedFirstSemester();
    const before = stringifyJson(doc);
    // No rule is given, so `best` applies, and each 13 counts in place of a 6.
    const session = resitSession(doc, { grades: ALL_BUT_ANALYSE });
    const scopes = byKey(session);
    expect(scopes.get('semestre1/0/0')).toMatchObject({
      resit: undefined,
      session2: { average: 6, earned: 0, carried: 6 },
      status: 'not_validated',
      need: grade(12.67),
    });
    expect(scopes.get('semestre1/0/1')).toMatchObject({
      resit: 13,
      session1: { average: 6, earned: 0 },
      status: 'validated',
      need: NOTHING_LEFT,
    });
    expect(scopes.get('semestre1/0/1')?.session2.average).toBeCloseTo(10.2, 12);
    // "Fondamentale 1.1": (4 × 6 + 3 × 10.2) / 7 = 7.8; it needs 4 (2.4 + 0.6 g) + 30.6 of 70.
    expect(scopes.get('semestre1/0')).toMatchObject({
      session2: { earned: 5, carried: 11 },
      status: 'not_validated',
      need: grade(12.42),
    });
    expect(scopes.get('semestre1/0')?.session2.average).toBeCloseTo(7.8, 12);
    // The semester: (7 × 7.8 + 7 × 10.2 + 13 + 2 × 10.2 + 13) / 18 = 172.4 / 18; with g in
    // "Analyse 1" it is (158 + 2.4 g) / 18.
    expect(scopes.get('semestre1')).toMatchObject({
      session1: { earned: 0, carried: 30 },
      session2: { earned: 24, carried: 30 },
      status: 'not_validated',
      need: grade(9.17),
    });
    expect(scopes.get('semestre1')?.session2.average).toBeCloseTo(172.4 / 18, 12);
    // The year, at (172.4 / 18 + 12) / 2 = 10.79, passes whatever "Analyse 1" gets.
    expect(scopes.get('year')).toMatchObject({
      session1: { earned: 30, carried: 60 },
      session2: { earned: 60, carried: 60 },
      status: 'validated',
      need: SECURED,
    });
    expect(scopes.get('year')?.session2.average).toBeCloseTo((172.4 / 18 + 12) / 2, 12);
    // The year passes on its average and so earns all 60 credits, though the first semester alone
    // holds 24. The session is 2 because resit grades count.
    expect(session.outcome).toEqual({ kind: 'year_passed', session: 2, earned: 60, carried: 60 });
    expect(stringifyJson(doc)).toBe(before);
  });

  // The last case passes its unit narrowly: "Analyse 1" is at 14.4 and "Algèbre 1" at 2.4 + 0.6 ×
  // 3 = 4.2, so the unit is at (57.6 + 12.6) / 7 = 10.03.
  it.each<[string, ResitRule, ResitGrades]>([
    ['best, 20 in "Analyse 1" only', 'best', grades({ 'semestre1/0/0': 20 })],
    ['best, 16 in the first four modules', 'best', grades(firstModules(4, 16))],
    ['replace, 13 in the first six modules', 'replace', ALL_BUT_ANALYSE],
    [
      'replace, 20 in "Analyse 1" and 3 in "Algèbre 1"',
      'replace',
      grades({ 'semestre1/0/0': 20, 'semestre1/0/1': 3 }),
    ],
  ])(
    'asks no resit grade of a scope it calls validated, by its average or its credits kept, under %s',
    (_label, rule, typed) => {
      const scopes = [...byKey(resitSession(failedFirstSemester(), { grades: typed, rule }))];
      const validated = scopes.filter(
        ([, { status }]) => status === 'validated' || status === 'validated_by_compensation',
      );
      // Without this check the loop below would pass on an empty list and prove nothing.
      expect(validated.length).toBeGreaterThan(0);
      for (const [key, { status, need }] of validated) {
        expect([NOTHING_LEFT, SECURED], `${key}, ${status}`).toContainEqual(need);
      }
    },
  );

  it('calls "Algèbre 1" validated by compensation once 20 at the resit of "Analyse 1" lifts its unit, and secured', () => {
    const scopes = byKey(
      resitSession(failedFirstSemester(), { grades: grades({ 'semestre1/0/0': 20 }) }),
    );
    // "Fondamentale 1.1": (4 × (2.4 + 12) + 3 × 6) / 7 = 10.8: both its modules earn their credits.
    expect(scopes.get('semestre1/0/1')).toMatchObject({
      status: 'validated_by_compensation',
      need: SECURED,
    });
    // Its resit grade is typed, so it has no empty field left to secure; "Algèbre 1" still has
    // one, hence the different need.
    expect(scopes.get('semestre1/0/0')).toMatchObject({ status: 'validated', need: NOTHING_LEFT });
  });

  // Checks the search from outside: each grade asked for is typed into the empty fields of its
  // scope and the whole session is worked out again. A need must be the smallest passing grade in
  // steps of 0.01.
  it.each<[string, ResitRule, ResitGrades]>([
    ['best, before any resit grade', 'best', grades()],
    ['best, with six resit grades', 'best', ALL_BUT_ANALYSE],
    [
      'replace, with two resit grades',
      'replace',
      grades({ 'semestre1/0/1': 3, 'semestre1/2/0': 9 }),
    ],
  ])(
    'gives every grade it asks for that passes, while 0.01 less does not, under %s',
    (_label, rule, typed) => {
      const doc = failedFirstSemester();
      const session = resitSession(doc, { grades: typed, rule });
      // Secured, nothing left and out of reach carry no grade to try, so only needs of kind
      // `grade` are kept.
      const asked = [...byKey(session)].filter(([, scope]) => scope.need.kind === 'grade');
      expect(asked.length).toBeGreaterThan(0);
      for (const [key, { need }] of asked) {
        // The filter above does not narrow the type of `need`, so the cast states what it has
        // already checked.
        const g = (need as { grade: number }).grade;
        // The rule must be the one the need was searched under, since under `replace` a trial
        // below the exam grade lowers the average.
        const averageWith = (trial: number) =>
          byKey(
            resitSession(doc, { grades: withEmptyFieldsOf(session, key, typed, trial), rule }),
          ).get(key)?.session2.average;
        expect(averageWith(g), `${key} with ${g}`).toBeGreaterThanOrEqual(10);
        // For the semester with six resit grades typed, 9.17 gives 180.008 / 18 and passes, while
        // 9.16 gives 179.984 / 18 and stays below 10.
        expect(averageWith(g - 0.01), `${key} with ${g - 0.01}`).toBeLessThan(10);
      }
    },
  );
});

/** The resit grades `typed`, with `trial` in every empty resit field of the scope `key`. */
function withEmptyFieldsOf(
  session: ReturnType<typeof resitSession>,
  key: ScopeKey,
  typed: ResitGrades,
  trial: number,
): ResitGrades {
  // A copy, because `typed` is reused for the next scope and the next trial; adding to it would
  // fill fields that must stay empty.
  const all = new Map(typed);
  for (const { units } of session.semesters) {
    for (const { modules } of units) {
      for (const module of modules) {
        // The slash keeps a unit key such as semestre1/1 from also matching a unit semestre1/10.
        const inside = key === 'year' || module.key === key || module.key.startsWith(`${key}/`);
        // A typed grade stays as it is; the trial goes only where the session counted none.
        // Modules that cannot be resat are not listed in the session, so they get no trial.
        if (inside && module.resit === undefined) all.set(module.key, trial);
      }
    }
  }
  return all;
}
