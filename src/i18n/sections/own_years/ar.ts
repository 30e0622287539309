/*
 * Gives the Arabic words for adding, editing and sharing the student's own years, and for the
 * refusals met on the way. The tables and the two plural helpers, modules and credits, stand
 * first: ownYears reads the tables while the module loads, and messages inside them call the
 * helpers. In the texts of the screens and the editor, names and codes go through isolated before
 * they join the Arabic sentence. The types taken from the English file hold each table to the same
 * keys.
 */
import { countText } from '../../formats';
import { isolated } from '../../section';
import type { MemberWords, OwnYearsTexts } from './en';

/**
 * Each word is set into a refusal as it stands, so it has to read as a definite noun phrase
 * without punctuation of its own.
 */
const members: MemberWords = {
  name: 'الاسم',
  title: 'العنوان',
  coef: 'المعامل',
  carried: 'الرصيد',
  earned: 'الرصيد المكتسب',
  average: 'المعدل',
  units: 'قائمة الوحدات',
  modules: 'قائمة المقاييس',
  resitRule: 'قاعدة الاستدراك',
  progressionThreshold: 'الأرصدة التي تُنجح السنة بديون',
  firstSemester: 'السداسي الأول',
  secondSemester: 'السداسي الثاني',
  weightTp: 'وزن الأعمال التطبيقية',
  weightTd: 'وزن الأعمال الموجهة',
  weightExam: 'وزن الامتحان',
  gradeTp: 'علامة الأعمال التطبيقية',
  gradeTd: 'علامة الأعمال الموجهة',
  gradeExam: 'علامة الامتحان',
};

/**
 * Its text follows a verb or a preposition, so the dual is in the oblique form. 1 and 2 are said
 * without a digit; by the Arabic plural rules 9 takes few, 25 takes many and 100 takes other, and
 * the noun differs in each.
 */
const modules = (count: number): string =>
  countText('ar', count, {
    zero: 'أي مقياس',
    one: 'مقياس واحد',
    two: 'مقياسين',
    few: '{count} مقاييس',
    many: '{count} مقياسًا',
    other: '{count} مقياس',
  });

/**
 * The place arrives already in words and often opens the sentence, so the text may use the
 * parameters in another order than it receives them. Only their position in the call counts:
 * nearly all are strings, and the compiler cannot tell a member from a place.
 */
