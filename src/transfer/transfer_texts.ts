// The words that report on exporting, importing, backing up and restoring grades, in the
// language of `texts`.
import type { TransferTexts } from '../i18n';
import type { BackupResult, RestoreResult } from './year_transfer';
import { type BackupProblem, MAX_BACKUP_BYTES } from './backup_file';
import { MAX_YEAR_FILE_BYTES, type YearFileProblem } from './year_file_check';

const MB = 1024 * 1024;

/** Why one year's file cannot come in, as the end of a sentence: "it is over 1 MB". */
function yearProblemReason(problem: YearFileProblem, texts: TransferTexts): string {
  const words = texts.yearProblem;
  switch (problem.kind) {
    case 'too_large':
      return words.tooLarge(MAX_YEAR_FILE_BYTES / MB);
    case 'not_json':
      return words.notJson;
    case 'backup':
      return words.backup;
    case 'not_a_year':
      return words.notAYear;
    case 'other_year':
      return words.otherYear(problem.found);
    case 'damaged':
      return words.damaged(problem.place, problem.detail);
    case 'non_finite':
      return words.nonFinite(problem.place);
  }
}

/** The message of a grade file that was refused. */
export function importRefusedText(problem: YearFileProblem, texts: TransferTexts): string {
  return texts.importRefused(yearProblemReason(problem, texts));
}

/** Why a backup was refused, in one sentence. */
function backupProblemText(problem: BackupProblem, texts: TransferTexts): string {
  const words = texts.backupProblem;
  switch (problem.kind) {
    case 'too_large':
      return words.tooLarge(MAX_BACKUP_BYTES / MB);
    case 'not_json':
      return words.notJson;
    case 'year_file':
      return words.yearFile;
    case 'not_a_backup':
      return words.notABackup;
    case 'newer_version':
      return words.newerVersion;
    case 'damaged':
      return words.damaged(problem.detail);
    case 'empty':
      return words.empty;
    case 'duplicate':
      return words.duplicate(problem.name);
    case 'bad_name':
      return words.badName(problem.name);
    case 'bad_year':
      return words.badYear(problem.name, yearProblemReason(problem.problem, texts));
  }
}

/** The message of a backup that was refused: why, and that nothing was restored. */
export function restoreRefusedText(problem: BackupProblem, texts: TransferTexts): string {
  const why = backupProblemText(problem, texts);
  // A year of the backup that fails says first that nothing came of the whole.
  return problem.kind === 'bad_year'
    ? `${texts.nothingRestored} ${why}`
    : `${why} ${texts.nothingRestored}`;
}

/** What "Back up all years" made. */
export function backupText(result: BackupResult, texts: TransferTexts): string {
  const leftOut = result.leftOut.length === 0 ? '' : texts.leftOut(result.leftOut);
  if (result.kind === 'nothing_saved') return `${texts.nothingToBackUp}${leftOut}`;
  return `${texts.backedUp(result.years.length)}${leftOut}`;
}

/** What "Restore a backup" did. */
export function restoreText(result: RestoreResult, texts: TransferTexts): string {
  if (result.kind === 'refused') return restoreRefusedText(result.problem, texts);
  return texts.restored(result.years.length);
}
