// The ranking average for the Master, by the national formula of 2011:
//
//   MC = MSE × (1 − c × (r × wr + d × wd + s × ws))
//
// MSE the mean of the semester averages of the cycle (a year taken again counted once, from
// the last time it was taken), r the years repeated, d the years passed with debts, s the
// semesters passed after the resit; c = 0.04, wr = 1, wd = 1/2, ws = 1/4 unless the university
// sets others. Then what the semesters not yet in the path need for a target ranking average.

import { type Need, smallestPassingGrade } from '../models/pass_search';
import type { PathSettings } from '../storage/study_path_format';

/** What the ranking of one cycle is computed from. */
export interface RankingFacts {
  /** The semester averages counted, in order. */
  readonly averages: readonly number[];
  readonly repeats: number;
  readonly debts: number;
  readonly resits: number;
}

export interface Ranking {
  /** The semesters counted. */
  readonly n: number;
  readonly mse: number;
  readonly r: number;
  readonly d: number;
  readonly s: number;
  /** r × wr + d × wd + s × ws. */
  readonly weighted: number;
  readonly mc: number;
  /** What each of r, d and s costs, in points of the average. */
  readonly penalties: { readonly repeats: number; readonly debts: number; readonly resits: number };
}

function factor(weighted: number, settings: PathSettings): number {
  return Math.max(0, 1 - settings.coefficient * weighted);
}

function weightedCount(facts: Omit<RankingFacts, 'averages'>, settings: PathSettings): number {
  return (
    facts.repeats * settings.repeatWeight +
    facts.debts * settings.debtWeight +
    facts.resits * settings.resitWeight
  );
}

/** The ranking of a cycle; none while no semester of it counts. */
export function rankingOf(facts: RankingFacts, settings: PathSettings): Ranking | undefined {
  const n = facts.averages.length;
  if (n === 0) return undefined;
  const mse = facts.averages.reduce((sum, average) => sum + average, 0) / n;
  const weighted = weightedCount(facts, settings);
  const cost = (count: number, weight: number) => mse * settings.coefficient * count * weight;
  return {
    n,
    mse,
    r: facts.repeats,
    d: facts.debts,
    s: facts.resits,
    weighted,
    mc: mse * factor(weighted, settings),
    penalties: {
      repeats: cost(facts.repeats, settings.repeatWeight),
      debts: cost(facts.debts, settings.debtWeight),
      resits: cost(facts.resits, settings.resitWeight),
    },
  };
}

/** A ranking average is reached when it is at least the target, as two decimals show it. */
const TOLERANCE = 1e-9;

/**
 * The smallest average, on the grid of hundredths, that each of the `semesters` semesters of
 * the cycle not yet in the path needs for its ranking average to reach `target`, with the
 * penalties the path has now: "secured" when 0 reaches it, "out of reach" when 20 does not,
 * nothing left when every semester of the cycle is counted.
 */
export function whatItTakes(
  facts: RankingFacts,
  semesters: number,
  target: number,
  settings: PathSettings,
): Need {
  const left = semesters - facts.averages.length;
  if (left <= 0) return { kind: 'nothing_left' };
  const sum = facts.averages.reduce((total, average) => total + average, 0);
  const kept = factor(weightedCount(facts, settings), settings);
  const count = facts.averages.length + left;
  return smallestPassingGrade(
    (grade) => ((sum + left * grade) / count) * kept >= target - TOLERANCE,
  );
}
