// The actions on a year's grades under "What I need" (export, import, print, backup, restore),
// their reports and refusals, and the printed transcript.

export const transfer = {
  heading: 'Your grades',
  exportGrades: 'Export grades',
  importGrades: 'Import grades',
  print: 'Print',
  backUp: 'Back up all years',
  restore: 'Restore a backup',
  storageAtRisk: 'This browser may clear your grades when space runs low. Back them up.',
  storageKept: 'This browser keeps your grades, even when space runs low.',
  /** The suggestion to back up, when no backup was made on this phone. */
  neverBackedUp: 'You have not backed up your grades yet: use "Back up all years" to keep a copy.',
  /** The suggestion to back up, when the last backup is old; `date` as the language writes it. */
  backupIsOld: (date: string): string =>
    `Your last backup is from ${date}: use "Back up all years" to keep a copy of your latest grades.`,
  failed: 'Something went wrong: nothing was changed. Try again.',
  imported: 'Grades imported.',
  nothingToExport: 'No grade of this year is saved yet: there is nothing to export.',
  downloaded: (fileName: string): string => `Downloaded ${fileName}.`,
  /** A file that is not what the app writes: broken, cut short, or of another program. */
  damagedFile: 'This file is damaged or is not a Notavra file.',
  /** What is wrong with a file that can be said, as the end of a sentence about it. */
  fileProblem: {
    tooLarge: (megabytes: number): string => `it is over ${megabytes} MB`,
    tooDeep: 'it is nested far more deeply than a Notavra file (over 512 levels)',
    numberTooLarge: (found: string): string =>
      `it holds the number ${found}, too large for any grade or average`,
    notANumber: (found: string): string => `it holds "${found}" where a number should be`,
    notText: 'it is not a text file',
  },
  /** Why a year's file cannot come in, as the end of a sentence; years by their codes. */
  yearProblem: {
    backup: 'it is a backup of every year (use "Restore a backup" for it)',
    otherYear: (found: string, year: string): string =>
      `it holds the grades of ${found}, not of ${year}`,
    notOfCurriculum: (year: string, difference: string): string =>
      `it does not match the curriculum of ${year}: ${difference}`,
    gradeAbove20: (grade: string, place: string, value: string): string =>
      `the ${grade} grade of ${place} is ${value}, above 20`,
    gradeBelow0: (grade: string, place: string, value: string): string =>
      `the ${grade} grade of ${place} is ${value}, below 0`,
    /** A member written twice in one place, named as the file writes it. */
    twice: (member: string, place: string): string => `it holds "${member}" twice in ${place}`,
    /** A member the year does not have, named as the file writes it, on the year itself. */
    unknownMember: (member: string, year: string): string =>
      `it holds "${member}", which the curriculum of ${year} does not have`,
    /** The same, in a semester, a unit or a module of the year. */
    unknownMemberIn: (member: string, place: string, year: string): string =>
      `it holds "${member}" in ${place}, which the curriculum of ${year} does not have`,
    nonFinite: (place: string): string =>
      `its grades give ${place} an average that is not a number`,
  },
  /** The names of the grades, inside a sentence. */
  gradeNames: { tp: 'TP', td: 'TD', exam: 'exam' },
  /** The first way a file differs from the year's curriculum; "it" is the file. */
  difference: {
    missingUnit: (place: string): string => `it lacks the unit ${place}`,
    missingModule: (place: string): string => `it lacks the module ${place}`,
    extraUnit: (place: string): string =>
      `it has a unit that the curriculum does not have, ${place}`,
    extraModule: (place: string): string =>
      `it has a module that the curriculum does not have, ${place}`,
    name: (place: string, found: string): string => `${place} is named "${found}" in it`,
    coef: (place: string, found: string, expected: string): string =>
      `the coefficient of ${place} is ${found} in it, ${expected} in the curriculum`,
    credits: (place: string, found: string, expected: string): string =>
      `the credits of ${place} are ${found} in it, ${expected} in the curriculum`,
    weights: (place: string, found: string, expected: string): string =>
      `the weights of TP, TD and exam of ${place} are ${found} in it, ${expected} in the curriculum`,
    resitRules: 'its resit rules differ from the curriculum\u2019s',
  },
  importRefused: (reason: string): string =>
    `This file cannot be imported: ${reason}. Nothing was changed.`,
  nothingChanged: 'Nothing was changed.',
  nothingRestored: 'Nothing was restored.',
  backupProblem: {
    tooLarge: (megabytes: number): string =>
      `This file is too large to be a backup (over ${megabytes} MB).`,
    unreadable: (reason: string): string => `This backup cannot be restored: ${reason}.`,
    yearFile: 'This file holds the grades of one year: use "Import grades" for it.',
    notABackup: 'This file is not a backup of Notavra.',
    newerVersion:
      'This backup was made by a newer version of Notavra: update the app, then try again.',
    empty: 'This backup holds no year.',
    duplicate: (year: string): string => `This backup holds ${year} twice.`,
    badName: (name: string): string =>
      `This backup holds a year under a name that cannot be used ("${name}").`,
    /** A member written twice in the backup's own list of years, as the file writes it. */
    twice: (member: string): string => `it holds "${member}" twice`,
    /** The same, in what the backup holds for one year. */
    twiceFor: (member: string, year: string): string => `it holds "${member}" twice for ${year}`,
    badYear: (year: string, reason: string): string => `${year} cannot be restored: ${reason}.`,
    damagedYear: (year: string): string => `${year} is damaged in this backup.`,
    noKnownYear: (years: string): string =>
      `This backup holds no year of this app or of My years (${years}).`,
    badPath: 'The path across years in this backup is damaged.',
  },
  /** A list of years cut short: "and 97 more" after the first few. */
  andMore: (count: number): string => `and ${count} more`,
  leftOutDamaged: (years: string): string => ` Left out, damaged: ${years}.`,
  leftOutUnknown: (years: string): string =>
    ` Left out, not years of this app or of My years: ${years}. Add them under My years, then restore again.`,
  nothingToBackUp: 'No grade is saved yet: there is nothing to back up.',
  backedUp: (count: number): string => `Backed up ${count === 1 ? '1 year' : `${count} years`}.`,
  pathBackedUp: ' Your path is in it too.',
  pathRestored: ' Your path is back too.',
  restored: (count: number): string => `Restored ${count === 1 ? '1 year' : `${count} years`}.`,
  transcript: {
    label: (code: string): string => `Transcript of ${code}`,
    gradesAsOf: (date: string): string => `Grades as of ${date}`,
    headers: [
      'Module',
      'Coef',
      'TP',
      'TD',
      'Exam',
      'Average',
      'Credits',
      'Status',
    ] as readonly string[],
    summaryHeaders: ['Semestre/année', 'Average', 'Credits', 'Status'] as readonly string[],
    year: 'Year',
    yearRow: 'Année',
    unitPrefix: 'Unité ',
  },
};

export type TransferTexts = typeof transfer;
