// The screens of the student's own years, loaded on first use: adding a year, the year editor,
// sharing a curriculum, a year shared by a link, the outline of a curriculum, and why a
// curriculum or a link is refused. Places in messages ("Génétique in UEF1 (Semestre 3)") come
// from the places section, already in the student's words.

/** The members of a curriculum that a refusal may name, in the student's words. */
export interface MemberWords {
  readonly name: string;
  readonly title: string;
  readonly coef: string;
  /** The credits a module carries. */
  readonly carried: string;
  /** The credits a year, semester, unit or module earned. */
  readonly earned: string;
  readonly average: string;
  readonly units: string;
  readonly modules: string;
  readonly resitRule: string;
  /**
   * The lowest credits with which the year passes while some are still owed. thresholdRange bounds
   * it by the credits the year carries.
   */
  readonly progressionThreshold: string;
  /**
   * The two semesters are members in their own right, unlike units and modules, which are named as
   * lists.
   */
  readonly firstSemester: string;
  readonly secondSemester: string;
  /**
   * The three weights are spoken of on two scales: notAWeight and weightsTotal count them as
   * fractions of 1, notPercentage and percentTotal as parts of 100.
   */
  readonly weightTp: string;
  readonly weightTd: string;
  readonly weightExam: string;
  /**
   * The three grade words suit hasGrade, which says which grade was found where a curriculum
   * should have none.
   */
  readonly gradeTp: string;
  readonly gradeTd: string;
  readonly gradeExam: string;
}

/**
 * These are bare nouns, because the refusals write "The" or "its" in front of them; an article
 * here would be doubled. French does the reverse and keeps the article in the member, so a
 * sentence cannot be carried over word for word.
 */
const members: MemberWords = {
  name: 'name',
  title: 'title',
  coef: 'coefficient',
  carried: 'credits',
  earned: 'earned credits',
  average: 'average',
  units: 'list of units',
  modules: 'list of modules',
  resitRule: 'resit rule',
  progressionThreshold: 'credits that pass the year with debts',
  firstSemester: 'first semester',
  secondSemester: 'second semester',
  weightTp: 'TP weight',
  weightTd: 'TD weight',
  weightExam: 'exam weight',
  gradeTp: 'TP grade',
  gradeTd: 'TD grade',
  gradeExam: 'exam grade',
};

/**
 * Why a curriculum is refused: each text takes the place (already in words) and the member's
 * word, and is one sentence. Numbers come written in the language's forms.
 */
