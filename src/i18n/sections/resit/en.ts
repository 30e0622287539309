// The resit session: its screen, and the year's outcome with the way to it under "What I need".

export type OutcomeKind = 'year_passed' | 'passed_with_debts' | 'not_passed';

/** What the line under the outcome is made of, its figures already written. */
export interface OutcomeFacts {
  /** The year's credits in the session that decides, of those it carries: "42 / 60". */
  readonly credits: string;
  /** The credits that pass the year with debts. */
  readonly threshold: string;
}

/** The year's verdict after the resit in one sentence, for the picture and the print. */
export interface VerdictFacts {
  /** The session's name: "After the resit". */
  readonly session: string;
  /** The outcome: "Year passed". */
  readonly outcome: string;
  /** The year's credits after the resit, of those it carries: "60 / 60". */
  readonly credits: string;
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
  outcomeBasis: ({ credits, threshold }: OutcomeFacts): string =>
    `${credits} credits (${threshold} to pass with debts)`,
  verdict: ({ session, outcome, credits }: VerdictFacts): string =>
    `${session}: ${outcome}, ${credits} credits`,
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
