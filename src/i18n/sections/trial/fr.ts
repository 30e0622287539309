/*
 * Gives the French wording of a grade trial, where the `TrialTexts` annotation makes a missing or
 * unknown key a compile error.
 */
import type { TrialTexts } from './en';

/**
 * The escapes are no-break spaces, which keep French punctuation on its word's line.
 */
export const trial: TrialTexts = {
  tryGrades: 'Essayer des notes',
  tryGradesHint:
    'Saisissez, modifiez ou effacez des notes et voyez où elles mènent, sans les enregistrer.',
  banner: 'Essai de notes — rien n’est enregistré',
  stopTrying: 'Arrêter l’essai',
  keep: 'Garder ces notes',
  confirmKeep: 'Enregistrer les notes de cet essai à la place de vos notes enregistrées\u202f?',
  goOnTrying: 'Continuer l’essai',
  kept: 'Les notes de l’essai sont enregistrées.',
  notKept:
    'Ces notes n’ont pas pu être gardées\u00a0: rien n’a été modifié. Arrêtez l’essai et réessayez.',
};
