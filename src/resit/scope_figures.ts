// The figures of every scope of a year's grade tree (its average, the credits it earned and
// carries, its counted grades not typed yet), as the tree's document holds them now.
import { missingCountedGrades, storedFigures, type ScopeFigures } from '../models/scope_status';
import type { Year } from '../models/year';
import { foldScopes, type ScopeKey } from '../models/year_scopes';

/** The figures of every scope as the tree's document holds them now. */
export function readFigures(year: Year): Map<ScopeKey, ScopeFigures> {
  return foldScopes<ScopeFigures>(year, ({ level, data }, parts) => ({
    ...storedFigures(level, data),
    missing:
      level === 'module'
        ? missingCountedGrades(data).length
        : parts.reduce((sum, part) => sum + part.missing, 0),
  }));
}
