// The resit session of a year. The open document is only read: the session-2 year is a copy of
// it in which every module with a resit grade has its exam grade replaced as the resit rule
// says, recomputed by the same grade tree; TP and TD grades never change. Under `replace`,
// credits once earned are kept. Then, for every scope, its status after the resit and the
// resit grade it still asks for, and whether the year is passed.
import { copyJson } from '../json/copy';
import { type JsonObject, readMember, readReal } from '../json/value';
import { type Need, needOf, searchNeed, type TrialGrade } from '../models/pass_search';
import { type ScopeFigures, type ScopeStatus, statusOf } from '../models/scope_status';
import { Year } from '../models/year';
import { KEYS, type SemesterKey } from '../models/year_keys';
import {
  foldScopes,
  type ModuleKey,
  type ScopeKey,
  type TreeScope,
  treeScopes,
  type UnitKey,
  type YearScopes,
} from '../models/year_scopes';
import { DEFAULT_RESIT_RULE, isResitGrade, type ResitRule, sessionTwoExam } from './resit_rule';
import { listResittable, type ResittableModule } from './resittable';
import { readFigures } from './scope_figures';
import { DEFAULT_PROGRESSION_THRESHOLD, outcomeOf, type YearOutcome } from './year_outcome';

/** The resit grades a student typed, by module; each a grade from 0 to 20. */
export type ResitGrades = ReadonlyMap<ModuleKey, number>;

export interface ResitOptions {
  readonly grades: ResitGrades;
  /** `best` when not given. */
  readonly rule?: ResitRule;
  /** The credits that pass the year with debts; 30 when not given. */
  readonly progressionThreshold?: number;
}

export interface ScopeResit<Key extends ScopeKey> {
  readonly key: Key;
  /** As the open document holds them. */
  readonly session1: ScopeFigures;
  /** After the resit; under `replace`, with the credits of the first session kept. */
  readonly session2: ScopeFigures;
  /** Its status after the resit, from its second-session figures. */
  readonly status: ScopeStatus;
  /**
   * The smallest resit grade that, typed into every empty resit field of its resittable
   * modules, brings its second-session average to the pass mark; none asked once its status
   * says it is validated (by its average or by the credits it keeps): "secured", or nothing
   * left where it has no empty resit field.
   */
  readonly need: Need;
}

interface ModuleResit extends ScopeResit<ModuleKey>, ResittableModule {
  /** The resit grade that counts for it, when one was typed. */
  readonly resit: number | undefined;
}

interface UnitResit extends ScopeResit<UnitKey> {
  /** Its modules that can be resat, in table order. */
  readonly modules: readonly ModuleResit[];
}

interface SemesterResit extends ScopeResit<SemesterKey> {
  readonly units: readonly UnitResit[];
}

export interface ResitSession {
  readonly rule: ResitRule;
  readonly semesters: readonly SemesterResit[];
  readonly year: ScopeResit<'year'>;
  readonly outcome: YearOutcome;
}

/**
 * The copy of the open document, its scopes (walked once, and by key) and their figures as the
 * first session left them, what can be resat in it, and the resit grades that count.
 */
interface ResitCopy {
  readonly year: Year;
  readonly tree: YearScopes<TreeScope>;
  readonly scopes: ReadonlyMap<ScopeKey, TreeScope>;
  readonly figures: ReadonlyMap<ScopeKey, ScopeFigures>;
  readonly listed: ReadonlyMap<ModuleKey, ResittableModule>;
  /** The resit grades that count: those of resittable modules that are grades. */
  readonly counted: ReadonlyMap<ModuleKey, number>;
}

function resitCopy(document: JsonObject, grades: ResitGrades): ResitCopy {
  const year = new Year(copyJson(document));
  const tree = treeScopes(year);
  const figures = readFigures(tree);
  const listed = listResittable(tree, figures);
  const counted = new Map<ModuleKey, number>();
  for (const [key, grade] of grades) {
    if (listed.has(key) && isResitGrade(grade)) counted.set(key, grade);
  }
  const scopes = foldScopes(tree, (scope) => scope);
  return { year, tree, scopes, figures, listed, counted };
}

function found<T>(map: ReadonlyMap<ScopeKey, T>, key: ScopeKey): T {
  const value = map.get(key);
  if (value === undefined) throw new Error(`No scope ${key} in the year`);
  return value;
}

/** Writes the resit grades into the copy's exam grades and recomputes it. */
function recomputeSecondSession(copy: ResitCopy, rule: ResitRule): Map<ScopeKey, ScopeFigures> {
  for (const [key, grade] of copy.counted) {
    const { data } = found(copy.scopes, key);
    data.set(KEYS.exam, sessionTwoExam(rule, readReal(data, KEYS.exam), grade));
  }
  copy.year.clac();
  const second = readFigures(copy.tree);
  return rule === 'replace' ? keptCredits(copy, second) : second;
}

