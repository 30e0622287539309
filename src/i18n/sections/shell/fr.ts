/*
 * French wording of the app's shell: navigation, site names, language and theme. The names carry
 * no lang mark, unlike in English, because they are already in the language of the texts around
 * them.
 */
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
  language: 'Langue',
  languageNotLoaded:
    'Cette langue ne peut pas être chargée pour le moment. Réessayez une fois en ligne.',
  theme: 'Thème',
  themes: { system: 'Système', light: 'Clair', dark: 'Sombre' },
  yearWithAverage: (code, average) => `${code}, moyenne ${average}`,
};
