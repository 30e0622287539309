// The resit rule of a year: how a resit grade enters the exam grade of its module.
import type { RESIT_RULES } from '../models/year_keys';

/**
 * `best`: the larger of the exam grade and the resit grade counts; `replace`: the resit grade
 * counts, also when it is lower (and the credits earned in the first session are kept).
 */
export type ResitRule = (typeof RESIT_RULES)[number];

export const DEFAULT_RESIT_RULE: ResitRule = 'best';

/** Whether a resit grade can enter a year: a grade from 0 to 20. */
export function isResitGrade(grade: number): boolean {
  return grade >= 0 && grade <= 20;
}

/**
 * The exam grade of the second session. `exam` is the first session's, as a real: a missing
 * exam grade is negative, so it is smaller than any resit grade.
 */
export function sessionTwoExam(rule: ResitRule, exam: number, resit: number): number {
  return rule === 'best' ? Math.max(exam, resit) : resit;
}