const refusals = {
  /** A year whose document has no name. */
  theYear: 'the year',
  // The size arrives already written, which lets each language use its own decimal mark. The limit
  // of 1 MB is part of the text, here and in holdsTooMuch, so changing the limit means editing
  // both in each language.
  fileTooLarge: (size: string): string => `This file is over 1 MB (${size} MB).`,
  notAYearFile: 'This file is damaged or is not a Notavra file.',
  // Member and place are both strings, so a call that swaps them still compiles. Every refusal
  // that takes both has the member first and the place last, with any other value between them.
  missing: (member: string, place: string): string => `The ${member} of ${place} is missing.`,
  // member is the one that has to come first, and found is the one met in its stead. With "name",
  // "list of units" and "the year" it reads "In the year, the name must come before the list of
  // units."
  misordered: (member: string, found: string, place: string): string =>
    `In ${place}, the ${member} must come before the ${found}.`,
  mustBeText: (member: string, place: string): string =>
    `The ${member} of ${place} must be a text.`,
  mustBeWhole: (member: string, place: string): string =>
    `The ${member} of ${place} must be a whole number.`,
  mustBeNumber: (member: string, place: string): string =>
    `The ${member} of ${place} must be a number.`,
  damagedMember: (member: string, place: string): string => `The ${member} of ${place} is damaged.`,
  mustBeZero: (member: string, place: string): string =>
    `The ${member} of ${place} must be 0 in a curriculum.`,
  // min is written text and not a number, so the caller formats it for the language before the
  // call.
  tooSmall: (member: string, min: string, place: string): string =>
    `The ${member} of ${place} must be at least ${min}.`,
  notAWeight: (member: string, place: string): string =>
    `The ${member} of ${place} must be between 0 and 1.`,
  hasGrade: (member: string, place: string): string =>
    `A curriculum carries no grades, but ${place} holds one (its ${member}).`,
  empty: (member: string, place: string): string => `The ${member} of ${place} is empty.`,
  noUnits: (place: string): string => `There is no unit in ${place}.`,
  noModules: (place: string): string => `There is no module in ${place}.`,
  damagedPlace: (place: string): string => `This curriculum is damaged at ${place}.`,
  nameEmpty: 'Give the year a name.',
  nameBlanks: "The year's name must not begin or end with a blank.",
  nameTooLong: (max: string): string => `The year's name must be at most ${max} characters.`,
  nameCharacters: 'The year\'s name must not hold "/", "\\" or line breaks.',
  // A name clash has two texts. This one is for a year of the app, which is told by its code;
  // nameOfOwnYear is for a year the student already has, where the name alone is enough.
  nameOfAppYear: (name: string, code: string): string =>
    `The name ${name} is taken: ${code} is one of the app's years.`,
  nameOfOwnYear: (name: string): string => `You already have a year named ${name}.`,
  // Weights are fractions of 1 here, while percentTotal makes the same complaint about the
  // editor's percentages. Weights of 0.2, 0.2 and 0.5 give "not 0.9" here, and 20, 20 and 50 give
  // "not 90 %" there.
  weightsTotal: (total: string, place: string): string =>
    `The TP, TD and exam weights of ${place} must add up to 1, not ${total}.`,
  // Both modules belong to the one unit named, so the text does not fit a title that appears once
  // in each of two units.
  duplicateTitle: (title: string, unit: string): string =>
    `Two modules of ${unit} have the title ${title}.`,
  // sum is the value the credits ought to have, not the wrong figure that was found: modules of 4,
  // 4 and 2 credits give 10. semesterCredits says the same one level up, over the units.
  unitCredits: (sum: string, place: string): string =>
    `The credits of ${place} must be the sum of its modules' credits, ${sum}.`,
  semesterCredits: (sum: string, place: string): string =>
    `The credits of ${place} must be the sum of its units' credits, ${sum}.`,
  // The only refusal whose figures come as numbers, which Arabic needs to choose the form of its
  // noun. English can do without a singular, since a count above a limit of 1 or more is at least
  // 2.
  tooManyModules: (count: number, max: number): string =>
    `This year has ${count} modules: a year may have at most ${max}.`,
  resitRuleUnknown: 'The resit rule of the year must be “best” or “replace”.',
  // Both ends are allowed. max is the year's own total, so a threshold of 30 that suits a year of
  // 60 credits is out of range once the year carries only 28.
  thresholdRange: (max: string): string =>
    `The credits that pass the year with debts must be from 0 to ${max}, the credits the year carries.`,
  treeFails: 'The grade tables cannot be built over this curriculum.',
  // A weighted average whose coefficients add up to 0 has no finite value, which is why the advice
  // points at the coefficients.
  averageNotFinite: (place: string): string =>
    `The average of ${place} cannot be computed: check its coefficients.`,
  // Kept apart from the case above because very large coefficients can pass with low grades and
  // overflow with high ones: 1e308 is still a finite number, but 1e308 times 20 is not.
  averageNotFiniteAtFullMarks: (place: string): string =>
    `The average of ${place} cannot be computed with every grade at 20: check its coefficients.`,
  // What the editor's fields refuse, as said in the message under the form.
  wholeAtLeast: (member: string, min: string, place: string): string =>
    `The ${member} of ${place} must be a whole number of at least ${min}.`,
  notPercentage: (member: string, place: string): string =>
    `The ${member} of ${place} must be a percentage from 0 to 100.`,
  percentTotal: (total: string, place: string): string =>
    `The TP, TD and exam weights of ${place} must add up to 100 %, not ${total} %.`,
  // The form's counterpart of noUnits: it asks for the unit, where the other states that none is
  // there. addModule pairs with noModules in the same way.
  addUnit: (place: string): string => `Add a unit to ${place}.`,
  addModule: (place: string): string => `Add a module to ${place}.`,
  // Storage.
  nameAddedMeanwhile: 'A year of this name was added meanwhile.',
  notStored: 'It could not be stored on this device: storage is full or unavailable.',
  gradesNotSaved: 'Your grades of this year could not be saved again: nothing was changed.',
  yearGone: 'This year is no longer on this device.',
};

