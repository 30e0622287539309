import { isolated } from '../../section';
import type { ShellTexts } from './en';

export const shell: ShellTexts = {
  back: 'رجوع',
  loading: 'جارٍ تحميل البيانات',
  error: 'خطأ',
  licence: { text: 'ليسانس' },
  master: { text: 'ماستر تارنيس' },
  about: 'حول التطبيق',
  departmentSite: { text: 'قسم الإعلام الآلي' },
  universitySite: { text: 'جامعة تارنيس' },
  aboutDescription:
    'نوتافرا تطبيق يتيح لك حساب معدلاتك، وهو موجّه لطلبة الإعلام الآلي في نظام «ل م د».',
  developers: 'المطوّرون',
  codeHostingLink: (fullName, host) => `${isolated(fullName)} على ${isolated(host)}`,
  websiteLink: (fullName) => `الموقع الإلكتروني لـ${isolated(fullName)}`,
  language: 'اللغة',
  languageNotLoaded: 'تعذّر تحميل هذه اللغة الآن. أعد المحاولة عند الاتصال بالإنترنت.',
};
