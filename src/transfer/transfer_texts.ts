// The words that report on exporting, importing, backing up and restoring grades, in the
// student's language: years by their codes, places by their names and titles, numbers as the
// tables write them. A member name of the file reaches a student only where the member itself
// is the fault (written twice, or one the year does not have), quoted as the file writes it,
// so that it can be found there; no parser position does. What only a developer can use goes
// to the developer log (transfer_controller.ts).
import type { JsonPath } from '../json/parse';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/value';
import {
  decimalText,
  placeWords,
  yearWords,
  type Language,
  type PlacesTexts,
  type TransferTexts,
} from '../i18n';
import type { CurriculumDifference } from '../models/curriculum_match';
import type { BackupResult, RestoreResult } from './year_transfer';
import { type BackupProblem, MAX_BACKUP_BYTES } from './backup_file';
import {
  type FileReadProblem,
  MAX_YEAR_FILE_BYTES,
  type YearFileProblem,
  yearPlaceAt,
} from './year_file_check';

const MB = 1024 * 1024;
/** How many years a list names before it says how many more there are. */
const NAMED_YEARS = 3;

/** What the messages of the year actions are written with. */
export interface TransferWords {
  readonly texts: TransferTexts;
  readonly places: PlacesTexts;
  readonly language: Language;
}

/** Years by their codes, the first few of a long list and how many more. */
function yearsText(names: readonly string[], words: TransferWords): string {
  const named = names.slice(0, NAMED_YEARS).map((name) => yearWords(name, words.places));
  const more = names.length - named.length;
  return more > 0 ? `${named.join(', ')}, ${words.texts.andMore(more)}` : named.join(', ');
}

type ReadProblem = Exclude<FileReadProblem, { readonly kind: 'duplicate_member' }>;

/** What can be said of a file that cannot be read; none for a damaged one. */
function readReason(problem: ReadProblem, words: TransferWords): string | undefined {
  const fileWords = words.texts.fileProblem;
  switch (problem.kind) {
    case 'damaged':
      return undefined;
    case 'not_text':
      return fileWords.notText;
    case 'too_deep':
      return fileWords.tooDeep;
    case 'number_too_large':
      return fileWords.numberTooLarge(shortened(problem.found, 24));
    case 'not_a_number':
      return fileWords.notANumber(problem.found);
  }
}

/** A text of the file (a number of hundreds of digits, a long name) cut to fit a sentence. */
function shortened(found: string, longest: number): string {
  return found.length > longest ? `${found.slice(0, longest - 4)}…` : found;
}

/** A member's name as the file writes it, cut to what a sentence can hold. */
function memberText(member: string): string {
  return shortened(member, 40);
}

const NO_DOCUMENT: JsonObject = new Map();

/** The place of a year that a path into its file stands in, named by the file's own titles. */
function placeInFile(
  path: JsonPath,
  within: JsonValue | undefined,
  name: string,
  words: TransferWords,
): string {
  const year = isJsonObject(within) ? within : NO_DOCUMENT;
  return placeWords(yearPlaceAt(path), year, name, words.places);
}

/** The year of a backup's entry that a path into the backup goes through, when it names one. */
function backupYearAt(path: JsonPath, within: JsonValue | undefined): string | undefined {
  const [files, index] = path;
  if (files !== 'files' || typeof index !== 'number' || !isJsonObject(within)) return undefined;
  const list = within.get('files');
  const entry = Array.isArray(list) ? list[index] : undefined;
  const name = isJsonObject(entry) ? entry.get('name') : undefined;
  return typeof name === 'string' ? name : undefined;
}

function differenceText(difference: CurriculumDifference, words: TransferWords): string {
  const { texts, places, language } = words;
  const { place, year } = difference.at;
  const where = placeWords(place, year, yearName(year), places);
  const isModule = place.level === 'module';
  switch (difference.kind) {
    case 'missing':
      return isModule ? texts.difference.missingModule(where) : texts.difference.missingUnit(where);
    case 'extra':
      return isModule ? texts.difference.extraModule(where) : texts.difference.extraUnit(where);
    case 'member': {
      if (difference.member === 'resit_rules') return texts.difference.resitRules;
      // Numbers as the tables write them, each of a list of weights.
      const inLanguage = (text: string) =>
        text
          .split(' / ')
          .map((number) => decimalText(number, language))
          .join(' / ');
      const found = inLanguage(difference.found);
      const expected = inLanguage(difference.expected);
      switch (difference.member) {
        case 'name':
        case 'title':
          return texts.difference.name(where, difference.found);
        case 'coef':
          return texts.difference.coef(where, found, expected);
        case 'credits':
          return texts.difference.credits(where, found, expected);
        case 'weights':
          return texts.difference.weights(where, found, expected);
      }
    }
  }
}

/** The "name" of a year document, which names its year's place. */
function yearName(year: ReadonlyMap<string, unknown>): string {
  const name = year.get('name');
  return typeof name === 'string' ? name : '';
}

/**
 * Why one year's file cannot come in, as the end of a sentence, `expected` naming the year it
 * was to be a file of; none when the file is simply damaged.
 */
