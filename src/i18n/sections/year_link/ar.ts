/*
 * Supplies the Arabic sentences for sending a year by code or link, for the offer shown where it
 * arrives, and for scanning a code. Sentences with a number of grades go through `counted`, which
 * chooses the plural form and then wraps the figure. Year names go through `isolated`, so that a
 * Latin name keeps its order inside a right-to-left sentence. Keys and parameters come from the
 * English object through `YearLinkTexts`, so a text added there must be added here before the code
 * compiles.
 */
import { figure } from '../../figures';
import { countText, integerText, type PluralForms } from '../../formats';
import { isolated } from '../../section';
import type { YearLinkTexts } from './en';

/** A count in its plural form, its figure one left-to-right island. */
function counted(value: number, forms: PluralForms['ar']): string {
  // The figure is found again by its written form, so `integerText` must write the number exactly
  // as `countText` does; otherwise `replace` finds nothing and the figure stays unwrapped. Forms
  // without `{count}`, such as those for 1 and 2, pass through unchanged for the same reason.
  const written = integerText(value, 'ar');
  return countText('ar', value, forms).replace(written, figure(written));
}

/**
 * The keys are the six Arabic plural categories: 3 takes `few`, 11 takes `many` and 100 takes
 * `other`. The dual stands in the object case, as after the verb in `carries`, which is why
 * `differ` cannot reuse these forms.
 */
const grades = (value: number): string =>
  counted(value, {
    zero: '{count} علامة',
    one: 'علامة واحدة',
    two: 'علامتين',
    few: '{count} علامات',
    many: '{count} علامة',
    other: '{count} علامة',
  });
/**
 * The adjective agrees with the noun in number, so it is written out in each form instead of being
 * appended to `grades`.
 */
const resitGrades = (value: number): string =>
  counted(value, {
    zero: '{count} علامة استدراكية',
    one: 'علامة استدراكية واحدة',
    two: 'علامتين استدراكيتين',
    few: '{count} علامات استدراكية',
    many: '{count} علامة استدراكية',
    other: '{count} علامة استدراكية',
  });

const refusals: YearLinkTexts['refusals'] = {
  damaged: 'هذا الرابط تالف أو مقطوع: لا يحمل أي سنة.',
  otherVersion: 'أُنشئ هذا الرابط بإصدار أحدث من Notavra: حدّث التطبيق ثم افتح الرابط من جديد.',
  // `String` writes both figures as plain digits, without the number formatting that `integerText`
  // applies elsewhere.
  tooLong: (length, max) =>
    `هذا الرابط أطول من أن يحمل سنة (${figure(String(length))} حرفًا، والحد ${figure(String(max))}).`,
  holdsTooMuch: 'يحمل هذا الرابط سنة يتجاوز حجمها 1 ميغابايت.',
  badGrade: (found) => `يحمل ${found} حيث يجب أن تكون علامة من 0 إلى 20 برقمين عشريين على الأكثر.`,
  unknownYear: (code) =>
    `لا توجد السنة ${isolated(code)} على هذا الهاتف: حدّث التطبيق ثم افتح الرابط من جديد.`,
  otherCurriculum: (year) =>
    `كُتبت العلامات لبرنامج بيداغوجي آخر لـ${isolated(year)} غير الذي على هذا الهاتف: حدّث التطبيق على الهاتفين ثم أرسلها من جديد.`,
  // Just the first number carries the noun; the second is a bare figure, since the noun is
  // understood.
  gradeCount: (year, found, expected) =>
    `يحمل ${grades(found)}، و${isolated(year)} تأخذ ${figure(integerText(expected, 'ar'))}.`,
  resitOutside: (year) => `يحمل علامة استدراكية لمقياس ليس في ${isolated(year)}.`,
  // The sentence adds its own full stop, so `reason` should come without one.
  gradesRefused: (year, reason) => `لا يمكن حفظ هذه العلامات كعلامات ${isolated(year)}: ${reason}.`,
  unreadable: 'تعذّرت قراءة علامات هذه السنة على هذا الهاتف.',
  notStored: 'لم يحفظ هذا الهاتف العلامات: لم يتغير شيء.',
};

/**
 * The annotation checks keys and parameter types, but a function that ignores a parameter still
 * compiles: make sure that each value reaches its sentence.
 */
