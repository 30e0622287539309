/*
 * Arabic wording for exporting, importing, backing up, restoring and printing grades, with the
 * reports and refusals. Refusals are built in layers: a clause from difference fits into
 * yearProblem.notOfCurriculum, and that clause, or one from fileProblem, into importRefused, which
 * adds the opening and the full stop. Such clauses therefore end without punctuation. Names quoted
 * from a file are isolated so that they cannot reorder the Arabic around them, and counts go
 * through countText because Arabic has more than two plural forms.
 */
import { countText } from '../../formats';
import { isolated } from '../../section';
import type { TransferTexts } from './en';

/**
 * In the Arabic plural categories 3 to 10 take few, 11 to 99 many and 100 other. The forms for one
 * and two say the number in words, so they hold no {count}. سنتين is the form needed after لـ in
 * backedUp and after استعادة in restored.
 */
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
  storageKept: 'يحتفظ هذا المتصفح بعلاماتك، حتى عند امتلاء المساحة.',
  neverBackedUp:
    'لم تحفظ أي نسخة احتياطية من علاماتك بعد: استعمل «نسخ احتياطي لكل السنوات» لتحتفظ بنسخة منها.',
  // The words in « » repeat the backUp label above, as in neverBackedUp: if the label changes,
  // both sentences must follow.
  backupIsOld: (date) =>
    `آخر نسخة احتياطية لك بتاريخ ${date}: استعمل «نسخ احتياطي لكل السنوات» لتحتفظ بنسخة من آخر علاماتك.`,
  failed: 'حدث خطأ: لم يتغيّر شيء. أعد المحاولة.',
  imported: 'تم استيراد العلامات.',
  nothingToExport: 'لم تُحفظ أي علامة لهذه السنة بعد: لا شيء للتصدير.',
  downloaded: (fileName) => `تم تنزيل ${isolated(fileName)}.`,
  damagedFile: 'هذا الملف تالف أو ليس ملفًا من Notavra.',
  fileProblem: {
    tooLarge: (megabytes) => `حجمه يتجاوز ${megabytes} ميغابايت`,
    tooDeep: 'تداخل محتواه أعمق بكثير من ملف Notavra (أكثر من 512 مستوى)',
    numberTooLarge: (found) => `يحتوي على العدد ${isolated(found)}، وهو أكبر من أي علامة أو معدل`,
    notANumber: (found) => `يحتوي على «${isolated(found)}» حيث ينبغي أن يكون عدد`,
    notText: 'ليس ملفًا نصيًا',
  },
  yearProblem: {
    backup: 'إنه نسخة احتياطية لكل السنوات (استعمل «استعادة نسخة احتياطية»)',
    otherYear: (found, year) => `يحتوي على علامات ${found}، لا علامات ${year}`,
    notOfCurriculum: (year, difference) => `لا يطابق البرنامج البيداغوجي لـ${year}: ${difference}`,
    gradeAbove20: (grade, place, value) => `علامة ${grade} في ${place} هي ${value}، أكبر من 20`,
    // A value below 0 carries a minus sign, which right-to-left text can move to the other side of
    // the figure; isolation keeps it in place. gradeAbove20 has no sign to protect.
    gradeBelow0: (grade, place, value) =>
      `علامة ${grade} في ${place} هي ${isolated(value)}، أقل من 0`,
    twice: (member, place) => `يحتوي على «${isolated(member)}» مرتين في ${place}`,
    unknownMember: (member, year) =>
      `يحتوي على «${isolated(member)}»، وهو ليس في البرنامج البيداغوجي لـ${year}`,
    unknownMemberIn: (member, place, year) =>
      `يحتوي على «${isolated(member)}» في ${place}، وهو ليس في البرنامج البيداغوجي لـ${year}`,
    nonFinite: (place) => `علاماته تعطي ${place} معدلًا ليس عددًا`,
  },
  gradeNames: { tp: 'الأعمال التطبيقية', td: 'الأعمال الموجهة', exam: 'الامتحان' },
  difference: {
    missingUnit: (place) => `تنقصه الوحدة ${place}`,
    missingModule: (place) => `ينقصه المقياس ${place}`,
    extraUnit: (place) => `فيه وحدة ليست في البرنامج البيداغوجي، ${place}`,
    extraModule: (place) => `فيه مقياس ليس في البرنامج البيداغوجي، ${place}`,
    name: (place, found) => `اسم ${place} فيه «${isolated(found)}»`,
    coef: (place, found, expected) =>
      `معامل ${place} فيه ${found}، وفي البرنامج البيداغوجي ${expected}`,
    credits: (place, found, expected) =>
      `رصيد ${place} فيه ${found}، وفي البرنامج البيداغوجي ${expected}`,
    // Each string holds three weights whose order tells TP, TD and exam apart, so each is isolated
    // as a whole to keep that order.
    weights: (place, found, expected) =>
      `أوزان الأعمال التطبيقية والأعمال الموجهة والامتحان في ${place} فيه ${isolated(found)}، وفي البرنامج البيداغوجي ${isolated(expected)}`,
    resitRules: 'قواعد الاستدراك فيه تختلف عن قواعد البرنامج البيداغوجي',
  },
  importRefused: (reason) => `لا يمكن استيراد هذا الملف: ${reason}. لم يتغيّر شيء.`,
  nothingChanged: 'لم يتغيّر شيء.',
  nothingRestored: 'لم تتم استعادة أي شيء.',
  backupProblem: {
    tooLarge: (megabytes) =>
      `هذا الملف أكبر من أن يكون نسخة احتياطية (أكثر من ${megabytes} ميغابايت).`,
    unreadable: (reason) => `لا يمكن استعادة هذه النسخة الاحتياطية: ${reason}.`,
    yearFile: 'يحتوي هذا الملف على علامات سنة واحدة: استعمل «استيراد العلامات».',
    notABackup: 'هذا الملف ليس نسخة احتياطية من Notavra.',
    newerVersion: 'أُنشئت هذه النسخة بإصدار أحدث من Notavra: حدّث التطبيق ثم أعد المحاولة.',
    empty: 'لا تحتوي هذه النسخة الاحتياطية على أي سنة.',
    duplicate: (year) => `تحتوي هذه النسخة على ${year} مرتين.`,
    badName: (name) => `تحتوي هذه النسخة على سنة باسم لا يصلح («${isolated(name)}»).`,
    // A clause without a full stop, unlike duplicate and badName above: it needs a sentence around
    // it, such as the one unreadable gives.
    twice: (member) => `يحتوي على «${isolated(member)}» مرتين`,
    twiceFor: (member, year) => `يحتوي على «${isolated(member)}» مرتين لـ${year}`,
    badYear: (year, reason) => `لا يمكن استعادة ${year}: ${reason}.`,
    damagedYear: (year) => `${year} تالفة في هذه النسخة الاحتياطية.`,
    // years is a string here, a list already written, and hides the counting function of the same
    // name.
    noKnownYear: (years) => `لا تحتوي هذه النسخة على أي سنة من التطبيق أو من «سنواتي» (${years}).`,
    badPath: 'المسار الذي تحويه هذه النسخة الاحتياطية تالف.',
  },
  // و is joined straight to the counted phrase, so 2 gives وسنتان أخريان. The forms of years()
  // would not fit: the dual has another ending there and أخرى is missing.
  andMore: (count) =>
    `و${countText('ar', count, {
      zero: 'لا شيء آخر',
      one: 'سنة أخرى',
      two: 'سنتان أخريان',
      few: '{count} سنوات أخرى',
      many: '{count} سنة أخرى',
      other: '{count} سنة أخرى',
    })}`,
  // The leading space parts this sentence from the one it is appended to.
  leftOutDamaged: (years) => ` تُركت جانبًا لأنها تالفة: ${years}.`,
  leftOutUnknown: (years) =>
    ` تُركت جانبًا لأنها ليست من سنوات التطبيق ولا من «سنواتي»: ${years}. أضفها في «سنواتي» ثم أعد الاستعادة.`,
  nothingToBackUp: 'لم تُحفظ أي علامة بعد: لا شيء للنسخ الاحتياطي.',
  backedUp: (count) => `تم النسخ الاحتياطي لـ${years(count)}.`,
  pathBackedUp: ' ومسارك فيها أيضًا.',
  pathRestored: ' وعاد مسارك أيضًا.',
  restored: (count) => `تمت استعادة ${years(count)}.`,
  transcript: {
    label: (code) => `كشف نقاط ${isolated(code)}`,
    // The two lists below are typed as plain string arrays, so the compiler checks neither their
    // length nor their order: keep the eight headers and four summaryHeaders in the order of the
    // English ones.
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
