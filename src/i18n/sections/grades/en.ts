// The grade screen's texts: its title bar and messages, the grade tables, the grade fields,
// the save line and the year bar's button. The tables' headers are French in English too, as the
// university's transcripts write them.
import type { MarkedText } from '../../section';

import type { PluralForms } from '../../formats';
import type { Language } from '../../languages';

const FIELD_HINTS = { tp: 'TP', td: 'TD', exam: 'EXAM' };

export const grades = {
  clearData: 'Clear data',
  /** What "Clear data" cleared, when the grades it cleared could not be counted. */
  cleared: 'Grades cleared',
  /** What "Clear data" cleared, by the forms of the count's language ("{count}": the count). */
  clearedCount: {
    one: '{count} grade cleared',
    other: '{count} grades cleared',
  } as PluralForms[Language],
  undo: 'Undo',
  /** Puts away the offer to undo "Clear data". */
  dismiss: 'Dismiss',
  notPutBack: 'The grades could not be put back',
  tryAgain: 'Try again',
  /** The undo of "Clear data" wrote nothing: grades were saved since, in another tab. */
  notUndone: 'Not undone: the year was changed since its data was cleared, and the change is kept.',
  notSaved: 'Not saved on this device: storage is full or unavailable.',
  /** A semester without a name of its own, by its position from 1. */
  semesterAt: (position: number): string => `Semester ${position}`,
  /**
   * The band over a semester's table, given the semester's title as every screen names it
   * (year_places.ts). English keeps the words its tables always had: "SEMESTER 1", "SEMESTER 2".
   */
  semesterBand: (_title: MarkedText, position: number): MarkedText => ({
    text: `SEMESTER ${position}`,
  }),
  /**
   * A semester's label in the year summary, given its title as every screen names it. English
   * keeps the labels its tables always had, the semesters' keys: "semestre1", "semestre2".
   */
  summaryLabel: (_title: MarkedText, semester: 'semestre1' | 'semestre2'): MarkedText => ({
    text: semester,
  }),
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
  /** The year's label in the year summary. */
  summaryYear: 'Année',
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