const refusals: OwnYearsTexts['refusals'] = {
  theYear: 'السنة',
  fileTooLarge: (size) => `يتجاوز حجم هذا الملف 1 ميغابايت (${size} ميغابايت).`,
  notAYearFile: 'هذا الملف تالف أو ليس ملفًا من ملفات Notavra.',
  missing: (member, place) => `في ${place}، ينقص ${member}.`,
  misordered: (member, found, place) => `في ${place}، يجب أن يأتي ${member} قبل ${found}.`,
  mustBeText: (member, place) => `في ${place}، يجب أن يكون ${member} نصًا.`,
  mustBeWhole: (member, place) => `في ${place}، يجب أن يكون ${member} عددًا صحيحًا.`,
  mustBeNumber: (member, place) => `في ${place}، يجب أن يكون ${member} عددًا.`,
  damagedMember: (member, place) => `في ${place}، ${member} تالف.`,
  // Gives the reason with the rule: a curriculum holds no results, so a member that records one
  // has to be 0.
  mustBeZero: (member, place) =>
    `في ${place}، يجب أن يكون ${member} 0: لا يحمل البرنامج البيداغوجي أي نتيجة.`,
  tooSmall: (member, min, place) => `في ${place}، يجب ألا يقل ${member} عن ${min}.`,
  notAWeight: (member, place) => `في ${place}، يجب أن يكون ${member} بين 0 و1.`,
  hasGrade: (member, place) =>
    `لا يحمل البرنامج البيداغوجي أي علامة، لكن في ${place} علامة (${member}).`,
  empty: (member, place) => `في ${place}، ${member} فارغ.`,
  noUnits: (place) => `لا توجد أي وحدة في ${place}.`,
  noModules: (place) => `لا يوجد أي مقياس في ${place}.`,
  damagedPlace: (place) => `هذا البرنامج البيداغوجي تالف في ${place}.`,
  nameEmpty: 'أعطِ السنة اسمًا.',
  nameBlanks: 'يجب ألا يبدأ اسم السنة بفراغ أو ينتهي به.',
  nameTooLong: (max) => `يجب ألا يتجاوز اسم السنة ${max} حرفًا.`,
  nameCharacters: 'يجب ألا يحتوي اسم السنة على «/» أو «\\» أو سطر جديد.',
  nameOfAppYear: (name, code) => `الاسم ${name} مستعمل: ${code} إحدى سنوات التطبيق.`,
  nameOfOwnYear: (name) => `لديك من قبل سنة باسم ${name}.`,
  weightsTotal: (total, place) =>
    `في ${place}، يجب أن يكون مجموع أوزان الأعمال التطبيقية والأعمال الموجهة والامتحان 1، لا ${total}.`,
  duplicateTitle: (title, unit) => `لمقياسين من ${unit} العنوان نفسه: ${title}.`,
  unitCredits: (sum, place) => `في ${place}، يجب أن يساوي الرصيد مجموع أرصدة المقاييس، أي ${sum}.`,
  semesterCredits: (sum, place) =>
    `في ${place}، يجب أن يساوي الرصيد مجموع أرصدة الوحدات، أي ${sum}.`,
  resitRuleUnknown: 'يجب أن تكون قاعدة استدراك السنة «best» أو «replace».',
  thresholdRange: (max) =>
    `يجب أن تكون الأرصدة التي تُنجح السنة بديون من 0 إلى ${max}، وهي أرصدة السنة.`,
  // Both numbers go through modules, because each governs its own noun: a count of 103 takes the
  // few form and a limit of 100 takes other, within the same sentence.
  tooManyModules: (count, max) =>
    `تضم هذه السنة ${modules(count)}، ولا يمكن أن تضم السنة أكثر من ${modules(max)}.`,
  treeFails: 'لا يمكن بناء جداول العلامات على هذا البرنامج البيداغوجي.',
  averageNotFinite: (place) => `في ${place}، لا يمكن حساب المعدل: تحقّق من المعاملات.`,
  averageNotFiniteAtFullMarks: (place) =>
    `في ${place}، لا يمكن حساب المعدل حين تكون كل العلامات 20: تحقّق من المعاملات.`,
  wholeAtLeast: (member, min, place) =>
    `في ${place}، يجب أن يكون ${member} عددًا صحيحًا لا يقل عن ${min}.`,
  notPercentage: (member, place) => `في ${place}، يجب أن يكون ${member} نسبة مئوية من 0 إلى 100.`,
  percentTotal: (total, place) =>
    `في ${place}، يجب أن يكون مجموع أوزان الأعمال التطبيقية والأعمال الموجهة والامتحان 100 %، لا ${total} %.`,
  addUnit: (place) => `أضف وحدة إلى ${place}.`,
  addModule: (place) => `أضف مقياسًا إلى ${place}.`,
  nameAddedMeanwhile: 'أُضيفت سنة بهذا الاسم في الأثناء.',
  notStored: 'تعذّر حفظه على هذا الجهاز: المساحة ممتلئة أو غير متاحة.',
  gradesNotSaved: 'تعذّر حفظ علاماتك لهذه السنة من جديد: لم يتغيّر شيء.',
  yearGone: 'لم تعد هذه السنة على هذا الجهاز.',
};

const besideField: OwnYearsTexts['besideField'] = {
  typeTitle: 'اكتب عنوانًا.',
  typeName: 'اكتب اسمًا.',
  whole: 'اكتب عددًا صحيحًا.',
  wholeAtLeast: (min) => `اكتب عددًا صحيحًا لا يقل عن ${min}.`,
  percentage: 'اكتب نسبة مئوية من 0 إلى 100.',
  percentTotal: (total) =>
    `يجب أن يكون مجموع الأعمال التطبيقية والأعمال الموجهة والامتحان 100 % (الآن ${total} %).`,
  duplicate: 'لمقياس آخر من هذه الوحدة هذا العنوان.',
};

