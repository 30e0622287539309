// The backup of every year: one JSON file that holds every saved file of the app, the name
// and the exact text of each with the year's resit record when it has one, and the student's
// path across years when it holds any, and the checks a backup must pass before anything of it
// is restored. A backup restores whole or not at all,
// so one bad year refuses all of it; a year the app does not know is left out
// (year_transfer.ts).
//
//   {"format":"notavra-backup","version":2,"created":"2026-05-04T10:20:30.000Z",
//    "files":[{"name":"l1_mi","text":"{\"name\":\"l1_mi\",…}",
//              "resit_session":{"version":1,"name":"l1_mi","grades":[…]}},…],
//    "path":{"version":1,"settings":{…},"entries":[…]}}
//
// Version 1, before resit records, is version 2 without them, and version 2, before the path,
// is version 3 without it: each restores the same way, leaving the path as it is.

import {
  type JsonObject,
  type JsonValue,
  isJsonObject,
  objectAt,
  readInteger,
  readList,
  readText,
} from '../json/value';
import { stringifyJson } from '../json/write';
import { KEYS } from '../models/year_keys';
import { isEmptyRecord, resitRecordValue, type ResitRecord } from '../storage/resit_record_format';
import {
  PathRecordError,
  pathRecordValue,
  readPathRecordValue,
  type PathRecord,
} from '../storage/study_path_format';
import type { SavedFile } from '../storage/saved_files';
import { readResitMember, RESIT_SESSION_MEMBER } from './resit_member';
import {
  BACKUP_FORMAT,
  BACKUP_FORMAT_KEY,
  type FileReadProblem,
  YearFileError,
  type YearFileProblem,
  checkYearFileText,
  decodeFileText,
  parseOutsideFile,
} from './year_file_check';

const BACKUP_VERSION = 3n;

/** The member of the student's path across years, after the files. */
const PATH_MEMBER = 'path';

/** The largest backup taken in, in bytes (16 MB: sixteen years of the largest size allowed). */
export const MAX_BACKUP_BYTES = 16 * 1024 * 1024;

/** The longest name of a saved file that a backup may restore. */
const MAX_NAME_LENGTH = 200;

/** A year of a backup: its saved file, and its resit record when it has one. */
export interface BackedUpYear extends SavedFile {
  readonly resit?: ResitRecord;
}

/** What a backup holds: its years, and the path when it carries one. */
export interface Backup {
  readonly years: BackedUpYear[];
  readonly path: PathRecord | undefined;
}

/** Why a backup was refused; nothing of it was restored. */
export type BackupProblem =
  | { readonly kind: 'too_large'; readonly bytes: number }
  /**
   * Not UTF-8 JSON, or a backup whose list of files is broken (`damaged`); the path of a member
   * written twice is one into the backup, not into a year's file.
   */
  | FileReadProblem
  /** The grade file of one year, where a backup of every year was expected. */
  | { readonly kind: 'year_file' }
  /** JSON, but not a backup. */
  | { readonly kind: 'not_a_backup' }
  /** Made by a later version of the app, in a form this one does not know. */
  | { readonly kind: 'newer_version' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'duplicate'; readonly name: string }
  /** A year under a name that cannot name a saved file (empty, a path, control characters). */
  | { readonly kind: 'bad_name'; readonly name: string }
  /** One year of it failed its checks. */
  | { readonly kind: 'bad_year'; readonly name: string; readonly problem: YearFileProblem }
  /** Not one of its years is a year of the app or one of the student's own (`leftOut`). */
  | { readonly kind: 'no_known_year'; readonly leftOut: readonly string[] }
  /** Its path across years is not one this version reads. */
  | { readonly kind: 'bad_path'; readonly detail: string };

export class BackupError extends Error {
  override name = 'BackupError';
  constructor(readonly problem: BackupProblem) {
    super(`The backup was refused: ${problem.kind}`);
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "notavra-backup-2026-05-04.json", the local date of `date`. */
export function backupFileName(date: Date): string {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `notavra-backup-${day}.json`;
}

/** A year's entry in a backup. */
function yearEntry({ name, text, resit }: BackedUpYear): JsonObject {
  const entry = new Map<string, JsonValue>([
    ['name', name],
    ['text', text],
  ]);
  if (resit !== undefined && !isEmptyRecord(resit)) {
    entry.set(RESIT_SESSION_MEMBER, resitRecordValue(name, resit));
  }
  return entry;
}

/** The text of a backup that holds `files` and `path` (when it holds an entry), made at `created`. */
export function writeBackup(
  files: readonly BackedUpYear[],
  created: Date,
  path?: PathRecord,
): string {
  const backup: JsonObject = new Map<string, JsonValue>([
    [BACKUP_FORMAT_KEY, BACKUP_FORMAT],
    ['version', BACKUP_VERSION],
    ['created', created.toISOString()],
    ['files', files.map(yearEntry)],
  ]);
  if (path !== undefined && path.entries.length > 0) backup.set(PATH_MEMBER, pathRecordValue(path));
  return stringifyJson(backup);
}

/** A name that can stand in the path of a saved file, as the app's own years have. */
function isFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= MAX_NAME_LENGTH &&
    name !== '.' &&
    name !== '..' &&
    // No directory separators and no control characters.
    // eslint-disable-next-line no-control-regex
    !/[/\\\u0000-\u001f\u007f]/.test(name)
  );
}

