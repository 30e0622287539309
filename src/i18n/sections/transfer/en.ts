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
  failed: 'Something went wrong: nothing was changed. Try again.',
  imported: 'Grades imported.',
  nothingToExport: 'No grade of this year is saved yet: there is nothing to export.',
  downloaded: (fileName: string): string => `Downloaded ${fileName}.`,
  /** Why a year's file cannot come in, as the end of a sentence. */
  yearProblem: {
    tooLarge: (megabytes: number): string => `it is over ${megabytes} MB`,
    notJson: 'it does not hold JSON',
    backup: 'it is a backup of every year (use "Restore a backup" for it)',
    notAYear: 'it is not the grade file of a year',
    otherYear: (found: string): string => `it holds the grades of another year ("${found}")`,
    damaged: (place: string, detail: string): string => `it is damaged (${place}: ${detail})`,
    nonFinite: (place: string): string =>
      `its grades give an average that is not a number (${place})`,
  },
  importRefused: (reason: string): string =>
    `This file cannot be imported: ${reason}. Nothing was changed.`,
  nothingRestored: 'Nothing was restored.',
  backupProblem: {
    tooLarge: (megabytes: number): string =>
      `This file is too large to be a backup (over ${megabytes} MB).`,
    notJson: 'This file is not a backup: it does not hold JSON.',
    yearFile: 'This file holds the grades of one year: use "Import grades" for it.',
    notABackup: 'This file is not a backup of Notavra.',
    newerVersion:
      'This backup was made by a newer version of Notavra: update the app, then try again.',
    damaged: (detail: string): string => `This backup is damaged (${detail}).`,
    empty: 'This backup holds no year.',
    duplicate: (name: string): string => `This backup holds the year "${name}" twice.`,
    badName: (name: string): string =>
      `This backup holds a year under a name that cannot be used ("${name}").`,
    badYear: (name: string, reason: string): string =>
      `The year "${name}" cannot be restored: ${reason}.`,
  },
  leftOut: (names: readonly string[]): string =>
    ` Left out, damaged: ${names.map((name) => `"${name}"`).join(', ')}.`,
  nothingToBackUp: 'No grade is saved yet: there is nothing to back up.',
  backedUp: (count: number): string => `Backed up ${count === 1 ? '1 year' : `${count} years`}.`,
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
