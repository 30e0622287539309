// The grade screen's texts: its title bar and messages, the grade tables, the grade fields,
// the save line and the year bar's button. The tables' headers are French in English too, as the
// university's transcripts write them.

const FIELD_HINTS = { tp: 'TP', td: 'TD', exam: 'EXAM' };

export const grades = {
  clearData: 'Clear data',
  cleared: 'Grades cleared',
  undo: 'Undo',
  notPutBack: 'The grades could not be put back',
  tryAgain: 'Try again',
  notSaved: 'Not saved on this device: storage is full or unavailable.',
  semesterBands: { semestre1: 'SEMESTER 1', semestre2: 'SEMESTER 2' } as Readonly<
    Record<string, string>
  >,
  semesterHeaders: [
    'Modules',
    'Coef',
    'Cred',
    'Note',
    'Moyenne module',
    'Cred Mod',
  ] as readonly string[],
  summaryHeaders: ['Semestre/année', 'Moyenne', 'Crédits'] as readonly string[],
  /** The language of the tables' own texts, when it is not the page's. */
  tablesLang: 'fr' as 'fr' | undefined,
  /** Stands before a unit's title in its row. */
  unitPrefix: 'Unité ',
  summaryLabels: { semestre1: 'semestre1', semestre2: 'semestre2', year: 'Année' },
  /**
   * The hint of an empty grade field, by the grade it takes, and the caption of a field that
   * holds a grade: short enough for the field's width at every text size.
   */
  fieldHints: FIELD_HINTS,
  /** A grade field's accessible name: the grade it takes and its module's title. */
  fieldName: (grade: keyof typeof FIELD_HINTS, moduleTitle: string): string =>
    `${FIELD_HINTS[grade]} ${moduleTitle}`,
  refusedGrade: 'Type a grade from 0 to 20, with a point for decimals',
  whatINeed: 'What I need',
};

export type GradeTexts = typeof grades;
