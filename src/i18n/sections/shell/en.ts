// The shell's texts: home, footer, the UI kit and the language and theme controls. English is the
// app as it always was; its texts define the section's type.

import type { MarkedText } from '../../section';

export const shell = {
  back: 'Back',
  loading: 'Loading data',
  error: 'Error',
  licence: { text: 'Licence', lang: 'fr' } as MarkedText,
  master: { text: 'Master Tarnesse', lang: 'fr' } as MarkedText,
  about: 'About',
  departmentSite: { text: 'Département Info', lang: 'fr' } as MarkedText,
  universitySite: { text: 'Université de Tarnesse', lang: 'fr' } as MarkedText,
  language: 'Language',
  languageNotLoaded: 'This language cannot be loaded now. Try again once online.',
  theme: 'Theme',
  themes: { system: 'System', light: 'Light', dark: 'Dark' },
  /** A year's button once the year holds grades: its code and its year average. */
  yearWithAverage: (code: string, average: string): string => `${code}, average ${average}`,
};

export type ShellTexts = typeof shell;
