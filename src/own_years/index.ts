// The student's own years: curricula they add from a file, a link or the editor, kept on the
// device beside their grades. The list under the catalogue is drawn at start; every screen of
// the feature loads on first use (lazy/).

import { loadTexts, OWN_YEARS_TEXTS, PLACES_TEXTS } from '../i18n';

export { MyYears } from './my_years';

/** What another part needs of the own years: their names and their curricula. */
export { loadOwnCurriculum, ownYearNames } from './own_years';
export type { OwnYearRefusal, SharedOffer } from './lazy/own_year_actions';
/** How the links that carry a curriculum are told and followed as the address brings them. */
export { isCurriculumFragment } from './curriculum/link_fragment';
export { followLinks } from './shared_link_arrival';

/**
 * What another part needs of a curriculum from outside (its fresh form, its offer and its
 * adding, their refusals' words), loaded on first use with the own years' texts.
 */
export async function loadCurriculumSharing(): Promise<typeof import('./lazy/curriculum_sharing')> {
  const [sharing] = await Promise.all([
    import('./lazy/curriculum_sharing'),
    loadTexts(OWN_YEARS_TEXTS, PLACES_TEXTS),
  ]);
  return sharing;
}
