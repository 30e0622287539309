// The smallest grade that brings a scope of a year (a module, a unit, a semester, the year) to
// the pass mark, found on a copy of the year document: every trial grade is written into the
// copy, the scope's subtree is recomputed by the grade tree laid over the copy, and the stored
// average is read back, so a search gives exactly what a recomputation of those grades gives.
import type { JsonObject } from '../json/value';
import { PASS_MARK } from './larger';
import type { ScopeStatus } from './scope_status';
import { KEYS } from './year_keys';

/** What a scope still asks for. */
export type Need =
  /** No missing grade: nothing is left to type. */
  | { readonly kind: 'nothing_left' }
  /** It passes even with 0 in every missing grade. */
  | { readonly kind: 'secured' }
  /** The smallest grade, in hundredths from 0.01 to 20.00, that passes in every missing grade. */
  | { readonly kind: 'grade'; readonly grade: number }
  /** Even 20 in every missing grade does not pass. */
  | { readonly kind: 'out_of_reach' };

/** A grade of the copy still to be typed: set to each trial grade, then put back as it was. */
export interface TrialGrade {
  set(grade: number): void;
  restore(): void;
}

/** A scope of the copy, as the search tries it. */
export interface SearchedScope {
  /** The grades the search sets, all to the same trial grade. */
  readonly missing: readonly TrialGrade[];
  /** The object in the copy whose "moy" decides whether the scope passes. */
  readonly target: JsonObject;
  /** Recomputes the averages of the scope's subtree in the copy. */
  readonly recompute: () => void;
}

/** The trial grades, in hundredths: 0.00 … 20.00. */
const LOWEST = 0;
const HIGHEST = 2000;

/** Whether every missing grade of the scope set to `grade` makes it pass. */
function passesWith(scope: SearchedScope, grade: number): boolean {
  for (const slot of scope.missing) slot.set(grade);
  try {
    scope.recompute();
  } catch {
    return false;
  }
  const average = scope.target.get(KEYS.moy);
  return (
    (typeof average === 'number' || typeof average === 'bigint') && Number(average) >= PASS_MARK
  );
}

/**
 * The smallest grade on the grid of hundredths from 0.00 to 20.00 for which `passes` holds, by
 * bisection: `passes` must never turn false as the grade rises. "secured" when 0 passes,
 * "out of reach" when 20 does not.
 */
export function smallestPassingGrade(passes: (grade: number) => boolean): Need {
  if (passes(LOWEST / 100)) return { kind: 'secured' };
  if (!passes(HIGHEST / 100)) return { kind: 'out_of_reach' };
  let fails = LOWEST;
  let passing = HIGHEST;
  while (passing - fails > 1) {
    const middle = (fails + passing) >> 1;
    if (passes(middle / 100)) passing = middle;
    else fails = middle;
  }
  return { kind: 'grade', grade: passing / 100 };
}

/**
 * The smallest trial grade that passes, by bisection over the hundredths: averages never fall
 * when a grade rises, so passing is a threshold on the trial grade. The missing grades are put
 * back as they were; the averages of the scope's subtree are left as the last trial wrote them.
 */
export function searchNeed(scope: SearchedScope): Need {
  if (scope.missing.length === 0) return { kind: 'nothing_left' };
  try {
    return smallestPassingGrade((grade) => passesWith(scope, grade));
  } finally {
    for (const slot of scope.missing) slot.restore();
  }
}

/**
 * What a scope of `status` still asks for: nothing more once it is validated, by its average or
 * by the credits it earned ("—" when no grade is left to type, else "secured": the grades left
 * can only raise it), otherwise the smallest passing grade that `search` finds. A scope never
 * says it is validated and asks a grade beside it.
 */
export function needOf(
  status: ScopeStatus,
  scope: Pick<SearchedScope, 'missing'>,
  search: () => Need,
): Need {
  if (status === 'validated' || status === 'validated_by_compensation') {
    return scope.missing.length === 0 ? { kind: 'nothing_left' } : { kind: 'secured' };
  }
  return search();
}
