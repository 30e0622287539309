// Whether the year is passed, from the credits it earned: all of them, at least the year's
// progression threshold (the year is passed with debts), or fewer.

/**
 * The credits that let a student move up to the next year with debts, unless the year sets
 * its own: a common rule is half of a year's 60.
 */
export const DEFAULT_PROGRESSION_THRESHOLD = 30;

export type YearOutcomeKind = 'year_passed' | 'passed_with_debts' | 'not_passed';

export interface YearOutcome {
  readonly kind: YearOutcomeKind;
  /** The session whose credits decide: the second once a resit grade counts, else the first. */
  readonly session: 1 | 2;
  /** The year's credits in that session, and the credits the year carries. */
  readonly earned: number;
  readonly carried: number;
}

export function outcomeOf(
  year: { readonly earned: number; readonly carried: number },
  session: 1 | 2,
  progressionThreshold: number,
): YearOutcome {
  const { earned, carried } = year;
  const kind: YearOutcomeKind =
    earned >= carried
      ? 'year_passed'
      : earned >= progressionThreshold
        ? 'passed_with_debts'
        : 'not_passed';
  return { kind, session, earned, carried };
}
