/*
 * Gives the About screen its Arabic texts; names and hosts pass through isolated() before they
 * join a right-to-left sentence.
 */
import { isolated } from '../../section';
import type { AboutTexts } from './en';

export const about: AboutTexts = {
  description: 'Notavra تطبيق يتيح لك حساب معدلاتك، وهو موجّه لطلبة الإعلام الآلي في نظام «ل م د».',
  developers: 'المطوّرون',
  codeHostingLink: (fullName, host) => `${isolated(fullName)} على ${isolated(host)}`,
  websiteLink: (fullName) => `الموقع الإلكتروني لـ${isolated(fullName)}`,
};
