/*
 * Gives the French words for sharing a picture of the year's results and those drawn on it, under
 * the English keys.
 */
import type { PictureTexts } from './en';

export const picture: PictureTexts = {
  share: 'Partager mes résultats',
  withModules: 'Avec chaque module',
  shareHint: 'Une image de votre année à envoyer : ses moyennes, ses crédits et son statut.',
  making: 'Création de l’image…',
  shared: 'L’image de vos résultats est partagée.',
  downloaded: (fileName: string): string =>
    `L’image est enregistrée dans vos téléchargements sous le nom ${fileName}.`,
  cancelled: 'Rien n’a été partagé : la feuille de partage a été fermée.',
  failed: 'L’image n’a pas pu être créée. Réessayez.',
  yearAverage: 'Moyenne de l’année',
  // The figures come already written as a string, and the noun stays plural whatever they are.
  credits: (figures: string): string => `${figures} crédits`,
  resultsOf: (date: string): string => `Résultats du ${date}`,
};
