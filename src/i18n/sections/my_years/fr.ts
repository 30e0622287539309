/*
 * Words the student's list of years in French; the English texts are imported as a type only, so
 * they are not loaded.
 */
import type { MyYearsTexts } from './en';

export const myYears: MyYearsTexts = {
  title: 'Mes années',
  addYear: 'Ajouter une année',
  edit: (name) => `Modifier ${name}`,
  send: (name) => `Envoyer ${name} vers un autre appareil`,
  unreadable: 'Vos années ne peuvent pas être lues sur cet appareil.',
  removed: (name) => `${name} supprimée.`,
  myPath: 'Mon parcours',
  undo: 'Annuler',
  continueYear: (code) => `Reprendre ${code}`,
};
