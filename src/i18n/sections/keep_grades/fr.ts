import type { KeepGradesTexts } from './en';

export const keepGrades: KeepGradesTexts = {
  line: {
    iphone: 'Ajoutez Notavra à votre écran d’accueil pour garder vos notes sur cet iPhone',
    ipad: 'Ajoutez Notavra à votre écran d’accueil pour garder vos notes sur cet iPad',
  },
  why: 'Safari efface ce qu’un site garde après 7 jours sans visite\u202f; une app de l’écran d’accueil le garde.',
  steps: ['Touchez Partager dans Safari.', 'Puis touchez « Sur l’écran d’accueil ».'],
  notNow: 'Pas maintenant',
};
