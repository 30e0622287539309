// Where a year stands and what it still asks for: for every module, unit and semester and for
// the year, its current figures, its status, and the smallest grade that, typed into each of
// its missing grades, brings its average to the pass mark.
//
// The open document is only read. Every trial grade goes into one copy of it, recomputed by a
// grade tree of its own, so the search gives exactly what the tables would show once those
// grades were typed. An average depends only on the grades below it, so a trial recomputes
// just the scope's own subtree (for the year, the whole year): the same model code that a
// full recomputation runs, and the same result, for a fraction of the work.
import { copyJson } from '../json/copy';
import { type JsonObject, type JsonValue, readMember, readText } from '../json/value';
import { realToText } from '../json/write';
import {
  type Need,
  needOf,
  type SearchedScope,
  searchNeed,
  type TrialGrade,
} from '../models/pass_search';
import {
  missingCountedGrades,
  type ScopeStatus,
  statusOf,
  storedFigures,
} from '../models/scope_status';
import { Year } from '../models/year';
import { KEYS } from '../models/year_keys';
import {
  mapScopes,
  type ScopeKey,
  type ScopeLevel,
  type TreeScope,
  treeScopes,
  type YearScopes,
} from '../models/year_scopes';

export type { Need } from '../models/pass_search';
export { type ScopeStatus, statusOf } from '../models/scope_status';

export interface ScopeNeeds {
  readonly level: ScopeLevel;
  readonly key: ScopeKey;
  readonly title: string;
  /** The stored average, as a real (a module with a missing counted grade holds 0). */
  readonly average: number;
  readonly earned: number;
  readonly carried: number;
  /** Counted grades (weight above 0) of the scope's modules that are not typed yet. */
  readonly missing: number;
  readonly status: ScopeStatus;
  readonly need: Need;
}

/** The scopes of a year in their order on screen: per semester its units, each with its modules. */
export type YearNeeds = YearScopes<ScopeNeeds>;

const YEAR_TITLE = 'Année';

/** A scope as the first pass reads it, before its need is searched. */
interface Scope extends SearchedScope {
  readonly level: ScopeLevel;
  readonly key: ScopeKey;
  readonly title: string;
  readonly average: number;
  readonly earned: number;
  readonly carried: number;
}

/** A unit title may be stored as a number; it reads as the tables write it. */
function titleText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isFinite(value) ? realToText(value) : String(value);
  throw new TypeError('A unit title must be a text or a number');
}

/** The missing counted grades of a module in the copy, each put back as it is stored there. */
function missingGrades(module: JsonObject): TrialGrade[] {
  return missingCountedGrades(module).map((key) => {
    const stored = readMember(module, key);
    return { set: (grade) => module.set(key, grade), restore: () => module.set(key, stored) };
  });
}

const gradesOf = (scopes: readonly Scope[]) => scopes.flatMap((scope) => scope.missing);

/** The title of a scope as its object holds it; the year has none of its own. */
function titleOf(scope: TreeScope): string {
  switch (scope.level) {
    case 'module':
      return readText(scope.data, KEYS.title);
    case 'unit':
      return titleText(readMember(scope.data, KEYS.title));
    case 'semester':
      return readText(scope.data, KEYS.name);
    case 'year':
      return YEAR_TITLE;
  }
}

/** Every scope of the copy, read while the copy still equals the open document. */
function readScopes(year: Year): YearScopes<Scope> {
  return mapScopes(treeScopes(year), (scope, parts: readonly Scope[]): Scope => {
    const { level, key, data, recompute } = scope;
    const title = titleOf(scope);
    const { average, earned, carried } = storedFigures(level, data);
    const missing = level === 'module' ? missingGrades(data) : gradesOf(parts);
    return { level, key, title, average, earned, carried, target: data, recompute, missing };
  });
}

/** Whether the year recomputes at all; a failure never depends on the grades typed. */
function recomputes(year: Year): boolean {
  try {
    year.clac();
    return true;
  } catch {
    return false;
  }
}

/**
 * Figures, status and need of every scope of a year document, which is only read. Fails, like
 * the tables, on a document whose titles, averages or credits cannot be read; a year that
 * cannot be recomputed has every grade it still asks for out of reach.
 */
export function yearNeeds(document: JsonObject): YearNeeds {
  const copy = copyJson(document);
  const year = new Year(copy);
  const scopes = readScopes(year);
  const searchable = recomputes(year);
  const withNeed = (scope: Scope): ScopeNeeds => {
    const { level, key, title, average, earned, carried } = scope;
    const missing = scope.missing.length;
    const status = statusOf({ average, earned, carried, missing });
    const need = needOf(status, scope, () =>
      searchable || missing === 0 ? searchNeed(scope) : { kind: 'out_of_reach' },
    );
    return { level, key, title, average, earned, carried, missing, status, need };
  };
  return mapScopes(scopes, withNeed);
}
