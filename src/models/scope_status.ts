// Where a scope of a year stands, from its figures: its average, the credits it earned and
// carries, and how many of its counted grades are not typed yet.
import { type JsonObject, readReal } from '../json/value';
import { PASS_MARK } from './larger';
import { type GradeKey, KEYS, WEIGHTED_GRADES } from './year_keys';
import type { ScopeLevel } from './year_scopes';

export type ScopeStatus =
  'validated' | 'validated_by_compensation' | 'in_progress' | 'not_validated';

export interface ScopeFigures {
  /** The stored average, as a real (a module with a missing counted grade holds 0). */
  readonly average: number;
  readonly earned: number;
  readonly carried: number;
  /** Counted grades (weight above 0) of the scope's modules that are not typed yet. */
  readonly missing: number;
}

/** The first that holds of: validated, validated by compensation, in progress, not validated. */
export function statusOf(scope: ScopeFigures): ScopeStatus {
  if (scope.missing === 0 && scope.average >= PASS_MARK) return 'validated';
  if (scope.carried > 0 && scope.earned === scope.carried && scope.average < PASS_MARK) {
    return 'validated_by_compensation';
  }
  return scope.missing > 0 ? 'in_progress' : 'not_validated';
}

/** The grade members of a module that count (weight above 0) and hold no grade (below 0). */
export function missingCountedGrades(module: JsonObject): GradeKey[] {
  const missing: GradeKey[] = [];
  for (const [weightKey, gradeKey] of WEIGHTED_GRADES) {
    if (!(readReal(module, weightKey) > 0)) continue;
    if (readReal(module, gradeKey) < 0) missing.push(gradeKey);
  }
  return missing;
}

/** The members that hold what each level earned and what it carries. */
const CREDIT_MEMBERS: Readonly<Record<ScopeLevel, { earned: string; carried: string }>> = {
  module: { earned: KEYS.credit_obtained, carried: KEYS.credit },
  unit: { earned: KEYS.credit, carried: KEYS.credits_origine },
  semester: { earned: KEYS.credits, carried: KEYS.credits_origine },
  year: { earned: KEYS.credits, carried: KEYS.credits_origine },
};

/** The average and the credits of a scope of `level`, as its object `data` holds them. */
export function storedFigures(level: ScopeLevel, data: JsonObject): Omit<ScopeFigures, 'missing'> {
  const members = CREDIT_MEMBERS[level];
  return {
    average: readReal(data, KEYS.moy),
    earned: readReal(data, members.earned),
    carried: readReal(data, members.carried),
  };
}
