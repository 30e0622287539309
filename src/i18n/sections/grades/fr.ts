/*
 * Gives the grade screen its French texts. The tables are in the page's own language here, so
 * `tablesLang` is undefined, where English marks them as French.
 */
import type { GradeTexts } from './en';

/**
 * Used for the accessible names only; the visible hints are `fieldHints`.
 */
const FIELD_WORDS = { tp: 'TP', td: 'TD', exam: 'Examen' };

export const grades: GradeTexts = {
  clearData: 'Effacer les données',
  cleared: 'Notes effacées',
  clearedCount: {
    one: '{count} note effacée',
    many: '{count} de notes effacées',
    other: '{count} notes effacées',
  },
  undo: 'Annuler',
  dismiss: 'Masquer',
  notPutBack: 'Les notes n’ont pas pu être remises',
  tryAgain: 'Réessayer',
  notUndone:
    'Non annulé\u00a0: l’année a changé depuis l’effacement de ses données, et ce changement est gardé.',
  notSaved: 'Non enregistré sur cet appareil\u00a0: le stockage est plein ou indisponible.',
  semesterAt: (position) => `Semestre ${position}`,
  // Hands back the semester's title as it came, with any `lang` mark it carries, and ignores the
  // position that English builds its band from.
  semesterBand: (title) => title,
  summaryLabel: (title) => title,
  semesterHeaders: ['Modules', 'Coef', 'Créd', 'Note', 'Moyenne module', 'Créd Mod'],
  summaryHeaders: ['Semestre/année', 'Moyenne', 'Crédits'],
  tablesLang: undefined,
  unitPrefix: 'Unité ',
  summaryYear: 'Année',
  // EXAM, in capitals as TP and TD: "Examen" is too wide for the field at large text. The
  // field's name says the word.
  fieldHints: { tp: 'TP', td: 'TD', exam: 'EXAM' },
  // For an exam in "Algèbre" this answers "Examen Algèbre".
  fieldName: (grade, moduleTitle) => `${FIELD_WORDS[grade]} ${moduleTitle}`,
  refusedGrade: 'Saisissez une note de 0 à 20, avec une virgule ou un point pour les décimales',
  whatINeed: 'Ce qu’il me faut',
};
