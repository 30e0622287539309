/*
 * Supplies the Arabic wording of the "My path" screen as one object shaped by PathTexts. Fixed
 * phrases are plain strings; phrases that carry a figure or a name are functions which return the
 * finished sentence. Counts go through countText with 'ar', so that the noun agrees with the
 * number, and year labels and unit titles go through isolated before they enter the right-to-left
 * text. The types come from the English texts through a type import, which leaves no import of
 * that module at run time. Nothing here keeps state, so the functions can be called in any order.
 */
import { countText } from '../../formats';
import { isolated } from '../../section';
import type { PathTexts, TargetFacts } from './en';

/**
 * Builds the phrase for the remaining semesters first, then sets it into the sentence that `need`
 * selects. `grade` arrives as finished text and is read in the 'grade' case alone, so its value
 * has no effect on the other three sentences.
 */
function targetSentence({ need, left, grade }: TargetFacts): string {
  // Arabic has six plural categories, so six forms are given: 1 and 2 have their own words with no
  // digit, 3 to 10 take `few`, 11 to 99 take `many`, and numbers such as 100 take `other`. With 4
  // left, `few` applies and {count} becomes 4. The forms are in the case that follows the
  // preposition في, which stands before the phrase in each sentence below; a sentence that used
  // the phrase as its subject would need another dual.
  const semesters = countText('ar', left, {
    zero: 'سداسياتك المتبقية',
    one: 'سداسيك الأخير',
    two: 'سداسييك المتبقيين',
    few: 'سداسياتك الـ{count} المتبقية',
    many: 'سداسياتك الـ{count} المتبقية',
    other: 'سداسياتك الـ{count} المتبقية',
  });
  switch (need) {
    case 'grade':
      return `يلزم معدل ${grade} في ${semesters}.`;
    case 'secured':
      return `إنه مضمون: حتى 0 في ${semesters} يبلغه.`;
    case 'out_of_reach':
      return `إنه بعيد المنال: حتى 20 في ${semesters} لا تكفي.`;
    // Does not use the semester phrase, since no semester remains to be counted.
    case 'nothing_left':
      return 'كل سداسيات الطور في مسارك بالفعل.';
  }
}

/**
 * The PathTexts annotation makes the compiler refuse a missing or an extra key, and it also gives
 * the arrow functions below their parameter types. It does not notice a translation that ignores
 * one of its parameters, so a dropped label or figure has to be caught by reading.
 */