export const yearLink: YearLinkTexts = {
  send: 'إرسال إلى جهاز آخر',
  sendIntro: (year) =>
    `وجّه كاميرا الجهاز الآخر نحو هذا الرمز: يفتح فيه Notavra مع ${isolated(year)} وكل علاماتها، بما فيها علامات الدورة الاستدراكية. لا يمر شيء عبر أي خادم.`,
  codeName: (year) => `رمز QR لرابط ${isolated(year)} مع علاماتها`,
  // A resit count of 0 drops the second half instead of saying "0 resit grades". The conjunction
  // is a prefix in Arabic, so no space follows it.
  carries: (gradeCount, resitCount) =>
    resitCount === 0
      ? `يحمل ${grades(gradeCount)}.`
      : `يحمل ${grades(gradeCount)} و${resitGrades(resitCount)}.`,
  link: 'الرابط',
  copyLink: 'نسخ الرابط',
  shareLink: 'مشاركة الرابط',
  linkCopied: 'تم نسخ الرابط.',
  linkShared: 'تمت مشاركة الرابط.',
  notCopied: 'لم يُنسخ: لم يسمح هذا الهاتف للتطبيق بنسخ الرابط.',
  notShared: 'لم تتم المشاركة: لم يسمح هذا الهاتف للتطبيق بمشاركة الرابط.',
  nothingSaved: 'لم تُحفظ أي علامة لهذه السنة بعد: لا شيء لإرساله.',
  tooLargeForOneCode:
    'هذه السنة أكبر من أن يحملها رمز واحد: أرسل الرابط عبر «مشاركة الرابط»، أو احفظ نسخة احتياطية لكل السنوات واستعد الملف على الجهاز الآخر.',
  tooLargeForLink:
    'هذه السنة أكبر من أن يحملها رابط: احفظ نسخة احتياطية لكل السنوات واستعد الملف على الجهاز الآخر.',
  // `place` goes in as it comes, unlike a year: the Arabic places texts already isolate the names
  // inside it, and a second isolation here would be redundant.
  gradeOffGrid: (grade, place, value) =>
    `لعلامة ${grade} في ${place} أكثر من رقمين عشريين (${value})، ولا يستطيع الرابط حملها: قرّبها، أو احفظ نسخة احتياطية لكل السنوات واستعد الملف على الجهاز الآخر.`,
  resitOffGrid: (place, value) =>
    `للعلامة الاستدراكية في ${place} أكثر من رقمين عشريين (${value})، ولا يستطيع الرابط حملها: قرّبها، أو احفظ نسخة احتياطية لكل السنوات واستعد الملف على الجهاز الآخر.`,
  notReadable: 'تعذّرت قراءة علامات هذه السنة على هذا الجهاز.',

  arrived: 'علامات من جهاز آخر',
  offerHeading: (year) => `${isolated(year)} من جهاز آخر`,
  arriving: (gradeCount, resitCount) =>
    resitCount === 0
      ? `تصل: ${grades(gradeCount)}.`
      : `تصل: ${grades(gradeCount)} و${resitGrades(resitCount)}.`,
  noneHere: 'لا علامات هنا بعد.',
  sameHere: 'يحمل هذا الهاتف هذه العلامات نفسها.',
  // The verb and noun change together, and here the noun is the subject, so the whole phrase is
  // given per form. The closing colon leads into the differences.
  differ: (value) =>
    counted(value, {
      zero: 'لا تختلف أي علامة:',
      one: 'تختلف علامة واحدة:',
      two: 'تختلف علامتان:',
      few: 'تختلف {count} علامات:',
      many: 'تختلف {count} علامة:',
      other: 'تختلف {count} علامة:',
    }),
  difference: (place, grade, here, arriving) =>
    `${place}، ${grade}: ${here} هنا، ${arriving} في الرابط`,
  none: 'لا شيء',
  resitGrade: 'الاستدراك',
  gradeNames: { tp: 'الأعمال التطبيقية', td: 'الأعمال الموجهة', exam: 'الامتحان' },
  // The word after the figure stays the same for any number, so no plural forms are needed.
  andMore: (value) => `و${figure(integerText(value, 'ar'))} أخرى`,
  ruleDiffers: (here, arriving) =>
    `قاعدة الدورة الاستدراكية: «${here}» هنا، «${arriving}» في الرابط.`,
  yearsOwnRule: 'قاعدة السنة',
  ownYearFirst: (year) =>
    `${isolated(year)} ليست على هذا الهاتف بعد: تُضاف أولًا مع برنامجها البيداغوجي.`,
  newName: 'اسم السنة',
  addGrades: 'إضافة هذه العلامات',
  replaceGrades: 'استبدال علاماتي',
  cancel: 'إلغاء',
  addHint: 'يمكنك التراجع ما دمت على هذه الشاشة.',
  replaceHint: 'تُحفظ علاماتك الحالية ما دمت على هذه الشاشة: يمكنك التراجع.',
  added: (year) => `علامات ${isolated(year)} على هذا الهاتف.`,
  replaced: (year) => `استُبدلت علامات ${isolated(year)}.`,
  openYear: (year) => `فتح ${isolated(year)}`,
  undo: 'تراجع',
  undone: (year) => `عادت إلى ${isolated(year)} علاماتها السابقة.`,
  notUndone: 'تعذّرت إعادة العلامات السابقة. أعد المحاولة.',
  nothingTaken: 'لم يؤخذ شيء من هذا الرابط:',
  nothingStored: 'لم يُحفظ شيء:',
  back: 'رجوع',
  refusals,

  scanCode: 'مسح رمز',
  scanHint: 'رمز يعرضه جهاز آخر: سنة بعلاماتها، أو برنامج بيداغوجي.',
  scanIntro: 'وجّه الكاميرا نحو الرمز على الجهاز الآخر.',
  cameraName: 'ما تراه الكاميرا',
  looking: 'جارٍ البحث عن رمز…',
  cameraRefused:
    'تعذّر استخدام الكاميرا. اسمح بها في إعدادات المتصفح، أو وجّه تطبيق الكاميرا في الهاتف نحو الرمز.',
  notOurCode: 'هذا الرمز ليس رابطًا من Notavra.',
};
