/*
 * Arabic wording of the app's shell: navigation, loading and error words, site names, language and
 * theme. Names that English marks with lang 'fr' are written in Arabic here and so carry no lang.
 */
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
  language: 'اللغة',
  languageNotLoaded: 'تعذّر تحميل هذه اللغة الآن. أعد المحاولة عند الاتصال بالإنترنت.',
  theme: 'المظهر',
  themes: { system: 'النظام', light: 'فاتح', dark: 'داكن' },
  // The year's code is isolated so that it keeps its place before the Arabic comma.
  yearWithAverage: (code, average) => `${isolated(code)}، المعدل ${average}`,
};
