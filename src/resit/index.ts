// The resit session: which modules can be resat, the year after the resit under the year's
// resit rule, what the resit still asks for, and whether the year is passed.

export type { ResitRule } from './resit_rule';
export { type ResittableModule, resittableModules } from './resittable';
export {
  type ResitGrades,
  type ResitOptions,
  type ResitSession,
  resitSession,
  type ScopeResit,
  yearOutcome,
} from './resit_session';
export type { ModuleKey, ScopeKey } from './scope_keys';
export type { YearOutcome, YearOutcomeKind } from './year_outcome';
