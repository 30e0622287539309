import type { ShellTexts } from './en';

export const shell: ShellTexts = {
  back: 'Retour',
  loading: 'Chargement des données',
  error: 'Erreur',
  licence: { text: 'Licence' },
  master: { text: 'Master Tarnesse' },
  about: 'À propos',
  departmentSite: { text: 'Département Info' },
  universitySite: { text: 'Université de Tarnesse' },
  aboutDescription:
    'Notavra est une application qui vous permet de calculer vos moyennes. Elle est destinée aux étudiants en informatique du système « LMD ».',
  developers: 'Développeurs',
  codeHostingLink: (fullName, host) => `${fullName} sur ${host}`,
  websiteLink: (fullName) => `Site web de ${fullName}`,
  language: 'Langue',
  languageNotLoaded:
    'Cette langue ne peut pas être chargée pour le moment. Réessayez une fois en ligne.',
};
