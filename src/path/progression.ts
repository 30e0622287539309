// Moving up from one year to the next, as the national LMD rules state them and the student's
// university may change them (PathSettings): the credits a year keeps over its repeats, what
// the rules allow after a year, the year's outcome, and the decision that the next entry of
// the path shows was taken.

import type { PathLevel, PathSettings } from '../storage/study_path_format';
import type { YearResults } from './year_results';

/** The credits with which a year of the LMD system passes with debts, unless it sets its own. */
const NATIONAL_YEAR_THRESHOLD = 30;

/** A year of the path as the rules see it: its level and what it gave. */
export interface Attempt {
  readonly level: PathLevel;
  readonly results: YearResults;
  /** The student confirms the fundamental units the next year requires are acquired. */
  readonly fundamentals: boolean;
}

export type OutcomeKind = 'year_passed' | 'passed_with_debts' | 'not_passed';

/** What the rules allow after a year. */
export type Verdict =
  /** Moving up, with every credit the rule asks. */
  | 'automatic'
  | 'with_debts'
  /** With debts once the student confirms the fundamental units (L2 → L3). */
  | 'with_debts_if_fundamentals'
  | 'repeat';

/** What the path shows was done after a year, from the entry that follows it. */
export type Decision = 'moved_up' | 'moved_up_with_debts' | 'repeated' | 'not_yet';

export const LEVEL_ORDER: readonly PathLevel[] = ['L1', 'L2', 'L3', 'M1', 'M2'];

export const isLicence = (level: PathLevel): boolean => level.startsWith('L');

/** The level a speciality code names by its first two letters ("L2Info" is L2), if any. */
export function levelOfCode(code: string): PathLevel | undefined {
  const start = code.slice(0, 2).toUpperCase();
  return LEVEL_ORDER.find((level) => level === start);
}

function moduleMark(key: string, title: string): string {
  return `${key}\u0000${title}`;
}

/**
 * The credits a year keeps over its attempts, the last one being the year as it stands:
 * credits once earned are kept. Where every attempt has its modules, each module keeps the most
 * it earned in any of them; else each semester keeps the most it earned. Never more than the
 * year carries.
 */
export function keptCredits(attempts: readonly YearResults[]): number {
  const last = attempts[attempts.length - 1];
  if (last === undefined) return 0;
  let kept = 0;
  for (const index of [0, 1] as const) {
    const semesters = attempts.map((attempt) => attempt.semesters[index]);
    if (semesters.every((semester) => semester.modules !== undefined)) {
      const best = new Map<string, number>();
      for (const semester of semesters) {
        for (const module of semester.modules ?? []) {
          const mark = moduleMark(module.key, module.title);
          best.set(mark, Math.max(best.get(mark) ?? 0, module.earned));
        }
      }
      const modulesKept = [...best.values()].reduce((sum, earned) => sum + earned, 0);
      // A semester passed by compensation holds more than its modules each earned.
      kept += Math.max(modulesKept, ...semesters.map((semester) => semester.earned));
    } else {
      kept += Math.max(...semesters.map((semester) => semester.earned));
    }
  }
  return Math.min(kept, last.carried);
}

/** The credits of a year kept by each module over the attempts, by module and title. */
export function keptModuleCredits(attempts: readonly YearResults[]): Map<string, number> {
  const best = new Map<string, number>();
  for (const attempt of attempts) {
    for (const semester of attempt.semesters) {
      for (const module of semester.modules ?? []) {
        const mark = moduleMark(module.key, module.title);
        best.set(mark, Math.max(best.get(mark) ?? 0, module.earned));
      }
    }
  }
  return best;
}

export function keptModuleKey(key: string, title: string): string {
  return moduleMark(key, title);
}

/** The credits that pass a year of `level` with debts, its own "progression_threshold" first. */
function yearThreshold(level: PathLevel, results: YearResults, settings: PathSettings) {
  if (results.ownThreshold !== undefined) return results.ownThreshold;
  if (level === 'L1') return settings.l1DebtsFrom;
  if (level === 'M1') return settings.m1DebtsFrom;
  return NATIONAL_YEAR_THRESHOLD;
}

/** Whether a year is passed, from the credits it keeps: all of them, its threshold, or fewer. */
export function outcomeOf(
  level: PathLevel,
  results: YearResults,
  kept: number,
  settings: PathSettings,
): OutcomeKind {
  if (kept >= results.carried) return 'year_passed';
  return kept >= yearThreshold(level, results, settings) ? 'passed_with_debts' : 'not_passed';
}

/** The credits earlier years bring to a year's rule: those of the cycle's years before it. */
export interface EarlierCredits {
  /** What they earned (with the debts cleared since), and what they carry. */
  readonly earned: number;
  readonly carried: number;
}

/**
 * What the rules allow after a year that keeps `kept` credits, with `earlier` the credits of
 * the years of its cycle before it (L1 for L2, L1 and L2 for L3, M1 for M2):
 * - L1 → L2: automatic with all its credits, with debts from the L1 setting (30);
 * - L2 → L3: automatic with all the credits of L1 and L2 (120), with debts from the L2
 *   setting over both (90, the year's own threshold in the place of its 30) once the
 *   fundamental units are confirmed;
 * - M1 → M2: as L1 → L2, with debts only where the university allows it;
 * - L3 and M2 end their cycle: every credit of it, else the year is taken again.
 */
export function verdictOf(
  attempt: Attempt,
  kept: number,
  earlier: EarlierCredits,
  settings: PathSettings,
): Verdict {
  const { level, results } = attempt;
  const total = earlier.earned + kept;
  const allCredits = earlier.carried + results.carried;
  if (total >= allCredits) return 'automatic';
  switch (level) {
    case 'L1':
      return kept >= yearThreshold(level, results, settings) ? 'with_debts' : 'repeat';
    case 'M1':
      return settings.m1Debts && kept >= yearThreshold(level, results, settings)
        ? 'with_debts'
        : 'repeat';
    case 'L2': {
      const from =
        results.ownThreshold === undefined
          ? settings.l2DebtsFrom
          : settings.l2DebtsFrom - NATIONAL_YEAR_THRESHOLD + results.ownThreshold;
      if (total < from) return 'repeat';
      return attempt.fundamentals ? 'with_debts' : 'with_debts_if_fundamentals';
    }
    case 'L3':
    case 'M2':
      return 'repeat';
  }
}

/** What was done after a year of `level`, from the level of the entry after it, if any. */
export function decisionOf(
  level: PathLevel,
  verdict: Verdict,
  next: PathLevel | undefined,
): Decision {
  if (next === undefined) return 'not_yet';
  if (next === level) return 'repeated';
  return verdict === 'automatic' ? 'moved_up' : 'moved_up_with_debts';
}
