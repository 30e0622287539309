// "What I need": the year's figures (in the year bar under the grade tables too), its tables,
// the statuses, and the sentence that sums up the year.
import { countText } from '../../formats';
import type { MarkedText } from '../../section';

/** What the sentence about the year is made of, its figures already written. */
export interface YearFacts {
  readonly need: 'grade' | 'secured' | 'out_of_reach' | 'nothing_left';
  readonly status: 'validated' | 'validated_by_compensation' | 'in_progress' | 'not_validated';
  /** The counted grades still missing. */
  readonly missing: number;
  /** The grade still needed on each of them, when `need` is "grade". */
  readonly grade: string;
  readonly average: string;
}

function yearSummary(facts: YearFacts): string {
  const last = facts.missing === 1;
  const remaining = last ? 'your last remaining grade' : `your ${facts.missing} remaining grades`;
  const each = last ? 'on' : 'on each of';
  switch (facts.need) {
    case 'grade':
      return `Pass the year: ${facts.grade} ${each} ${remaining}`;
    case 'secured':
      return `The year is secured: it passes even with 0 on ${remaining}`;
    case 'out_of_reach':
      return `The year is out of reach: even 20 ${each} ${remaining} leaves it below 10`;
    case 'nothing_left':
      switch (facts.status) {
        case 'validated':
          return `Every grade is typed: the year is validated with ${facts.average}`;
        case 'validated_by_compensation':
          return 'Every grade is typed: the year is validated by compensation';
        default:
          return `Every grade is typed: the year is not validated (${facts.average})`;
      }
  }
}

export const needs = {
  /**
   * The year bar, and the first line of "What I need": "Year 9.79 · 17 / 60 credits · 9 modules
   * without a grade" (the modules whose average, still waiting for a grade, counts as 0).
   */
  yearFigures: (average: string, credits: string, withoutGrade: number): string =>
    `Year ${average} · ${credits} credits` +
    (withoutGrade === 0
      ? ''
      : ` · ${countText('en', withoutGrade, {
          one: '{count} module without a grade',
          other: '{count} modules without a grade',
        })}`),
  headers: ['Name', 'Average', 'Credits', 'Status', 'Need'] as readonly string[],
  statuses: {
    validated: 'Validated',
    validated_by_compensation: 'Validated by compensation',
    in_progress: 'In progress',
    not_validated: 'Not validated',
  } as Readonly<Record<YearFacts['status'], string>>,
  secured: 'secured',
  outOfReach: 'out of reach',
  year: 'Year',
  /** The sessions a line of the year's outcome speaks of, named above it. */
  sessions: { first: '1st session', afterResit: 'After the resit' },
  /** The name of the year's row, beside the curriculum's titles. */
  yearTitle: { text: 'Année', lang: 'fr' } as MarkedText,
  yearSummary,
};

export type NeedsTexts = typeof needs;