/**
 * Each scope keeps the larger of its credits in either session, and never less than its parts
 * kept: a unit whose modules earned their credits in different sessions holds them all.
 */
function keptCredits(
  copy: ResitCopy,
  second: ReadonlyMap<ScopeKey, ScopeFigures>,
): Map<ScopeKey, ScopeFigures> {
  return foldScopes(copy.tree, ({ key }, parts: readonly ScopeFigures[]): ScopeFigures => {
    const before = found(copy.figures, key);
    const after = found(second, key);
    const partsKept = parts.reduce((sum, part) => sum + part.earned, 0);
    return { ...after, earned: Math.max(before.earned, after.earned, partsKept) };
  });
}

/**
 * Of every scope, the grade its empty resit fields still ask for, none once its status after the
 * resit says it is validated; the copy is left trial-worn.
 */
function resitNeeds(
  copy: ResitCopy,
  rule: ResitRule,
  statuses: ReadonlyMap<ScopeKey, ScopeStatus>,
): Map<ScopeKey, Need> {
  const trials = foldScopes(copy.tree, (scope, parts: readonly TrialGrade[][]): TrialGrade[] => {
    if (scope.level !== 'module') return parts.flat();
    if (!copy.listed.has(scope.key) || copy.counted.has(scope.key)) return [];
    const { data } = scope;
    const stored = readMember(data, KEYS.exam);
    const exam = readReal(data, KEYS.exam);
    return [
      {
        set: (grade) => data.set(KEYS.exam, sessionTwoExam(rule, exam, grade)),
        restore: () => data.set(KEYS.exam, stored),
      },
    ];
  });
  const needs = new Map<ScopeKey, Need>();
  for (const [key, { data, recompute }] of copy.scopes) {
    const missing = found(trials, key);
    const search = () => searchNeed({ missing, target: data, recompute });
    needs.set(key, needOf(found(statuses, key), { missing }, search));
  }
  return needs;
}

/**
 * The resit session of a year document, which is only read: which modules can be resat, the
 * figures of every scope in both sessions, its status after the resit and what the resit still
 * asks for, and the year's outcome. Fails, naming the member, on a document that cannot be
 * recomputed.
 */
export function resitSession(document: JsonObject, options: ResitOptions): ResitSession {
  const rule = options.rule ?? DEFAULT_RESIT_RULE;
  const copy = resitCopy(document, options.grades);
  const second = recomputeSecondSession(copy, rule);
  const statuses = new Map<ScopeKey, ScopeStatus>();
  for (const [key, figures] of second) statuses.set(key, statusOf(figures));
  const needs = resitNeeds(copy, rule, statuses);
  const scope = <Key extends ScopeKey>(key: Key): ScopeResit<Key> => ({
    key,
    session1: found(copy.figures, key),
    session2: found(second, key),
    status: found(statuses, key),
    need: found(needs, key),
  });
  const semesters = copy.tree.semesters.map(({ semester, units }): SemesterResit => ({
    ...scope(semester.key),
    units: units.map(({ unit, modules }): UnitResit => ({
      ...scope(unit.key),
      modules: modules.flatMap((module): ModuleResit[] => {
        const listed = copy.listed.get(module.key);
        if (listed === undefined) return [];
        return [{ ...scope(listed.key), ...listed, resit: copy.counted.get(listed.key) }];
      }),
    })),
  }));
  return { rule, semesters, year: scope('year'), outcome: outcome(copy, second, options) };
}

/** From the second session once a resit grade counts, from the first before. */
function outcome(
  copy: ResitCopy,
  second: ReadonlyMap<ScopeKey, ScopeFigures> | undefined,
  options: ResitOptions,
): YearOutcome {
  const threshold = options.progressionThreshold ?? DEFAULT_PROGRESSION_THRESHOLD;
  return copy.counted.size > 0 && second !== undefined
    ? outcomeOf(found(second, 'year'), 2, threshold)
    : outcomeOf(found(copy.figures, 'year'), 1, threshold);
}

/**
 * Whether the year is passed, as the resit session says it, without searching any need. The
 * document is only read; the copy is recomputed only when a resit grade counts.
 */
export function yearOutcome(document: JsonObject, options: ResitOptions): YearOutcome {
  const copy = resitCopy(document, options.grades);
  const rule = options.rule ?? DEFAULT_RESIT_RULE;
  const second = copy.counted.size > 0 ? recomputeSecondSession(copy, rule) : undefined;
  return outcome(copy, second, options);
}