/** What `read` gives; a backup whose members it cannot read is damaged. */
function readOrDamaged<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new BackupError({ kind: 'damaged', detail });
  }
}

/** The years and the path of a picked backup, not checked yet; fails with a `BackupError`. */
export function readBackupBytes(bytes: Uint8Array): Backup {
  if (bytes.byteLength > MAX_BACKUP_BYTES) {
    throw new BackupError({ kind: 'too_large', bytes: bytes.byteLength });
  }
  let text: string;
  try {
    text = decodeFileText(bytes);
  } catch (error) {
    if (!(error instanceof YearFileError) || error.problem.kind !== 'not_text') throw error;
    throw new BackupError(error.problem);
  }
  return readBackupText(text);
}

/** The JSON value of a backup's text; fails with a `BackupError`. */
function parseBackup(text: string): JsonValue {
  try {
    return parseOutsideFile(text);
  } catch (error) {
    if (!(error instanceof YearFileError)) throw error;
    throw new BackupError(error.problem as FileReadProblem);
  }
}

/** The path a backup carries, when it carries one; fails with a `BackupError`. */
function readBackupPath(backup: JsonObject): PathRecord | undefined {
  const member = backup.get(PATH_MEMBER);
  if (member === undefined) return undefined;
  try {
    return readPathRecordValue(member);
  } catch (error) {
    if (!(error instanceof PathRecordError)) throw error;
    throw new BackupError({ kind: 'bad_path', detail: error.detail });
  }
}

/**
 * The years of a backup's text, not checked yet but for their resit records, and its path;
 * fails with a `BackupError`.
 */
export function readBackupText(text: string): Backup {
  const value = parseBackup(text);
  if (!isJsonObject(value)) throw new BackupError({ kind: 'not_a_backup' });
  if (value.get(BACKUP_FORMAT_KEY) !== BACKUP_FORMAT) {
    const yearLike = typeof value.get(KEYS.name) === 'string' && value.has(KEYS.semestre1);
    throw new BackupError({ kind: yearLike ? 'year_file' : 'not_a_backup' });
  }
  const backup = value;
  const version = readOrDamaged(() => readInteger(backup, 'version'));
  if (version > BACKUP_VERSION) throw new BackupError({ kind: 'newer_version' });

  const entries = readOrDamaged(() =>
    readList(backup, 'files').map((_, index, list) => {
      const entry = objectAt(list, index, 'files');
      return { name: readText(entry, 'name'), text: readText(entry, 'text'), entry };
    }),
  );
  const path = readBackupPath(backup);
  if (entries.length === 0 && path === undefined) throw new BackupError({ kind: 'empty' });

  const seen = new Set<string>();
  for (const { name } of entries) {
    if (seen.has(name)) throw new BackupError({ kind: 'duplicate', name });
    seen.add(name);
    if (!isFileName(name)) throw new BackupError({ kind: 'bad_name', name });
  }
  const years = entries.map(({ name, text: yearText, entry }): BackedUpYear => {
    const member = entry.get(RESIT_SESSION_MEMBER);
    if (member === undefined) return { name, text: yearText };
    try {
      return { name, text: yearText, resit: readResitMember(member, name) };
    } catch (error) {
      if (!(error instanceof YearFileError)) throw error;
      throw new BackupError({ kind: 'bad_year', name, problem: error.problem });
    }
  });
  return { years, path };
}

/**
 * Checks one year of a backup as an import of it would be checked, against its curriculum;
 * fails with a `BackupError` that names the year.
 */
export function checkBackupYear(file: SavedFile, curriculum: JsonObject): void {
  try {
    checkYearFileText(file.text, file.name, curriculum);
  } catch (error) {
    if (!(error instanceof YearFileError)) throw error;
    throw new BackupError({ kind: 'bad_year', name: file.name, problem: error.problem });
  }
}
