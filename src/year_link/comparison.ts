// How the grades a link brings compare with those this phone holds for the same year: none
// here yet, the same, or how many differ and the first of them in the tables' order. The
// grades are the year's flat lists (grade_list.ts), the resit grades by module.

import type { GradeSlot } from './grade_list';
import { NO_GRADE } from './grade_list';
import type { ModuleKey } from '../models/year_scopes';
import { compareModuleKeys } from '../models/year_scopes';
import type { LinkedResit, ResitRuleName } from './year_link';

/** How many differences the offer lists before it says how many there are in all. */
export const FIRST_DIFFERENCES = 3;

/** The grades of a year: its flat list, its resit grades and rule (none when it has neither). */
export interface YearGrades {
  readonly grades: readonly number[];
  readonly resit: LinkedResit | undefined;
}

/** One grade that the link would change; -1 or undefined stands for no grade. */
export type GradeDifference =
  | {
      readonly kind: 'grade';
      readonly slot: GradeSlot;
      readonly here: number;
      readonly arriving: number;
    }
  | {
      readonly kind: 'resit';
      readonly module: ModuleKey;
      readonly here: number | undefined;
      readonly arriving: number | undefined;
    };

export type GradeComparison =
  /** This phone holds no grade of the year, no resit grade and no chosen rule. */
  | { readonly kind: 'none_here' }
  /** This phone holds exactly what the link brings. */
  | { readonly kind: 'same' }
  | {
      readonly kind: 'differ';
      /** How many grades and resit grades differ. */
      readonly count: number;
      /** The first of them, in the tables' order: grades, then resit grades. */
      readonly first: readonly GradeDifference[];
      /** The resit rule, when the link brings another one. */
      readonly rule?: {
        readonly here: ResitRuleName | undefined;
        readonly arriving: ResitRuleName | undefined;
      };
    };

function holdsNothing(year: YearGrades): boolean {
  return (
    year.grades.every((grade) => grade < 0) &&
    (year.resit === undefined || (year.resit.rule === undefined && year.resit.grades.size === 0))
  );
}

/** The grade at `index` of a list, any negative one (or none at all) as no grade. */
function gradeAt(grades: readonly number[], index: number): number {
  const grade = grades[index];
  return grade === undefined || grade < 0 ? NO_GRADE : grade;
}

/**
 * How `arriving` compares with `here` (none: the phone has no saved grades of the year).
 * `slots` are the places of the arriving grades, one per grade of its list.
 */
export function compareGrades(
  slots: readonly GradeSlot[],
  arriving: YearGrades,
  here: YearGrades | undefined,
): GradeComparison {
  if (here === undefined || holdsNothing(here)) return { kind: 'none_here' };
  const differences: GradeDifference[] = [];
  slots.forEach((slot, index) => {
    const before = gradeAt(here.grades, index);
    const after = gradeAt(arriving.grades, index);
    if (before !== after) differences.push({ kind: 'grade', slot, here: before, arriving: after });
  });
  const hereResit = here.resit?.grades ?? new Map<ModuleKey, number>();
  const arrivingResit = arriving.resit?.grades ?? new Map<ModuleKey, number>();
  const modules = [...new Set([...hereResit.keys(), ...arrivingResit.keys()])].sort(
    compareModuleKeys,
  );
  for (const module of modules) {
    const before = hereResit.get(module);
    const after = arrivingResit.get(module);
    if (before !== after)
      differences.push({ kind: 'resit', module, here: before, arriving: after });
  }
  const ruleHere = here.resit?.rule;
  const ruleArriving = arriving.resit?.rule;
  const ruleDiffers = ruleHere !== ruleArriving;
  if (differences.length === 0 && !ruleDiffers) return { kind: 'same' };
  return {
    kind: 'differ',
    count: differences.length,
    first: differences.slice(0, FIRST_DIFFERENCES),
    ...(ruleDiffers ? { rule: { here: ruleHere, arriving: ruleArriving } } : {}),
  };
}
