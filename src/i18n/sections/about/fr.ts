/*
 * Gives the About screen its French texts, with the keys and function signatures that the English
 * module sets.
 */
import type { AboutTexts } from './en';

export const about: AboutTexts = {
  description:
    'Notavra est une application qui vous permet de calculer vos moyennes. Elle est destinée aux étudiants en informatique du système « LMD ».',
  developers: 'Développeurs',
  // The order of the arguments is the English one: the person first, then the host.
  codeHostingLink: (fullName, host) => `${fullName} sur ${host}`,
  websiteLink: (fullName) => `Site web de ${fullName}`,
};
