// The words that report on exporting, importing, backing up and restoring grades.
import type { BackupResult, RestoreResult } from './year_transfer';
import { type BackupProblem, MAX_BACKUP_BYTES } from './backup_file';
import { MAX_YEAR_FILE_BYTES, type YearFileProblem } from './year_file_check';

const MB = 1024 * 1024;

function quoted(text: string): string {
  return `"${text}"`;
}

function years(count: number): string {
  return count === 1 ? '1 year' : `${count} years`;
}

/** Why one year's file cannot come in, as the end of a sentence: "it is over 1 MB". */
function yearProblemReason(problem: YearFileProblem): string {
  switch (problem.kind) {
    case 'too_large':
      return `it is over ${MAX_YEAR_FILE_BYTES / MB} MB`;
    case 'not_json':
      return 'it does not hold JSON';
    case 'backup':
      return 'it is a backup of every year (use "Restore a backup" for it)';
    case 'not_a_year':
      return 'it is not the grade file of a year';
    case 'other_year':
      return `it holds the grades of another year (${quoted(problem.found)})`;
    case 'damaged':
      return `it is damaged (${problem.place}: ${problem.detail})`;
    case 'non_finite':
      return `its grades give an average that is not a number (${problem.place})`;
  }
}

export const IMPORTED = 'Grades imported.';

export const NOTHING_TO_EXPORT = 'No grade of this year is saved yet: there is nothing to export.';

/** The message of a grade file that was refused. */
export function importRefusedText(problem: YearFileProblem): string {
  return `This file cannot be imported: ${yearProblemReason(problem)}. Nothing was changed.`;
}

/** The message of a backup that was refused. */
export function restoreRefusedText(problem: BackupProblem): string {
  const nothing = 'Nothing was restored.';
  switch (problem.kind) {
    case 'too_large':
      return `This file is too large to be a backup (over ${MAX_BACKUP_BYTES / MB} MB). ${nothing}`;
    case 'not_json':
      return `This file is not a backup: it does not hold JSON. ${nothing}`;
    case 'year_file':
      return `This file holds the grades of one year: use "Import grades" for it. ${nothing}`;
    case 'not_a_backup':
      return `This file is not a backup of Notavra. ${nothing}`;
    case 'newer_version':
      return `This backup was made by a newer version of Notavra: update the app, then try again. ${nothing}`;
    case 'damaged':
      return `This backup is damaged (${problem.detail}). ${nothing}`;
    case 'empty':
      return `This backup holds no year. ${nothing}`;
    case 'duplicate':
      return `This backup holds the year ${quoted(problem.name)} twice. ${nothing}`;
    case 'bad_name':
      return `This backup holds a year under a name that cannot be used (${quoted(problem.name)}). ${nothing}`;
    case 'bad_year':
      return `${nothing} The year ${quoted(problem.name)} cannot be restored: ${yearProblemReason(problem.problem)}.`;
  }
}

/** What "Back up all years" made. */
export function backupText(result: BackupResult): string {
  const leftOut =
    result.leftOut.length === 0
      ? ''
      : ` Left out, damaged: ${result.leftOut.map(quoted).join(', ')}.`;
  if (result.kind === 'nothing_saved')
    return `No grade is saved yet: there is nothing to back up.${leftOut}`;
  return `Backed up ${years(result.years.length)}.${leftOut}`;
}

/** What "Restore a backup" did. */
export function restoreText(result: RestoreResult): string {
  if (result.kind === 'refused') return restoreRefusedText(result.problem);
  return `Restored ${years(result.years.length)}.`;
}
