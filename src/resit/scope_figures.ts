// The figures of every scope of a year's grade tree (its average, the credits it earned and
// carries, its counted grades not typed yet), as the tree's document holds them now.
import { missingCountedGrades, storedFigures, type ScopeFigures } from '../models/scope_status';
import {
  type DocumentScope,
  foldScopes,
  type ScopeKey,
  type YearScopes,
} from '../models/year_scopes';

/** The figures of every scope as its document holds them now. */
export function readFigures(scopes: YearScopes<DocumentScope>): Map<ScopeKey, ScopeFigures> {
  return foldScopes(scopes, ({ level, data }, parts: readonly ScopeFigures[]): ScopeFigures => {
    const { average, earned, carried } = storedFigures(level, data);
    const missing =
      level === 'module'
        ? missingCountedGrades(data).length
        : parts.reduce((sum, part) => sum + part.missing, 0);
    return { average, earned, carried, missing };
  });
}