const linkProblems: OwnYearsTexts['linkProblems'] = {
  tooLargeForLink: (length, max) =>
    `هذا البرنامج البيداغوجي أكبر من أن يحمله رابط (${length} حرفًا، والحد ${max}).`,
  tooLong: (length, max) =>
    `هذا الرابط أطول من أن يحمل برنامجًا بيداغوجيًا (${length} حرفًا، والحد ${max}).`,
  holdsTooMuch: 'يحمل هذا الرابط برنامجًا بيداغوجيًا يتجاوز 1 ميغابايت.',
  damaged: 'هذا الرابط تالف: لا يحمل أي برنامج بيداغوجي.',
  notShared: 'لم تتم المشاركة: لم يسمح هذا الهاتف للتطبيق بمشاركة الرابط.',
  notCopied: 'لم يُنسخ: لم يسمح هذا الهاتف للتطبيق بنسخ الرابط.',
};

/**
 * Gives the noun alone, never the figure, because semesterCarries leaves the figure to be drawn
 * between its two pieces. 5 takes few, 28 takes many and 100 takes other; 0, 1 and 2 share the
 * plain singular.
 */
const credits = (count: number | undefined): string => {
  // A count is undefined while one of the semester's credits is not a number. It then has no
  // plural form to choose, so the plain noun is returned before countText, which is given numbers
  // only.
  if (count === undefined) return 'رصيد';
  return countText('ar', count, {
    zero: 'رصيد',
    one: 'رصيد',
    two: 'رصيد',
    few: 'أرصدة',
    many: 'رصيدًا',
    other: 'رصيد',
  });
};

const editor: OwnYearsTexts['editor'] = {
  buildTitle: 'إنشاء سنة',
  editTitle: (name) => `تعديل ${isolated(name)}`,
  copyTitle: (code) => `نسخة من ${isolated(code)}`,
  yearName: 'اسم السنة',
  yearNameHint: 'نص زرّها تحت سنواتي.',
  semester: (position) => `السداسي ${position}`,
  semesterName: 'اسم السداسي',
  unit: (position) => `الوحدة ${position}`,
  unitTitle: 'عنوان الوحدة',
  unitCoef: 'معامل الوحدة',
  modulesSum: 'مجموع مقاييسها',
  credits: 'الرصيد',
  module: (position) => `المقياس ${position}`,
  title: 'العنوان',
  coefficient: 'المعامل',
  weight: (grade) => `${grade} %`,
  addModule: 'إضافة مقياس',
  removeModule: (position) => `حذف المقياس ${position}`,
  addUnit: 'إضافة وحدة',
  removeUnit: (position) => `حذف الوحدة ${position}`,
  // Returns the text before and after the figure, with the spaces that surround it. For 28 the
  // second piece holds the many form, رصيدًا, and the full stop. Losing either space would glue
  // the figure to a word.
  semesterCarries: (semester, count) => [`يحمل ${isolated(semester)} `, ` ${credits(count)}.`],
  // One whole string this time, so the figure is written into it and the helper adds just the
  // noun. With 28 credits where 30 are usual, the noun agrees with 28, and 30 stands bare at the
  // end.
  creditWarning: (semester, count, usual) =>
    `يحمل ${isolated(semester)} ${count} ${credits(count)}، لا ${usual}.`,
  notSaved: 'لم يُحفظ:',
  gradesWillBeLost: 'ستفقد هذه المقاييس علاماتها المحفوظة:',
  saveAnyway: 'الحفظ رغم ذلك',
  save: 'حفظ',
  savedGradesUnreadable: 'تم الحفظ. تعذّرت قراءة علاماتك المحفوظة لهذه السنة، فبقيت كما هي.',
  // The count follows a preposition, which is what the forms in modules are made for: 2 gives
  // مقياسين with no digit, and 12 gives the figure with مقياسًا.
  savedGradesKept: (count) => `تم الحفظ. احتُفظ بالعلامات في ${modules(count)}.`,
  thisYear: 'هذه السنة',
  share: 'مشاركة هذا البرنامج',
  remove: 'حذف هذه السنة',
  draftBack: 'عادت تغييراتك غير المحفوظة كما تركتها.',
  discardNew: 'التخلي عن هذه السنة',
  discardChanges: 'التخلي عن هذه التغييرات',
  discardNewQuestion: 'التخلي عن هذه السنة؟',
  discardChangesQuestion: 'التخلي عن هذه التغييرات؟',
  keepEditing: 'مواصلة التعديل',
  discard: 'التخلي',
};