/** What a field of the editor says beside it when it is the one to mend. */
const besideField = {
  typeTitle: 'Type a title.',
  typeName: 'Type a name.',
  whole: 'Type a whole number.',
  // Shorter than the refusal of the same name, as it stands beside its field and needs neither the
  // member nor the place.
  wholeAtLeast: (min: string): string => `Type a whole number of at least ${min}.`,
  percentage: 'Type a percentage from 0 to 100.',
  // Shows the present sum so that the student sees the gap: 20, 20 and 50 give "(now 90 %)". The
  // percent sign is in the text, so total must come without one.
  percentTotal: (total: string): string => `TP, TD and exam must add up to 100 % (now ${total} %).`,
  duplicate: 'Another module of this unit has this title.',
};

/** Why a link gives no curriculum, or a curriculum no link. */
const linkProblems = {
  // Speaks of a curriculum for which no link can be made, while tooLong speaks of a link that was
  // received. Both take plain numbers and show them without grouping, so 4200 reads 4200.
  tooLargeForLink: (length: number, max: number): string =>
    `This curriculum is too large for a link (${length} characters, at most ${max}).`,
  tooLong: (length: number, max: number): string =>
    `This link is too long to hold a curriculum (${length} characters, at most ${max}).`,
  holdsTooMuch: 'This link holds a curriculum larger than 1 MB.',
  damaged: 'This link is damaged: it does not hold a curriculum.',
  notShared: 'Not shared: this phone did not let the app share the link.',
  notCopied: 'Not copied: this phone did not let the app copy the link.',
};

/** The year editor. */
const editor = {
  buildTitle: 'Build a year',
  editTitle: (name: string): string => `Edit ${name}`,
  copyTitle: (code: string): string => `Copy of ${code}`,
  yearName: 'Year name',
  yearNameHint: 'The label of its button under My years.',
  // The position is shown as given, with nothing added, so the caller has to count from 1 for the
  // first one to read "Semester 1". The texts for units and modules work alike.
  semester: (position: number): string => `Semester ${position}`,
  semesterName: 'Semester name',
  unit: (position: number): string => `Unit ${position}`,
  unitTitle: 'Unit title',
  unitCoef: 'Unit coefficient',
  modulesSum: "Its modules' sum",
  credits: 'Credits',
  module: (position: number): string => `Module ${position}`,
  title: 'Title',
  coefficient: 'Coefficient',
  weight: (grade: string): string => `${grade} %`,
  addModule: 'Add a module',
  removeModule: (position: number): string => `Remove module ${position}`,
  addUnit: 'Add a unit',
  removeUnit: (position: number): string => `Remove unit ${position}`,
  /**
   * "Semestre 1 carries 28 credits.", around the figure, which is drawn in bold; undefined
   * while one of its credits is not a number.
   */
  semesterCarries: (semester: string, credits: number | undefined): readonly [string, string] => [
    `${semester} carries `,
    credits === 1 ? ' credit.' : ' credits.',
  ],
  // Unlike semesterCarries, this is one finished sentence, so credits must be a number and cannot
  // be undefined. With "Semestre 1", 28 and 30 it reads "Semestre 1 carries 28 credits, not 30."
  creditWarning: (semester: string, credits: number, usual: number): string =>
    `${semester} carries ${credits} credits, not ${usual}.`,
  notSaved: 'Not saved:',
  gradesWillBeLost: 'These modules will lose their saved grades:',
  saveAnyway: 'Save anyway',
  save: 'Save',
  savedGradesUnreadable:
    'Saved. Your saved grades of this year could not be read; they were left as they were.',
  // Only 1 takes the singular, so 0 reads "Grades kept for 0 modules."
  savedGradesKept: (count: number): string =>
    `Saved. Grades kept for ${count} ${count === 1 ? 'module' : 'modules'}.`,
  thisYear: 'This year',
  share: 'Share this curriculum',
  remove: 'Remove this year',
  /** A draft left unsaved, shown again when the editor opens. */
  draftBack: 'Your unsaved changes are back, as you left them.',
  discardNew: 'Discard this year',
  discardChanges: 'Discard these changes',
  discardNewQuestion: 'Discard this year?',
  discardChangesQuestion: 'Discard these changes?',
  keepEditing: 'Keep editing',
  discard: 'Discard',
};

