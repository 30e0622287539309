// The grades of a year on their way out and back in: a grade file to export and import, a
// backup of every year and its restore, and a printed transcript. Everything the student sees
// of it sits under the "What I need" tables and loads with them (lazy/).

import { loadTexts, PLACES_TEXTS, TRANSFER_TEXTS } from '../i18n';

/** The actions under the "What I need" tables, loaded on first use with their texts. */
export async function loadYearActions(): Promise<typeof import('./lazy/year_actions')> {
  const [actions] = await Promise.all([
    import('./lazy/year_actions'),
    loadTexts(TRANSFER_TEXTS, PLACES_TEXTS),
  ]);
  return actions;
}
