import { isolated } from '../../section';
import type { GradeTexts } from './en';

const FIELD_WORDS = { tp: 'تطبيقي', td: 'موجّه', exam: 'امتحان' };

export const grades: GradeTexts = {
  clearData: 'مسح البيانات',
  cleared: 'تم مسح العلامات',
  clearedCount: {
    zero: 'لم تُمسح أي علامة',
    one: 'تم مسح علامة واحدة',
    two: 'تم مسح علامتين',
    few: 'تم مسح {count} علامات',
    many: 'تم مسح {count} علامة',
    other: 'تم مسح {count} علامة',
  },
  undo: 'تراجع',
  dismiss: 'إخفاء',
  notPutBack: 'تعذّر استرجاع العلامات',
  tryAgain: 'أعد المحاولة',
  notUndone: 'لم يتم التراجع: تغيّرت السنة بعد مسح بياناتها، ويُحتفظ بهذا التغيير.',
  notSaved: 'لم يُحفظ على هذا الجهاز: مساحة التخزين ممتلئة أو غير متاحة.',
  semesterAt: (position) => `السداسي ${position}`,
  semesterBand: (title) => title,
  summaryLabel: (title) => title,
  // Each word fits its column, the narrowest 40 px ones included, in every engine.
  semesterHeaders: ['مقاييس', 'معامل', 'رصيد', 'علامة', 'معدل المقياس', 'رصيد محصل'],
  summaryHeaders: ['السداسي/السنة', 'المعدل', 'الرصيد'],
  tablesLang: undefined,
  unitPrefix: 'الوحدة ',
  summaryYear: 'السنة',
  // The hints are the short forms of أعمال تطبيقية and أعمال موجهة, as TP and TD are; the
  // field's name says the words.
  fieldHints: { tp: 'أ.ت', td: 'أ.م', exam: 'امتحان' },
  fieldName: (grade, moduleTitle) => `${FIELD_WORDS[grade]} ${isolated(moduleTitle)}`,
  refusedGrade: 'اكتب علامة من 0 إلى 20، بفاصلة أو نقطة للأجزاء العشرية',
  whatINeed: 'ما أحتاجه',
};
