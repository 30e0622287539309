/*
 * Words the notice of a corrected curriculum in Arabic. Each entry of `kinds` turns a number into
 * a counted phrase through countText(), and `corrected` joins such phrases into the notice's
 * sentence. The other texts are fixed strings, so the module holds no changing state and its
 * functions can be called in any order.
 */
import { countText, type PluralForms } from '../../formats';
import type { CorrectionTexts } from './en';

/**
 * Runs once for each kind as the module loads: it holds that kind's six forms and answers the
 * function that takes the number. The Arabic singular and dual say the number by themselves, so
 * the `one` and `two` forms leave out {count}. Under the standard Arabic plural rules 3 takes
 * `few`, 11 takes `many` and 100 takes `other`.
 */
const count = (forms: PluralForms['ar']) => (value: number) => countText('ar', value, forms);

/**
 * The keys stay in English, spaces included, because the type taken from the English module names
 * them: one left out or misspelt here fails the type check.
 */
export const corrections: CorrectionTexts = {
  kinds: {
    title: count({
      zero: '{count} عنوان',
      one: 'عنوان واحد',
      two: 'عنوانان',
      few: '{count} عناوين',
      many: '{count} عنوانًا',
      other: '{count} عنوان',
    }),
    coefficient: count({
      zero: '{count} معامل',
      one: 'معامل واحد',
      two: 'معاملان',
      few: '{count} معاملات',
      many: '{count} معاملًا',
      other: '{count} معامل',
    }),
    credits: count({
      zero: '{count} قيمة رصيد',
      one: 'قيمة رصيد واحدة',
      two: 'قيمتا رصيد',
      few: '{count} قيم رصيد',
      many: '{count} قيمة رصيد',
      other: '{count} قيمة رصيد',
    }),
    weights: count({
      zero: '{count} ترجيح',
      one: 'ترجيح واحد',
      two: 'ترجيحان',
      few: '{count} ترجيحات',
      many: '{count} ترجيحًا',
      other: '{count} ترجيح',
    }),
    'unit added': count({
      zero: '{count} وحدة مضافة',
      one: 'وحدة مضافة',
      two: 'وحدتان مضافتان',
      few: '{count} وحدات مضافة',
      many: '{count} وحدة مضافة',
      other: '{count} وحدة مضافة',
    }),
    'unit removed': count({
      zero: '{count} وحدة محذوفة',
      one: 'وحدة محذوفة',
      two: 'وحدتان محذوفتان',
      few: '{count} وحدات محذوفة',
      many: '{count} وحدة محذوفة',
      other: '{count} وحدة محذوفة',
    }),
    'unit moved': count({
      zero: '{count} وحدة منقولة',
      one: 'وحدة منقولة',
      two: 'وحدتان منقولتان',
      few: '{count} وحدات منقولة',
      many: '{count} وحدة منقولة',
      other: '{count} وحدة منقولة',
    }),
    'module added': count({
      zero: '{count} مقياس مضاف',
      one: 'مقياس مضاف',
      two: 'مقياسان مضافان',
      few: '{count} مقاييس مضافة',
      many: '{count} مقياسًا مضافًا',
      other: '{count} مقياس مضاف',
    }),
    'module removed': count({
      zero: '{count} مقياس محذوف',
      one: 'مقياس محذوف',
      two: 'مقياسان محذوفان',
      few: '{count} مقاييس محذوفة',
      many: '{count} مقياسًا محذوفًا',
      other: '{count} مقياس محذوف',
    }),
    'module moved': count({
      zero: '{count} مقياس منقول',
      one: 'مقياس منقول',
      two: 'مقياسان منقولان',
      few: '{count} مقاييس منقولة',
      many: '{count} مقياسًا منقولًا',
      other: '{count} مقياس منقول',
    }),
  },
  // Takes phrases that `kinds` has already counted and joins them with the Arabic comma, not the
  // Latin one. An empty list would leave the sentence ending at its colon.
  corrected: (kinds) => `صُحّح البرنامج البيداغوجي لهذه السنة: ${kinds.join('، ')}`,
  notCarried: 'لا مكان لهذه العلامات في البرنامج المصحَّح ولن يُحتفظ بها:',
  resitNotCarried: 'لا مكان لعلامات الاستدراك هذه في البرنامج المصحَّح ولن يُحتفظ بها:',
  update: 'التحديث مع الاحتفاظ بعلاماتي',
  notNow: 'ليس الآن',
  updated: 'حُدِّث البرنامج البيداغوجي',
  notUpdated: {
    'grades not saved':
      'لم يتم التحديث: آخر علاماتك غير محفوظة على هذا الجهاز بعد. أعد المحاولة بعد حفظها.',
    failed: 'لم يتم التحديث: تعذّر على الجهاز كتابة السنة. بقيت علاماتك كما كانت.',
  },
  notUndone: 'لم يتم التراجع: تغيّرت السنة بعد التحديث، ويُحتفظ بهذا التغيير.',
};