export const path: PathTexts = {
  title: 'مساري',
  intro:
    'كل سنة درستها، بالترتيب: ما قررته كل واحدة، ديونك، أرصدتك ومعدل الترتيب الخاص بك للماستر.',
  empty: 'مسارك فارغ. أضف إليه سنة من «ما أحتاجه»، أو أدخل أدناه سنة من قبل التطبيق.',

  levels: { L1: 'L1', L2: 'L2', L3: 'L3', M1: 'M1', M2: 'M2' },
  inProgress: 'في طور الإنجاز: يتبع السنة كلما أدخلت علامة',
  handTyped: 'مُدخلة يدويًا',
  frozen: 'نسخة من السنة كما كانت',
  noSavedFile: 'لا توجد علامات محفوظة لهذه السنة على هذا الجهاز.',
  semester: (number) => `السداسي ${number}`,
  year: 'السنة',
  average: 'المعدل',
  credits: 'الرصيد',
  afterResit: 'بعد الاستدراك',
  outcome: 'النتيجة',
  outcomes: {
    year_passed: 'ناجح',
    passed_with_debts: 'ناجح بديون',
    not_passed: 'مؤجَّل',
  },
  decisions: {
    moved_up: 'انتقال إلى السنة الموالية',
    moved_up_with_debts: 'انتقال بديون',
    repeated: 'إعادة السنة',
    not_yet: 'السنة الموالية ليست في المسار بعد',
  },
  verdicts: {
    automatic: 'القواعد تنقلك إلى السنة الموالية.',
    with_debts: 'القواعد تنقلك بديون.',
    with_debts_if_fundamentals:
      'القواعد تنقلك بديون متى اكتُسبت الوحدات الأساسية التي تشترطها السنة الموالية.',
    repeat: 'القواعد تجعلك تعيد السنة.',
  },
  fundamentals: 'الوحدات الأساسية التي تشترطها السنة الموالية مكتسبة',
  keptCredits: (credits) => `${credits} رصيد، مع ما احتُفظ به من محاولة سابقة`,

  debtsFrom: (level) => `ديون ${level}`,
  creditCount: (credits) => `${credits} رصيد`,
  // The title of the unit goes through isolated because it may be in Latin letters, whose
  // direction would otherwise mix with that of the Arabic around it.
  debtGrade: (title) => `العلامة المتحصل عليها في ${isolated(title)}`,
  acquired: 'مكتسب',
  debtCleared: 'مسدَّد',
  debtOpen: 'ما زال دينًا',
  gradeRefused: 'اكتب علامة من 0 إلى 20',

  edit: (label) => `تعديل ${isolated(label)}`,
  moveUp: (label) => `رفع ${isolated(label)}`,
  moveDown: (label) => `إنزال ${isolated(label)}`,
  remove: (label) => `إزالة ${isolated(label)}`,
  // The verb is feminine to agree with the word for year, which the label stands for; the same
  // holds for the verb in putDone.
  removed: (label) => `أُزيلت ${isolated(label)} من مسارك.`,
  undo: 'تراجع',
  save: 'حفظ',
  cancel: 'إلغاء',

  addByHand: 'إضافة سنة مُدخلة يدويًا',
  handHint: 'لسنة من قبل التطبيق: سداسياها كما يعطيهما كشف النقاط.',
  academicYear: 'السنة الجامعية',
  academicYearHint: 'مثل 2024–2025',
  speciality: 'التخصص',
  level: 'المستوى',
  chooseLevel: 'اختر المستوى',
  semesterAverage: (number) => `معدل السداسي ${number}`,
  semesterCredits: (number) => `رصيد السداسي ${number}`,
  passedAfterResit: (number) => `السداسي ${number} مكتسب بعد الاستدراك`,
  labelMissing: 'اكتب السنة الجامعية.',
  labelTaken: (label) => `${isolated(label)} سنة أخرى في مسارك بالفعل.`,
  codeMissing: 'اكتب التخصص.',
  levelMissing: 'اختر المستوى.',
  // `number` is the number of the semester, not the average that was refused.
  averageRefused: (number) =>
    `السداسي ${number}: اكتب معدلًا من 0 إلى 20، بجزأين عشريين على الأكثر.`,
  creditsRefused: (number) => `السداسي ${number}: اكتب الرصيد من 0 إلى 30.`,

  cumulative: 'أرصدة الطور',
  licenceCredits: 'ليسانس',
  masterCredits: 'ماستر',
  // `count` is a number because it selects the plural form, while `credits` is text that is
  // inserted as it comes. With a count of 2 the dual form is used and no digit appears: the word
  // itself says two.
  openDebts: (count, credits) =>
    `${countText('ar', count, { zero: 'لا دين', one: 'دين واحد ما زال قائمًا', two: 'دينان ما زالا قائمين', few: '{count} ديون ما زالت قائمة', many: '{count} دينًا ما زال قائمًا', other: '{count} دين ما زال قائمًا' })} (${credits} رصيد)`,
  noOpenDebt: 'لا دين قائم',

  ranking: 'معدل الترتيب للماستر',
  masterRanking: 'معدل الترتيب في الماستر',
  rankingNone: 'لا يُحتسب أي سداسي من هذا الطور بعد.',
  mc: 'معدل الترتيب (MC)',
  // Here the counted noun follows the preposition على, hence the oblique dual for 2. A count of 5
  // takes the plural noun, and 12 takes the singular accusative that Arabic uses from 11 to 99.
  mse: (count) =>
    `متوسط معدلات سداسياتك (MSE)، على ${countText('ar', count, { zero: '{count} سداسي', one: 'سداسي واحد', two: 'سداسيين', few: '{count} سداسيات', many: '{count} سداسيًا', other: '{count} سداسي' })}`,
  repeats: 'السنوات المعادة (r)',
  debts: 'السنوات المنتقل منها بديون (d)',
  resits: 'السداسيات المكتسبة بعد الاستدراك (s)',
  cost: (points) => `تكلّف ${points} نقطة`,
  countedOnce:
    'السنة المعادة تُحتسب مرة واحدة، من آخر مرة درستها؛ والجامعات تختلف في هذا. والسداسي الذي تنقصه علامات لا يُحتسب بعد.',

  target: 'ما يلزم',
  targetField: 'معدل الترتيب المستهدف',
  targetSentence,

  chart: 'معدلات السداسيات',
  // The label alone is isolated here; the semester and the average are inserted as received, after
  // the Arabic comma and the colon.
  chartPoint: (label, semester, average) => `${isolated(label)}، ${semester}: ${average}`,
  passLine: 'خط النجاح عند 10',

  rules: 'قواعد جامعتك',
  rulesHint: 'القواعد الوطنية لنظام ل م د مضبوطة؛ غيّرها حيث تختلف جامعتك.',
  l1Rule: 'L1 → L2: انتقال بـ60 رصيدًا؛ بديون ابتداءً من (رصيد)',
  l2Rule: 'L2 → L3: انتقال بـ120 رصيدًا في L1 وL2؛ بديون ابتداءً من (رصيد في السنتين)',
  m1Rule: 'M1 → M2: انتقال بـ60 رصيدًا؛ بديون ابتداءً من (رصيد)',
  m1Debts: 'الانتقال من M1 إلى M2 بديون مسموح',
  ownThreshold: 'سنة من سنواتك تحدد رصيد الانتقال بديون تأخذه مكان 30.',
  keptRule: 'الأرصدة المكتسبة في سنة تبقى مكتسبة عند إعادتها.',
  coefficient: 'معامل العقوبات (0,04)',
  repeatWeight: 'وزن السنة المعادة (1)',
  debtWeight: 'وزن السنة المنتقل منها بديون (1/2)',
  resitWeight: 'وزن السداسي المكتسب بعد الاستدراك (1/4)',
  settingRefused: 'اكتب عددًا، بنقطة أو فاصلة للأجزاء العشرية.',
  nationalRules: 'العودة إلى القواعد الوطنية',

  print: 'طباعة مساري',
  pictureTitle: 'مساري',
  pictureRanking: (mc) => `معدل الترتيب ${mc}`,

  putInPath: 'وضع هذه السنة في مساري',
  putHint:
    'نسخة من السنة كما هي الآن لا تغيّرها التعديلات اللاحقة؛ أو السنة نفسها، تُتبع كلما أدخلت علامة.',
  howLegend: 'ما يوضع في المسار',
  asCopy: 'نسخة من السنة كما هي',
  asLive: 'هذه السنة، تُتبع كلما أدخلت علامة',
  putIn: 'وضعها في مساري',
  // The label is the name under which the path already holds the year, so the question names the
  // entry that would be replaced.
  replaceQuestion: (label) =>
    `مسارك يحوي هذه السنة باسم ${isolated(label)} بالفعل. أتضع هذه مكانها؟`,
  replace: 'استبدالها',
  putDone: (label) => `وُضعت في مسارك باسم ${isolated(label)}.`,
  putFailed: 'تعذّر حفظ مسارك على هذا الجهاز.',
};
