// The resit session: its screen, and the year's outcome with the way to it under "What I need".

export type OutcomeKind = 'year_passed' | 'passed_with_debts' | 'not_passed';

/** What the line under the outcome is made of, its figures already written. */
export interface OutcomeFacts {
  /** The session whose credits decide: the second once a resit grade counts. */
  readonly session: 1 | 2;
  /** The year's credits in that session, of those it carries: "42 / 60". */
  readonly credits: string;
  /** The credits that pass the year with debts. */
  readonly threshold: string;
}

export const resit = {
  /** The screen's title, and the name of the button that opens it. */
  title: 'Resit session',
  intro:
    'Type your resit grades: the figures after the resit follow. Your saved grades stay as they are.',
  outcomes: {
    year_passed: 'Year passed',
    passed_with_debts: 'Passed with debts',
    not_passed: 'Not passed',
  } as Readonly<Record<OutcomeKind, string>>,
  outcomeBasis: ({ session, credits, threshold }: OutcomeFacts): string =>
    `${session === 1 ? 'Before the resit' : 'After the resit'}: ${credits} credits (${threshold} to pass with debts)`,
  ruleLegend: 'Resit rule',
  ruleNames: {
    best: 'Best of the two grades',
    replace: 'The resit replaces the exam',
  },
  ruleMeanings: {
    best: 'The better of your exam grade and your resit grade counts.',
    replace:
      'Your resit grade replaces your exam grade, even when it is lower; credits already earned stay earned.',
  },
  session1: 'Session 1',
  session2: 'Session 2',
  resitField: 'Resit',
  /** A scope's credits in a session: "3 / 9 credits". */
  credits: (credits: string): string => `${credits} credits`,
  /** A resit field's accessible name. */
  fieldName: (moduleTitle: string): string => `Resit grade for ${moduleTitle}`,
  refusedGrade:
    'Type a grade from 0 to 20, with a point for decimals, or leave it empty for no resit grade',
  belowPass: 'Below 10',
  nothingInSemester: 'Nothing to resit in this semester.',
  nothingToResit: 'No module can be resat with the grades typed so far.',
};

export type ResitTexts = typeof resit;
