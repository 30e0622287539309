// The whole path read at once: for every entry, the credits it keeps, its outcome, what the
// rules allow after it and the decision the next entry shows, and the debts listed under it;
// then the cumulative credits of the licence and the master, and the ranking average of each.

import type { ModuleKey } from '../models/year_scopes';
import type {
  DebtClearance,
  PathEntryRecord,
  PathLevel,
  PathSettings,
} from '../storage/study_path_format';
import {
  type Attempt,
  type Decision,
  decisionOf,
  isLicence,
  keptCredits,
  keptModuleCredits,
  keptModuleKey,
  LEVEL_ORDER,
  type OutcomeKind,
  outcomeOf,
  type Verdict,
  verdictOf,
} from './progression';
import { type Ranking, type RankingFacts, rankingOf } from './ranking';
import type { YearResults } from './year_results';

/** An entry with what it gave; none for a followed year whose saved file cannot be read. */
export interface PathYear {
  readonly entry: PathEntryRecord;
  readonly results: YearResults | undefined;
}

/** A module not acquired in a year passed with debts. */
export interface Debt {
  /** The entry of the year it is owed to. */
  readonly entryId: string;
  readonly entryLabel: string;
  readonly module: ModuleKey;
  readonly title: string;
  readonly unitTitle: string;
  readonly credits: number;
  readonly clearance: DebtClearance | undefined;
  /** Cleared by a grade of 10 or more, or ticked acquired. */
  readonly cleared: boolean;
}

/** The debts of one year, listed under an entry: "Debts from L1". */
export interface DebtGroup {
  readonly level: PathLevel;
  readonly debts: readonly Debt[];
}

export interface EntryRow {
  readonly entry: PathEntryRecord;
  readonly results: YearResults | undefined;
  /** The credits the year keeps, over its attempts so far. */
  readonly kept: number;
  readonly outcome: OutcomeKind | undefined;
  readonly verdict: Verdict | undefined;
  readonly decision: Decision;
  /** The debts listed under this entry: the year before's, or its own when it is the last. */
  readonly debts: readonly DebtGroup[];
}

export interface Cumulative {
  readonly earned: number;
  readonly carried: number;
  readonly openDebts: number;
  readonly openCredits: number;
}

export interface CycleRanking {
  readonly facts: RankingFacts;
  /** The semesters the cycle has: 6 for the licence, 4 for the master. */
  readonly semesters: number;
  readonly ranking: Ranking | undefined;
}

export interface PathSummary {
  readonly rows: readonly EntryRow[];
  readonly licence: Cumulative;
  readonly master: Cumulative;
  readonly licenceRanking: CycleRanking;
  readonly masterRanking: CycleRanking;
}

const LICENCE_CREDITS = 180;
const MASTER_CREDITS = 120;
const PASS_MARK = 10;

function isCleared(clearance: DebtClearance | undefined): boolean {
  if (clearance === undefined) return false;
  return clearance.kind === 'acquired' || clearance.grade >= PASS_MARK;
}

/** The modules of `year` not acquired once its attempts so far are kept, in table order. */
function debtsOf(year: PathYear & { results: YearResults }, attempts: YearResults[]): Debt[] {
  const kept = keptModuleCredits(attempts);
  const debts: Debt[] = [];
  for (const semester of year.results.semesters) {
    for (const module of semester.modules ?? []) {
      if (module.unitAcquired || module.carried <= 0) continue;
      if ((kept.get(keptModuleKey(module.key, module.title)) ?? 0) >= module.carried) continue;
      const clearance = year.entry.cleared.find(
        (cleared) => cleared.module === module.key && cleared.title === module.title,
      )?.clearance;
      debts.push({
        entryId: year.entry.id,
        entryLabel: year.entry.label,
        module: module.key,
        title: module.title,
        unitTitle: module.unitTitle,
        credits: module.carried,
        clearance,
        cleared: isCleared(clearance),
      });
    }
  }
  return debts;
}

const clearedCredits = (debts: readonly Debt[]) =>
  debts.filter((debt) => debt.cleared).reduce((sum, debt) => sum + debt.credits, 0);

/** What the rules read of one level: the credits it keeps and carries, with debts cleared. */
interface LevelStanding {
  readonly kept: number;
  readonly carried: number;
  readonly debts: readonly Debt[];
}

const CYCLE_LEVELS: Readonly<Record<PathLevel, readonly PathLevel[]>> = {
  L1: [],
  L2: ['L1'],
  L3: ['L1', 'L2'],
  M1: [],
  M2: ['M1'],
};

/** A level that has no year in the path yet counts what a year carries, and nothing earned. */
const YEAR_CREDITS = 60;