export const ownYears: OwnYearsTexts = {
  addYear: 'إضافة سنة',
  addIntro: 'سنتك ليست في القائمة؟ أضف برنامجها، وستظهر تحت سنواتي.',
  scanCode: 'مسح رمز',
  scanCodeHint: 'الرمز الذي يعرضه جهاز آخر: سنة بعلاماتها، أو برنامج بيداغوجي.',
  fromFile: 'من ملف',
  fromFileHint: 'ملف برنامج (.json) بصيغة التطبيق، مثل ملف شاركه زميل.',
  fileNotAdded: 'لم يُضف هذا الملف:',
  buildHere: 'إنشاؤه هنا',
  buildHereHint: 'اكتب اسمها، ثم وحدات كل سداسي ومقاييسها.',
  startFromShipped: 'الانطلاق من إحدى سنوات التطبيق',
  startFromShippedHint: 'شاركها مع زميل، أو انسخها وغيّر ما يختلف.',
  // Only the code is isolated; the colon belongs to the Arabic sentence.
  shareOrCopy: (code) => `${isolated(code)}: مشاركة أو نسخ`,
  shareTitle: 'مشاركة هذا البرنامج',
  shareHint: 'يتلقى زملاؤك البرنامج فقط، ولا يتلقون علاماتك أبدًا.',
  link: 'الرابط',
  shareLink: 'مشاركة الرابط',
  copyLink: 'نسخ الرابط',
  saveAsFile: 'حفظ كملف',
  linkShared: 'تمت مشاركة الرابط.',
  linkCopied: 'تم نسخ الرابط.',
  // The extension is joined to the name before isolation, so the file name is handled as one unit.
  // Isolating the name alone would leave .json to the Arabic sentence around it.
  savedAs: (name) => `حُفظ باسم ${isolated(`${name}.json`)} في التنزيلات.`,
  shareAsFileInstead: 'شاركه كملف بدلًا من ذلك.',
  makeItYours: 'اجعله خاصًا بك',
  makeItYoursHint: 'نسخة باسم جديد، تحت سنواتي، يمكنك تعديلها.',
  copyAndEdit: 'نسخ وتعديل',
  outline: 'لمحة',
  outlineOf: (name) => `لمحة عن ${isolated(name)}`,
  nothingFromLink: 'لم يُضف أي شيء من هذا الرابط:',
  back: 'رجوع',
  addQuestion: (name) => `إضافة ${isolated(name)}؟`,
  sharedIntro: 'برنامج شاركه معك أحدهم. سيظهر تحت سنواتي، دون أي علامة.',
  // The reason is a full sentence with its own full stop, so a space is enough to join the two.
  nameTaken: (reason) => `${reason} أعطه اسمًا خاصًا بك:`,
  alreadyHave: 'لديك هذه السنة من قبل.',
  openYear: (name) => `فتح ${isolated(name)}`,
  yearName: 'اسم السنة',
  add: 'إضافة',
  notNow: 'ليس الآن',
  nothingAdded: 'لم يُضف أي شيء:',
  coef: 'المعامل',
  // Not the credits helper above: the count is already written text here, so the caller says
  // through one whether it is singular. The noun comes before the figure for a single credit and
  // after it otherwise, as in رصيد 1 and 30 رصيد.
  credits: (count, one) => (one ? `رصيد ${count}` : `${count} رصيد`),
  weights: { tp: 'أعمال تطبيقية', td: 'أعمال موجهة', exam: 'امتحان' },
  members,
  refusals,
  besideField,
  linkProblems,
  editor,
  resitRules: {
    legend: 'الدورة الاستدراكية',
    ruleLegend: 'قاعدة الاستدراك',
    rules: { best: 'أفضل العلامتين', replace: 'الاستدراك يعوّض الامتحان' },
    meanings: {
      best: 'تُحتسب أفضل علامة بين علامة الامتحان وعلامة الاستدراك.',
      replace:
        'تعوّض علامة الاستدراك علامة الامتحان ولو كانت أقل منها؛ والأرصدة المكتسبة تبقى مكتسبة.',
    },
    threshold: 'الأرصدة اللازمة للنجاح بديون',
    thresholdHint: 'اتركه فارغًا ليكون 30، وهي قاعدة شائعة.',
  },
};
