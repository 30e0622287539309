/*
 * Checks how credits, threshold and typed resit grades decide the year's outcome, and which
 * session it is read from. One failing year serves the whole table, which works because both
 * functions under test only read the document.
 */
import { describe, expect, it } from 'vitest';
import type { ResitOptions, YearOutcome, YearOutcomeKind } from './index';
import { resitSession, yearOutcome } from './resit_session';
import { exam, grades, recomputedYear, type TypedResits } from '../test/resit_years';

describe('the year’s outcome', () => {
  // The first semester at (4 + 4) / 2 earns none of its 30 credits, the second all of its 30,
  // and the year, at 8, adds them up: 30 of 60.
  const doc = recomputedYear({ modules: [exam(4, 1, 20), exam(4, 1, 10)] });

  // Columns after the label: typed grades, threshold, then the expected kind, session and earned
  // credits. A 16 gives (16 + 4) / 2 = 10 and all 30 credits; an 11 gives 7.5, so only that
  // module's 20 join the other semester's 30. A typed 0 still counts as a resit grade, so session
  // 2 decides.
  it.each<[string, TypedResits, number | undefined, YearOutcomeKind, 1 | 2, number]>([
    [
      'before any resit grade, 30 of 60 credits pass the year with debts',
      {},
      undefined,
      'passed_with_debts',
      1,
      30,
    ],
    ['an own threshold of 31 leaves the same year not passed', {}, 31, 'not_passed', 1, 30],
    [
      'a resit grade that brings the unit to 10 brings every credit: the year is passed',
      { 'semestre1/0/0': 16 },
      undefined,
      'year_passed',
      2,
      60,
    ],
    [
      'a resit grade that earns one module its 20 credits passes the year with debts',
      { 'semestre1/0/0': 11 },
      undefined,
      'passed_with_debts',
      2,
      50,
    ],
    [
      'an own threshold of 55 leaves the same 50 credits not passed',
      { 'semestre1/0/0': 11 },
      55,
      'not_passed',
      2,
      50,
    ],
    [
      'an own threshold of 0 passes a year with debts whatever it earned',
      { 'semestre1/0/0': 0 },
      0,
      'passed_with_debts',
      2,
      30,
    ],
    [
      'a resit grade of a module that cannot be resat leaves the first session deciding',
      { 'semestre2/0/0': 20 },
      undefined,
      'passed_with_debts',
      1,
      30,
    ],
  ])('%s', (_label, typed, progressionThreshold, kind, session, earned) => {
    const options: ResitOptions = { grades: grades(typed), progressionThreshold };
    const outcome = yearOutcome(doc, options);
    expect(outcome).toEqual<YearOutcome>({ kind, session, earned, carried: 60 });
    // yearOutcome skips the search for needed grades, so the two paths must be held to the same
    // answer.
    expect(resitSession(doc, options).outcome).toEqual(outcome);
  });

  // An average of exactly 10 is enough to earn the credits.
  it('passes a year whose first session earned every credit, with no resit at all', () => {
    const passed = recomputedYear({ modules: [exam(10, 1, 30)] });
    expect(yearOutcome(passed, { grades: grades() })).toEqual<YearOutcome>({
      kind: 'year_passed',
      session: 1,
      earned: 60,
      carried: 60,
    });
  });

  it('decides from the credits kept under replace', () => {
    // 12 earns the first module its 20 credits, and the year, at (7 + 12) / 2, 50 of 60; the
    // resit grade of 2 would lose them.
    const kept = recomputedYear({ modules: [exam(12, 1, 20), exam(2, 1, 10)] });
    // Recomputed with 2, the first semester earns nothing, but its first-session 20 are kept: 20 +
    // 30 = 50.
    const options: ResitOptions = { grades: grades({ 'semestre1/0/0': 2 }), rule: 'replace' };
    expect(yearOutcome(kept, options)).toMatchObject({ session: 2, earned: 50 });
  });
});