/** Reads the path in order; `years` are its entries, each with what it gave. */
export function summarisePath(years: readonly PathYear[], settings: PathSettings): PathSummary {
  const attemptsByLevel = new Map<PathLevel, YearResults[]>();
  const standing = new Map<PathLevel, LevelStanding>();
  const rows: EntryRow[] = [];
  /** Debts of the row before, to be listed under the next one. */
  const listed: { index: number; group: DebtGroup }[] = [];

  years.forEach((year, index) => {
    const { entry, results } = year;
    const next = years[index + 1]?.entry.level;
    if (results === undefined) {
      rows.push({
        entry,
        results,
        kept: 0,
        outcome: undefined,
        verdict: undefined,
        decision: next === undefined ? 'not_yet' : next === entry.level ? 'repeated' : 'moved_up',
        debts: [],
      });
      return;
    }
    const attempts = [...(attemptsByLevel.get(entry.level) ?? []), results];
    attemptsByLevel.set(entry.level, attempts);
    const kept = keptCredits(attempts);
    const earlier = CYCLE_LEVELS[entry.level].reduce(
      (sum, level) => {
        const before = standing.get(level);
        if (before === undefined)
          return { earned: sum.earned, carried: sum.carried + YEAR_CREDITS };
        return {
          earned: sum.earned + Math.min(before.kept + clearedCredits(before.debts), before.carried),
          carried: sum.carried + before.carried,
        };
      },
      { earned: 0, carried: 0 },
    );
    const attempt: Attempt = { level: entry.level, results, fundamentals: entry.fundamentals };
    const verdict = verdictOf(attempt, kept, earlier, settings);
    const outcome = outcomeOf(entry.level, results, kept, settings);
    const decision = decisionOf(entry.level, verdict, next);
    const owesDebts =
      decision === 'moved_up_with_debts' ||
      (decision === 'not_yet' && outcome === 'passed_with_debts');
    const debts = owesDebts ? debtsOf({ entry, results }, attempts) : [];
    standing.set(entry.level, { kept, carried: results.carried, debts });
    rows.push({ entry, results, kept, outcome, verdict, decision, debts: [] });
    if (debts.length > 0) {
      const under = decision === 'not_yet' ? index : index + 1;
      listed.push({ index: under, group: { level: entry.level, debts } });
    }
  });

  const withDebts = rows.map((row, index): EntryRow => {
    const groups = listed.filter((item) => item.index === index).map((item) => item.group);
    return groups.length === 0 ? row : { ...row, debts: groups };
  });

  return {
    rows: withDebts,
    licence: cumulative(standing, (level) => isLicence(level), LICENCE_CREDITS),
    master: cumulative(standing, (level) => !isLicence(level), MASTER_CREDITS),
    licenceRanking: cycleRanking(withDebts, (level) => isLicence(level), 6),
    masterRanking: cycleRanking(withDebts, (level) => !isLicence(level), 4),
  };

  function cumulative(
    levels: ReadonlyMap<PathLevel, LevelStanding>,
    inCycle: (level: PathLevel) => boolean,
    carried: number,
  ): Cumulative {
    let earned = 0;
    let openDebts = 0;
    let openCredits = 0;
    for (const level of LEVEL_ORDER) {
      const kept = levels.get(level);
      if (!inCycle(level) || kept === undefined) continue;
      earned += Math.min(kept.kept + clearedCredits(kept.debts), kept.carried);
      const open = kept.debts.filter((debt) => !debt.cleared);
      openDebts += open.length;
      openCredits += open.reduce((sum, debt) => sum + debt.credits, 0);
    }
    return { earned: Math.min(earned, carried), carried, openDebts, openCredits };
  }

  function cycleRanking(
    all: readonly EntryRow[],
    inCycle: (level: PathLevel) => boolean,
    semesters: number,
  ): CycleRanking {
    const rowsOfCycle = all.filter((row) => inCycle(row.entry.level) && row.results !== undefined);
    const lastOfLevel = new Map<PathLevel, EntryRow>();
    for (const row of rowsOfCycle) lastOfLevel.set(row.entry.level, row);
    const last = LEVEL_ORDER.flatMap((level) => {
      const row = lastOfLevel.get(level);
      return row === undefined ? [] : [row];
    });
    const counted = last.flatMap((row) =>
      (row.results?.semesters ?? []).filter((semester) => semester.complete),
    );
    const facts: RankingFacts = {
      averages: counted.map((semester) => semester.average),
      repeats: rowsOfCycle.length - last.length,
      debts: last.filter((row) => row.results?.complete && row.outcome === 'passed_with_debts')
        .length,
      resits: counted.filter((semester) => semester.afterResit).length,
    };
    return { facts, semesters, ranking: rankingOf(facts, settings) };
  }
}
