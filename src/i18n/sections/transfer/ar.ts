import { countText } from '../../formats';
import { isolated } from '../../section';
import type { TransferTexts } from './en';

const years = (count: number) =>
  countText('ar', count, {
    zero: 'أي سنة',
    one: 'سنة واحدة',
    two: 'سنتين',
    few: '{count} سنوات',
    many: '{count} سنة',
    other: '{count} سنة',
  });

export const transfer: TransferTexts = {
  heading: 'علاماتك',
  exportGrades: 'تصدير العلامات',
  importGrades: 'استيراد العلامات',
  print: 'طباعة',
  backUp: 'نسخ احتياطي لكل السنوات',
  restore: 'استعادة نسخة احتياطية',
  storageAtRisk: 'قد يمسح هذا المتصفح علاماتك عند امتلاء المساحة. احفظ نسخة احتياطية منها.',
  failed: 'حدث خطأ: لم يتغيّر شيء. أعد المحاولة.',
  imported: 'تم استيراد العلامات.',
  nothingToExport: 'لم تُحفظ أي علامة لهذه السنة بعد: لا شيء للتصدير.',
  downloaded: (fileName) => `تم تنزيل ${isolated(fileName)}.`,
  yearProblem: {
    tooLarge: (megabytes) => `حجمه يتجاوز ${megabytes} ميغابايت`,
    notJson: 'لا يحتوي على JSON',
    backup: 'إنه نسخة احتياطية لكل السنوات (استعمل «استعادة نسخة احتياطية»)',
    notAYear: 'ليس ملف علامات سنة',
    otherYear: (found) => `يحتوي على علامات سنة أخرى («${isolated(found)}»)`,
    damaged: (place, detail) => `إنه تالف (${isolated(`${place}: ${detail}`)})`,
    nonFinite: (place) => `علاماته تعطي معدلًا ليس عددًا (${isolated(place)})`,
  },
  importRefused: (reason) => `لا يمكن استيراد هذا الملف: ${reason}. لم يتغيّر شيء.`,
  nothingRestored: 'لم تتم استعادة أي شيء.',
  backupProblem: {
    tooLarge: (megabytes) =>
      `هذا الملف أكبر من أن يكون نسخة احتياطية (أكثر من ${megabytes} ميغابايت).`,
    notJson: 'هذا الملف ليس نسخة احتياطية: لا يحتوي على JSON.',
    yearFile: 'يحتوي هذا الملف على علامات سنة واحدة: استعمل «استيراد العلامات».',
    notABackup: 'هذا الملف ليس نسخة احتياطية من نوتافرا.',
    newerVersion: 'أُنشئت هذه النسخة بإصدار أحدث من نوتافرا: حدّث التطبيق ثم أعد المحاولة.',
    damaged: (detail) => `هذه النسخة الاحتياطية تالفة (${isolated(detail)}).`,
    empty: 'لا تحتوي هذه النسخة الاحتياطية على أي سنة.',
    duplicate: (name) => `تحتوي هذه النسخة على السنة «${isolated(name)}» مرتين.`,
    badName: (name) => `تحتوي هذه النسخة على سنة باسم لا يصلح («${isolated(name)}»).`,
    badYear: (name, reason) => `لا يمكن استعادة السنة «${isolated(name)}»: ${reason}.`,
  },
  leftOut: (names) =>
    ` تُركت جانبًا لأنها تالفة: ${names.map((name) => `«${isolated(name)}»`).join('، ')}.`,
  nothingToBackUp: 'لم تُحفظ أي علامة بعد: لا شيء للنسخ الاحتياطي.',
  backedUp: (count) => `تم النسخ الاحتياطي لـ${years(count)}.`,
  restored: (count) => `تمت استعادة ${years(count)}.`,
  transcript: {
    label: (code) => `كشف نقاط ${isolated(code)}`,
    gradesAsOf: (date) => `العلامات بتاريخ ${date}`,
    headers: [
      'المقياس',
      'المعامل',
      'أعمال تطبيقية',
      'أعمال موجهة',
      'امتحان',
      'المعدل',
      'الرصيد',
      'الحالة',
    ],
    summaryHeaders: ['السداسي/السنة', 'المعدل', 'الرصيد', 'الحالة'],
    year: 'السنة',
    yearRow: 'السنة',
    unitPrefix: 'الوحدة ',
  },
};
