/*
 * Words the notice of a corrected curriculum in French, with the same keys as the English module.
 * Numbers become phrases through `kinds`, and `corrected` strings those phrases together;
 * everything else is fixed text.
 */
import { countText } from '../../formats';
import type { CorrectionTexts } from './en';

/**
 * French needs a `many` form that English lacks: the standard plural rules give it to round
 * millions, which take "de" before the noun, as in "1000000 de titres". They also put 0 with
 * `one`, so a count of 0 reads "0 titre", where English has "0 titles".
 */
const count = (forms: { one: string; many: string; other: string }) => (value: number) =>
  countText('fr', value, forms);

/**
 * In the `many` forms "de" becomes "d’" before a vowel, so the unit kinds are written apart from
 * the module kinds.
 */
export const corrections: CorrectionTexts = {
  kinds: {
    title: count({ one: '{count} titre', many: '{count} de titres', other: '{count} titres' }),
    coefficient: count({
      one: '{count} coefficient',
      many: '{count} de coefficients',
      other: '{count} coefficients',
    }),
    credits: count({
      one: '{count} valeur de crédits',
      many: '{count} de valeurs de crédits',
      other: '{count} valeurs de crédits',
    }),
    weights: count({
      one: '{count} pondération',
      many: '{count} de pondérations',
      other: '{count} pondérations',
    }),
    'unit added': count({
      one: '{count} unité ajoutée',
      many: '{count} d’unités ajoutées',
      other: '{count} unités ajoutées',
    }),
    'unit removed': count({
      one: '{count} unité retirée',
      many: '{count} d’unités retirées',
      other: '{count} unités retirées',
    }),
    'unit moved': count({
      one: '{count} unité déplacée',
      many: '{count} d’unités déplacées',
      other: '{count} unités déplacées',
    }),
    'module added': count({
      one: '{count} module ajouté',
      many: '{count} de modules ajoutés',
      other: '{count} modules ajoutés',
    }),
    'module removed': count({
      one: '{count} module retiré',
      many: '{count} de modules retirés',
      other: '{count} modules retirés',
    }),
    'module moved': count({
      one: '{count} module déplacé',
      many: '{count} de modules déplacés',
      other: '{count} modules déplacés',
    }),
  },
  corrected: (kinds) => `Le programme de cette année a été corrigé\u00a0: ${kinds.join(', ')}`,
  notCarried:
    'Ces notes n’ont pas de place dans le programme corrigé et ne seraient pas gardées\u00a0:',
  resitNotCarried:
    'Ces notes de rattrapage n’ont pas de place dans le programme corrigé et ne seraient pas gardées\u00a0:',
  update: 'Mettre à jour et garder mes notes',
  notNow: 'Pas maintenant',
  updated: 'Programme mis à jour',
  notUpdated: {
    'grades not saved':
      'Pas de mise à jour\u00a0: vos dernières notes ne sont pas encore enregistrées sur l’appareil. Réessayez une fois qu’elles le sont.',
    failed:
      'Pas de mise à jour\u00a0: l’appareil n’a pas pu écrire l’année. Vos notes sont restées telles quelles.',
  },
  notUndone:
    'Non annulé\u00a0: l’année a changé depuis la mise à jour, et ce changement est gardé.',
};
