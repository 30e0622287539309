// The scopes of a year's grade tree (every module, unit and semester, and the year), visited
// from the modules up, and the figures each of them holds in the tree's document.
import { type JsonObject, readReal } from '../json/value';
import { missingCountedGrades, type ScopeFigures } from '../models/scope_status';
import type { Year } from '../models/year';
import { KEYS, SEMESTER_KEYS, type SemesterKey } from '../models/year_keys';
import { type ModuleKey, moduleKey, type ScopeKey, type UnitKey, unitKey } from './scope_keys';

interface ScopeOf<Level extends string, Key extends ScopeKey> {
  readonly level: Level;
  readonly key: Key;
  /** The scope's object in the tree's document. */
  readonly data: JsonObject;
  /** Recomputes the averages of the scope's subtree. */
  readonly recompute: () => void;
}

export type YearScope =
  | (ScopeOf<'module', ModuleKey> & { readonly unit: UnitKey; readonly semester: SemesterKey })
  | ScopeOf<'unit', UnitKey>
  | ScopeOf<'semester', SemesterKey>
  | ScopeOf<'year', 'year'>;

type ScopeLevel = YearScope['level'];

/**
 * Visits every scope of the tree, each after the scopes it is made of, which it is handed the
 * results of (a module is made of nothing); answers every result by the scope's key.
 */
export function foldScopes<T>(
  year: Year,
  visit: (scope: YearScope, parts: readonly T[]) => T,
): Map<ScopeKey, T> {
  const results = new Map<ScopeKey, T>();
  const add = (scope: YearScope, parts: readonly T[]): T => {
    const result = visit(scope, parts);
    results.set(scope.key, result);
    return result;
  };
  const semesters = SEMESTER_KEYS.map((s) => {
    const semestre = year[s];
    const units = semestre.unites.map((unity, u) => {
      const modules = unity.modules.map((module, m) =>
        add(
          {
            level: 'module',
            key: moduleKey(s, u, m),
            unit: unitKey(s, u),
            semester: s,
            data: module.data,
            recompute: () => module.calculMoy(),
          },
          [],
        ),
      );
      return add(
        { level: 'unit', key: unitKey(s, u), data: unity.data, recompute: () => unity.calculMoy() },
        modules,
      );
    });
    return add(
      { level: 'semester', key: s, data: semestre.data, recompute: () => semestre.calculMoy() },
      units,
    );
  });
  add({ level: 'year', key: 'year', data: year.data, recompute: () => year.clac() }, semesters);
  return results;
}

/** The members that hold what each level earned and what it carries. */
const CREDIT_MEMBERS: Readonly<Record<ScopeLevel, { earned: string; carried: string }>> = {
  module: { earned: KEYS.credit_obtained, carried: KEYS.credit },
  unit: { earned: KEYS.credit, carried: KEYS.credits_origine },
  semester: { earned: KEYS.credits, carried: KEYS.credits_origine },
  year: { earned: KEYS.credits, carried: KEYS.credits_origine },
};

/** The figures of every scope as the tree's document holds them now. */
export function readFigures(year: Year): Map<ScopeKey, ScopeFigures> {
  return foldScopes<ScopeFigures>(year, ({ level, data }, parts) => {
    const members = CREDIT_MEMBERS[level];
    return {
      average: readReal(data, KEYS.moy),
      earned: readReal(data, members.earned),
      carried: readReal(data, members.carried),
      missing:
        level === 'module'
          ? missingCountedGrades(data).length
          : parts.reduce((sum, part) => sum + part.missing, 0),
    };
  });
}
