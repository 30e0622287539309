// "My path": every year the student took in one place, what each one decided, the debts, the
// credits of the licence and the master, the ranking average for the Master and what it takes;
// and "Put this year in my path" on "What I need" and the resit screen.
import { countText } from '../../formats';

/**
 * These members are the keys of `outcomes` below. A new one needs its wording in each language:
 * the Arabic and French objects stop compiling until they have it.
 */
export type PathOutcome = 'year_passed' | 'passed_with_debts' | 'not_passed';
/**
 * What became of the student after a year, as distinct from PathVerdict, which is what the rules
 * allow. 'not_yet' stands for a year whose next year is not in the path, so that no decision can
 * be read from it.
 */
export type PathDecision = 'moved_up' | 'moved_up_with_debts' | 'repeated' | 'not_yet';
/**
 * 'with_debts_if_fundamentals' is a conditional answer: moving up with debts also depends on the
 * fundamental units required by the next year, which is why it has a sentence of its own.
 */
export type PathVerdict = 'automatic' | 'with_debts' | 'with_debts_if_fundamentals' | 'repeat';

/** What a sentence about the ranking's target is made of, its figures already written. */
export interface TargetFacts {
  /**
   * Selects the sentence. 'secured' means that even 0 over the semesters left reaches the target,
   * 'out_of_reach' that even 20 falls short, and 'grade' covers what lies between, where an
   * average can be named.
   */
  readonly need: 'grade' | 'secured' | 'out_of_reach' | 'nothing_left';
  /** The semesters of the cycle not yet in the path. */
  readonly left: number;
  /** The average they need, when `need` is "grade". */
  readonly grade: string;
}

/**
 * Turns the facts into one sentence and computes nothing about the target itself: the caller has
 * already settled which case applies. For example, need 'grade', left 3 and grade '12.50' give "It
 * takes 12.50 on average over your 3 semesters left."
 */
function targetSentence({ need, left, grade }: TargetFacts): string {
  // The singular has no {count}, because "your last semester" already says that there is one. A
  // left of 0 would take the `other` form, but the sentence for 'nothing_left' does not use the
  // phrase.
  const semesters = countText('en', left, {
    one: 'your last semester',
    other: 'your {count} semesters left',
  });
  // There is no default case: the four members of `need` are covered, and under strict checks a
  // fifth one makes the compiler report a path that returns no string. A default would hide that.
  switch (need) {
    case 'grade':
      return `It takes ${grade} on average over ${semesters}.`;
    case 'secured':
      return `It is secured: even 0 over ${semesters} reaches it.`;
    case 'out_of_reach':
      return `It is out of reach: even 20 over ${semesters} falls short.`;
    case 'nothing_left':
      return 'Every semester of the cycle is in your path already.';
  }
}

/**
 * Left without a type annotation on purpose of inference: PathTexts is read off this object, so
 * adding, renaming or removing a key here changes what the other languages must supply. The
 * parameters are annotated for the same reason, since the translations take their parameter types
 * from here.
 */
