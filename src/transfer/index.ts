// The grades of a year on their way out and back in: a grade file to export and import, a
// backup of every year and its restore, and a printed transcript. Everything the student sees
// of it sits under the "What I need" tables and loads with them (lazy/).

import { loadTexts, PLACES_TEXTS, TRANSFER_TEXTS } from '../i18n';

export type { ReplacedYear } from './year_replacement';
export type { YearFileProblem } from './year_file_check';

/** The actions under the "What I need" tables, loaded on first use with their texts. */
export async function loadYearActions(): Promise<typeof import('./lazy/year_actions')> {
  const [actions] = await Promise.all([
    import('./lazy/year_actions'),
    loadTexts(TRANSFER_TEXTS, PLACES_TEXTS),
  ]);
  return actions;
}

/** "Back up all years" for another screen, loaded on first use with its texts. */
export async function loadBackUpAllYears(): Promise<
  (typeof import('./lazy/back_up_all_years'))['BackUpAllYears']
> {
  const [backUp] = await Promise.all([
    import('./lazy/back_up_all_years'),
    loadTexts(TRANSFER_TEXTS, PLACES_TEXTS),
  ]);
  return backUp.BackUpAllYears;
}

/**
 * A year's grades replaced from outside, with what they replace kept, and the words of its
 * refusals: loaded on first use with their texts.
 */
export async function loadYearReplacement(): Promise<typeof import('./year_replacement')> {
  const [replacement] = await Promise.all([
    import('./year_replacement'),
    loadTexts(TRANSFER_TEXTS, PLACES_TEXTS),
  ]);
  return replacement;
}