/**
 * Gathers the tables above with the texts of the screens. The tables are read when this object is
 * built, so their constants have to be declared before it.
 */
export const ownYears = {
  addYear: 'Add a year',
  addIntro: 'Is your year not in the list? Add its curriculum, and it will be under My years.',
  scanCode: 'Scan a code',
  scanCodeHint: 'The code another device shows: a year with its grades, or a curriculum.',
  fromFile: 'From a file',
  fromFileHint: "A curriculum file (.json) in the app's format, such as one a classmate shared.",
  fileNotAdded: 'This file was not added:',
  buildHere: 'Build it here',
  buildHereHint: "Type its name, then each semester's units and their modules.",
  startFromShipped: "Start from one of the app's years",
  startFromShippedHint: 'Share it with a classmate, or copy it and change what differs.',
  shareOrCopy: (code: string): string => `${code}: share or copy`,
  shareTitle: 'Share this curriculum',
  shareHint: 'Your classmates get the curriculum only, never your grades.',
  link: 'Link',
  shareLink: 'Share the link',
  copyLink: 'Copy the link',
  saveAsFile: 'Save as a file',
  linkShared: 'Link shared.',
  linkCopied: 'Link copied.',
  // The name comes without its extension, which is added here: "L3" reads "Saved as L3.json in
  // your downloads."
  savedAs: (name: string): string => `Saved as ${name}.json in your downloads.`,
  shareAsFileInstead: 'Share it as a file instead.',
  makeItYours: 'Make it yours',
  makeItYoursHint: 'A copy under a new name, under My years, that you can change.',
  copyAndEdit: 'Copy and edit',
  outline: 'Outline',
  outlineOf: (name: string): string => `Outline of ${name}`,
  nothingFromLink: 'Nothing was added from this link:',
  back: 'Back',
  addQuestion: (name: string): string => `Add ${name}?`,
  sharedIntro: 'A curriculum someone shared with you. It will be under My years, with no grades.',
  /** Why the link's name cannot be kept (one sentence, already in words), then the ask. */
  nameTaken: (reason: string): string => `${reason} Give it a name of your own:`,
  alreadyHave: 'You already have this year.',
  openYear: (name: string): string => `Open ${name}`,
  yearName: 'Year name',
  add: 'Add',
  notNow: 'Not now',
  nothingAdded: 'Nothing was added:',
  coef: 'coef',
  // The count is text and may be formatted, so it is not compared with 1; the caller settles that
  // through one. "1" with true gives "1 credit", and "30" with false gives "30 credits".
  credits: (count: string, one: boolean): string => `${count} ${one ? 'credit' : 'credits'}`,
  weights: { tp: 'TP', td: 'TD', exam: 'Exam' },
  members,
  refusals,
  besideField,
  linkProblems,
  editor,
  /** The year's resit rules in the editor. */
  resitRules: {
    legend: 'Resit session',
    ruleLegend: 'Resit rule',
    rules: { best: 'Best of the two grades', replace: 'The resit replaces the exam' },
    meanings: {
      best: 'The better of the exam grade and the resit grade counts.',
      replace:
        'The resit grade replaces the exam grade, even when it is lower; credits already earned stay earned.',
    },
    threshold: 'Credits to pass with debts',
    thresholdHint: 'Leave it empty for 30, a common rule.',
  },
};

/**
 * Taken from the English texts, whose wording widens to plain strings, so a translation may say
 * anything but must have the same keys. A key added here has to be added in French and Arabic too,
 * or they stop compiling. A translation that leaves out a parameter still compiles, so the
 * compiler does not notice a forgotten figure or place.
 */
export type OwnYearsTexts = typeof ownYears;