export const path = {
  /** The screen's title, and the name of the button on the home screen. */
  title: 'My path',
  intro:
    'Every year you took, in order: what each one decided, your debts, your credits and your ranking average for the Master.',
  empty:
    'Your path is empty. Put a year in it from "What I need", or type a year from before the app below.',

  // An entry
  levels: { L1: 'L1', L2: 'L2', L3: 'L3', M1: 'M1', M2: 'M2' },
  inProgress: 'In progress: follows the year as you type',
  handTyped: 'Typed by hand',
  frozen: 'A copy of the year as it stood',
  noSavedFile: 'This year has no grades saved on this device.',
  // Takes the number itself and returns the name of the semester, which can then serve as the
  // `semester` text of chartPoint.
  semester: (number: number): string => `Semester ${number}`,
  year: 'Year',
  average: 'Average',
  credits: 'Credits',
  afterResit: 'after the resit',
  outcome: 'Outcome',
  outcomes: {
    year_passed: 'Year passed',
    passed_with_debts: 'Passed with debts',
    not_passed: 'Not passed',
  } as Readonly<Record<PathOutcome, string>>,
  decisions: {
    moved_up: 'Moved up',
    moved_up_with_debts: 'Moved up with debts',
    repeated: 'Repeated',
    not_yet: 'Next year not yet in the path',
  } as Readonly<Record<PathDecision, string>>,
  /** What the rules allow after the year. */
  verdicts: {
    automatic: 'The rules move you up.',
    with_debts: 'The rules move you up with debts.',
    with_debts_if_fundamentals:
      'The rules move you up with debts once the fundamental units the next year requires are acquired.',
    repeat: 'The rules have you take the year again.',
  } as Readonly<Record<PathVerdict, string>>,
  fundamentals: 'The fundamental units the next year requires are acquired',
  // Credits are text throughout this object, so how a figure is written is decided before the
  // call. The word "credits" is fixed and does not change for a figure of 1.
  keptCredits: (credits: string): string =>
    `${credits} credits, with those kept from an earlier attempt`,

  // Debts
  debtsFrom: (level: string): string => `Debts from ${level}`,
  creditCount: (credits: string): string => `${credits} credits`,
  // The title is inserted as it is. The Arabic version wraps it first, so callers should hand over
  // the bare title and leave any wrapping to the language.
  debtGrade: (title: string): string => `Grade obtained in ${title}`,
  acquired: 'Acquired',
  debtCleared: 'Cleared',
  debtOpen: 'Still owed',
  gradeRefused: 'Type a grade from 0 to 20',

  // Changing an entry
  edit: (label: string): string => `Edit ${label}`,
  // Moves the entry within the list. It has nothing to do with `moved_up` above, where it is the
  // student who goes on to the next year.
  moveUp: (label: string): string => `Move ${label} up`,
  moveDown: (label: string): string => `Move ${label} down`,
  remove: (label: string): string => `Remove ${label}`,
  removed: (label: string): string => `${label} removed from your path.`,
  undo: 'Undo',
  save: 'Save',
  cancel: 'Cancel',

  // A year typed by hand
  addByHand: 'Add a year typed by hand',
  handHint: 'For a year from before the app: its two semesters, as your transcript gives them.',
  academicYear: 'Academic year',
  academicYearHint: 'Such as 2024–2025',
  speciality: 'Speciality',
  level: 'Level',
  chooseLevel: 'Choose the level',
  semesterAverage: (number: number): string => `Semester ${number} average`,
  semesterCredits: (number: number): string => `Semester ${number} credits`,
  passedAfterResit: (number: number): string => `Semester ${number} passed after the resit`,
  labelMissing: 'Type the academic year.',
  // Shown when the label typed for a year already belongs to a different entry, so labels are
  // meant to be distinct within a path.
  labelTaken: (label: string): string => `${label} is another year of your path already.`,
  codeMissing: 'Type the speciality.',
  levelMissing: 'Choose the level.',
  // The argument is the semester's number, so that the message says which of the two semesters to
  // correct. The limits are words only: changing them here changes no check.
  averageRefused: (number: number): string =>
    `Semester ${number}: type an average from 0 to 20, with two decimals at most.`,
  // The limit of 30 is for one semester, which fits the 60 credits of a full year named in the
  // rules further down.
  creditsRefused: (number: number): string => `Semester ${number}: type the credits from 0 to 30.`,

  // Cumulative credits
  cumulative: 'Credits over the cycle',
  licenceCredits: 'Licence',
  masterCredits: 'Master',
  // The two arguments have different types for a reason: `count` must be a number to choose
  // between "debt" and "debts", while `credits` is already written out. For example, 2 and '9'
  // give "2 debts still owed (9 credits)".
  openDebts: (count: number, credits: string): string =>
    `${countText('en', count, { one: '{count} debt still owed', other: '{count} debts still owed' })} (${credits} credits)`,
  noOpenDebt: 'No debt still owed',

  // The ranking average
  ranking: 'Ranking average for the Master',
  masterRanking: 'Ranking average of the master',
  rankingNone: 'No semester of this cycle counts yet.',
  mc: 'Ranking average (MC)',
  // `count` is how many semesters entered the mean, not the mean itself: 1 gives "over 1 semester"
  // and 4 gives "over 4 semesters".
  mse: (count: number): string =>
    `Mean of your semester averages (MSE), over ${countText('en', count, { one: '{count} semester', other: '{count} semesters' })}`,
  repeats: 'Years repeated (r)',
  debts: 'Years passed with debts (d)',
  resits: 'Semesters passed after the resit (s)',
  // The points are given as written text without a sign, because "costs" already says that they
  // are taken off.
  cost: (points: string): string => `costs ${points} points`,
  countedOnce:
    'A year you took again counts once, from the last time you took it; universities differ here. A semester with grades still missing is not counted yet.',

  // What it takes
  target: 'What it takes',
  targetField: 'Target ranking average',
  targetSentence,

  // The chart
  chart: 'Semester averages',
  // Joins three finished texts into the description of one point: '2024–2025', 'Semester 1' and
  // '12.50' give "2024–2025, Semester 1: 12.50".
  chartPoint: (label: string, semester: string, average: string): string =>
    `${label}, ${semester}: ${average}`,
  passLine: 'Pass line at 10',

  // The rules of the student's university
  rules: 'Rules of your university',
  rulesHint: 'The national LMD rules are set; change them where your university differs.',
  l1Rule: 'L1 → L2: automatic with 60 credits; with debts from (credits)',
  l2Rule: 'L2 → L3: automatic with 120 credits over L1 and L2; with debts from (credits over both)',
  m1Rule: 'M1 → M2: automatic with 60 credits; with debts from (credits)',
  m1Debts: 'M1 → M2 with debts is allowed',
  ownThreshold:
    'A year of your own that sets its credits to pass with debts has them in the place of 30.',
  keptRule: 'Credits once earned in a year are kept when it is taken again.',
  coefficient: 'Coefficient of the penalties (0.04)',
  repeatWeight: 'Weight of a repeated year (1)',
  debtWeight: 'Weight of a year passed with debts (1/2)',
  resitWeight: 'Weight of a semester passed after the resit (1/4)',
  settingRefused: 'Type a number, with a point or a comma for decimals.',
  nationalRules: 'Back to the national rules',

  // Print and picture
  print: 'Print my path',
  pictureTitle: 'My path',
  pictureRanking: (mc: string): string => `Ranking average ${mc}`,

  // Putting a year in the path
  putInPath: 'Put this year in my path',
  putHint:
    'A copy of the year as it stands now, which later changes leave as it is; or the year itself, followed as you type.',
  howLegend: 'What goes in the path',
  asCopy: 'A copy of the year as it stands',
  asLive: 'This year, followed as I type',
  putIn: 'Put it in my path',
  // Expects the label of the entry already in the path, which may differ from the name of the year
  // about to be put there.
  replaceQuestion: (label: string): string =>
    `Your path holds this year as ${label} already. Put this one in its place?`,
  replace: 'Replace it',
  putDone: (label: string): string => `Put in your path as ${label}.`,
  putFailed: 'Your path could not be saved on this device.',
};

/**
 * The contract for the translations, derived from the object rather than written by hand, so the
 * two cannot drift apart. Plain strings widen to `string`, which lets another language use its own
 * words under the same keys.
 */
export type PathTexts = typeof path;