export function yearProblemReason(
  problem: YearFileProblem,
  expected: string,
  words: TransferWords,
): string | undefined {
  const { texts, places, language } = words;
  const problemWords = texts.yearProblem;
  switch (problem.kind) {
    case 'too_large':
      return texts.fileProblem.tooLarge(MAX_YEAR_FILE_BYTES / MB);
    case 'damaged':
    case 'not_text':
    case 'too_deep':
    case 'number_too_large':
    case 'not_a_number':
      return readReason(problem, words);
    case 'duplicate_member':
      return problemWords.twice(
        memberText(problem.member),
        placeInFile(problem.path, problem.within, expected, words),
      );
    case 'backup':
      return problemWords.backup;
    case 'other_year':
      return problemWords.otherYear(yearWords(problem.found, places), yearWords(expected, places));
    case 'not_of_curriculum':
      return problemWords.notOfCurriculum(
        yearWords(expected, places),
        differenceText(problem.difference, words),
      );
    case 'grade_above_20':
      return problemWords.gradeAbove20(
        texts.gradeNames[problem.grade],
        placeWords(problem.at.place, problem.at.year, expected, places),
        decimalText(problem.value, language),
      );
    case 'grade_below_0':
      return problemWords.gradeBelow0(
        texts.gradeNames[problem.grade],
        placeWords(problem.at.place, problem.at.year, expected, places),
        decimalText(problem.value, language),
      );
    case 'unknown_member': {
      const member = memberText(problem.member);
      const year = yearWords(expected, places);
      const { place } = problem.at;
      return place.level === 'year'
        ? problemWords.unknownMember(member, year)
        : problemWords.unknownMemberIn(
            member,
            placeWords(place, problem.at.year, expected, places),
            year,
          );
    }
    case 'non_finite':
      return problemWords.nonFinite(
        placeWords(problem.at.place, problem.at.year, expected, places),
      );
  }
}

/** The message of a grade file of the year `name` that was refused. */
export function importRefusedText(
  problem: YearFileProblem,
  name: string,
  words: TransferWords,
): string {
  const reason = yearProblemReason(problem, name, words);
  const { texts } = words;
  return reason === undefined
    ? `${texts.damagedFile} ${texts.nothingChanged}`
    : texts.importRefused(reason);
}

/** Why a backup was refused, in one sentence. */
function backupProblemText(problem: BackupProblem, words: TransferWords): string {
  const { texts, places } = words;
  const backupWords = texts.backupProblem;
  switch (problem.kind) {
    case 'too_large':
      return backupWords.tooLarge(MAX_BACKUP_BYTES / MB);
    case 'damaged':
    case 'not_text':
    case 'too_deep':
    case 'number_too_large':
    case 'not_a_number': {
      const reason = readReason(problem, words);
      return reason === undefined ? texts.damagedFile : backupWords.unreadable(reason);
    }
    case 'duplicate_member': {
      const member = memberText(problem.member);
      const year = backupYearAt(problem.path, problem.within);
      return backupWords.unreadable(
        year === undefined
          ? backupWords.twice(member)
          : backupWords.twiceFor(member, yearWords(year, places)),
      );
    }
    case 'year_file':
      return backupWords.yearFile;
    case 'not_a_backup':
      return backupWords.notABackup;
    case 'newer_version':
      return backupWords.newerVersion;
    case 'empty':
      return backupWords.empty;
    case 'duplicate':
      return backupWords.duplicate(yearWords(problem.name, places));
    case 'bad_name':
      return backupWords.badName(problem.name);
    case 'bad_year': {
      const year = yearWords(problem.name, places);
      const reason = yearProblemReason(problem.problem, problem.name, words);
      return reason === undefined
        ? backupWords.damagedYear(year)
        : backupWords.badYear(year, reason);
    }
    case 'no_known_year':
      return backupWords.noKnownYear(yearsText(problem.leftOut, words));
    case 'bad_path':
      return backupWords.badPath;
  }
}

/** The message of a backup that was refused: why, and that nothing was restored. */
export function restoreRefusedText(problem: BackupProblem, words: TransferWords): string {
  const why = backupProblemText(problem, words);
  const { texts } = words;
  // A year of the backup that fails says first that nothing came of the whole.
  return problem.kind === 'bad_year'
    ? `${texts.nothingRestored} ${why}`
    : `${why} ${texts.nothingRestored}`;
}

/** What "Back up all years" made. */
export function backupText(result: BackupResult, words: TransferWords): string {
  const { texts } = words;
  const leftOut =
    result.leftOut.length === 0 ? '' : texts.leftOutDamaged(yearsText(result.leftOut, words));
  if (result.kind === 'nothing_saved') return `${texts.nothingToBackUp}${leftOut}`;
  return `${texts.backedUp(result.years.length)}${result.withPath ? texts.pathBackedUp : ''}${leftOut}`;
}

/** What "Restore a backup" did. */
export function restoreText(result: RestoreResult, words: TransferWords): string {
  if (result.kind === 'refused') return restoreRefusedText(result.problem, words);
  const { texts } = words;
  const leftOut =
    result.leftOut.length === 0 ? '' : texts.leftOutUnknown(yearsText(result.leftOut, words));
  return `${texts.restored(result.years.length)}${result.withPath ? texts.pathRestored : ''}${leftOut}`;
}
