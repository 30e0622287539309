/*
 * French wording for sharing a picture of a year's results, from the controls to the words drawn
 * on the picture. It is held to the shape of the English object, so a key added there must be
 * added here too before the program compiles.
 */
import type { PictureTexts } from './en';

export const picture: PictureTexts = {
  share: 'Partager mes résultats',
  withModules: 'Avec chaque module',
  withPath: 'Avec mon parcours, en deuxième image',
  shareHint: 'Une image de votre année à envoyer\u00a0: ses moyennes, ses crédits et son statut.',
  making: 'Création de l’image…',
  shared: 'L’image de vos résultats est partagée.',
  sharedWithPath: 'Les images de vos résultats et de votre parcours sont partagées.',
  // The name goes in bare: French runs left to right, so it needs none of the isolation of the
  // Arabic text.
  downloaded: (fileName: string): string =>
    `L’image est enregistrée dans vos téléchargements sous le nom ${fileName}.`,
  downloadedTwo: (first: string, second: string): string =>
    `Les images sont enregistrées dans vos téléchargements sous les noms ${first} et ${second}.`,
  cancelled: 'Rien n’a été partagé\u00a0: la feuille de partage a été fermée.',
  failed: 'L’image n’a pas pu être créée. Réessayez.',
  yearAverage: 'Moyenne de l’année',
  credits: (figures: string): string => `${figures} crédits`,
  resultsOf: (date: string): string => `Résultats du ${date}`,
};
