// Grades that leave the phone and come back: one year's saved file as a file of its own, and a
// backup of every year, each with the year's resit record. Files come in only once they pass
// every check, and then whole: a refused file changes no saved file and no resit record. A
// grade file must be of its year's curriculum; a backup brings back only the years this phone
// knows, each of its curriculum.

import {
  listInitData,
  loadInitDataText,
  saveInitDataText,
  saveInitDataTexts,
} from '../storage/saved_files';
import type { JsonObject } from '../json/value';
import { NO_RESIT_RECORD, type ResitRecord } from '../storage/resit_record_format';
import {
  readResitRecord,
  resitRecordFile,
  resitRecordsWritten,
  takeResitRecord,
  writeResitRecord,
  type YearResitRecord,
} from '../storage/resit_records';
import {
  type BackedUpYear,
  BackupError,
  type BackupProblem,
  MAX_BACKUP_BYTES,
  backupFileName,
  checkBackupYear,
  readBackupBytes,
  writeBackup,
} from './backup_file';
import type { KnownYears } from './known_years';
import { withoutResitSession, withResitSession } from './resit_member';
import {
  MAX_YEAR_FILE_BYTES,
  YearFileError,
  type YearFileProblem,
  checkYearFileText,
  decodeFileText,
} from './year_file_check';

/**
 * The store of the student's path, loaded by a backup or a restore only: the actions on a
 * year's grades need none of it.
 */
function studyPathStore(): Promise<typeof import('../storage/study_path')> {
  return import('../storage/study_path');
}

/** A file for the student to keep: its name and its text. */
interface OutgoingFile {
  readonly fileName: string;
  readonly text: string;
}

/** The file name of one year's grades. */
function yearFileName(name: string): string {
  return `${name}.notavra.json`;
}

export type ExportResult =
  | { readonly kind: 'file'; readonly file: OutgoingFile }
  /** The year has no saved file yet. */
  | { readonly kind: 'nothing_saved' };

/**
 * The saved file of `name` as a file of its own: its text exactly, followed by the year's
 * resit record when it has one.
 */
export async function exportYear(name: string): Promise<ExportResult> {
  const text = await loadInitDataText(name);
  if (text === undefined) return { kind: 'nothing_saved' };
  const resit = await readResitRecord(name);
  return {
    kind: 'file',
    file: { fileName: yearFileName(name), text: withResitSession(text, name, resit) },
  };
}

/** Makes `resit` the resit record of `name`; none takes the one it had away. */
async function replaceResitRecord(name: string, resit: ResitRecord | undefined): Promise<void> {
  if (resit === undefined) await takeResitRecord(name);
  else await writeResitRecord(name, resit);
}

export type ImportResult =
  { readonly kind: 'imported' } | { readonly kind: 'refused'; readonly problem: YearFileProblem };

/** The whole content of a picked file, refused by its size alone when it is over `limit`. */
async function bytesWithin(picked: Blob, limit: number): Promise<Uint8Array | number> {
  if (picked.size > limit) return picked.size;
  return new Uint8Array(await picked.arrayBuffer());
}

/**
 * Makes a picked grade file the saved file of `name`, once it passes every check against the
 * year's `curriculum`, and the resit record it carries the year's (a file without one leaves
 * the year none); a refused file leaves both as they were.
 */
export async function importYear(
  name: string,
  picked: Blob,
  curriculum: JsonObject,
): Promise<ImportResult> {
  const bytes = await bytesWithin(picked, MAX_YEAR_FILE_BYTES);
  if (typeof bytes === 'number') return { kind: 'refused', problem: { kind: 'too_large', bytes } };
  let checked;
  let resit;
  try {
    const year = withoutResitSession(decodeFileText(bytes), name);
    checked = checkYearFileText(year.text, name, curriculum);
    resit = year.resit;
  } catch (error) {
    if (error instanceof YearFileError) return { kind: 'refused', problem: error.problem };
    throw error;
  }
  await saveInitDataText(name, checked.text);
  await replaceResitRecord(name, resit);
  return { kind: 'imported' };
}

export type BackupResult =
  | {
      readonly kind: 'file';
      readonly file: OutgoingFile;
      /** The names of the years it holds. */
      readonly years: readonly string[];
      /** Saved files that failed their checks, left out so that the backup can be restored. */
      readonly leftOut: readonly string[];
      /** The student's path is in it. */
      readonly withPath: boolean;
    }
  | { readonly kind: 'nothing_saved'; readonly leftOut: readonly string[] };

/**
 * One file that holds every saved file of the app that passes its checks, each with its
 * year's resit record, and the student's path, made at `now`.
 */
export async function backUpAllYears(now: Date): Promise<BackupResult> {
  const kept: BackedUpYear[] = [];
  const leftOut: string[] = [];
  for (const file of await listInitData()) {
    try {
      checkYearFileText(file.text, file.name);
    } catch (error) {
      if (!(error instanceof YearFileError)) throw error;
      leftOut.push(file.name);
      continue;
    }
    const resit = await readResitRecord(file.name);
    kept.push(resit === undefined ? file : { ...file, resit });
  }
  const path = await studyPathStore()
    .then((store) => store.readStudyPath())
    .catch(() => undefined);
  if (kept.length === 0 && !(path !== undefined && path.entries.length > 0)) {
    return { kind: 'nothing_saved', leftOut };
  }
  return {
    kind: 'file',
    file: { fileName: backupFileName(now), text: writeBackup(kept, now, path) },
    years: kept.map((file) => file.name),
    leftOut,
    withPath: path !== undefined && path.entries.length > 0,
  };
}

export type RestoreResult =
  | {
      readonly kind: 'restored';
      readonly years: readonly string[];
      /** Years of the backup that this phone does not know, which were not restored. */
      readonly leftOut: readonly string[];
      /** The path of the backup took the place of the phone's. */
      readonly withPath: boolean;
    }
  | { readonly kind: 'refused'; readonly problem: BackupProblem };

/**
 * The resit records a restore writes with the years `kept`: each one the backup carries, and
 * an empty one in the place of a record this phone keeps for a year the backup has none of.
 * A year with a record in neither gets no file.
 */
async function restoredResitRecords(kept: readonly BackedUpYear[]): Promise<YearResitRecord[]> {
  const records: YearResitRecord[] = [];
  for (const { name, resit } of kept) {
    if (resit !== undefined) records.push({ name, record: resit });
    else if ((await readResitRecord(name)) !== undefined) {
      records.push({ name, record: NO_RESIT_RECORD });
    }
  }
  return records;
}

/**
 * Writes every year of a picked backup that this phone knows as its saved file with its resit
 * record (a year that has none in the backup, as in any backup of version 1, is left none),
 * all in one transaction, once every one of them passes its checks against its curriculum; the
 * others are left out. Then the path it carries takes the place of the phone's (a backup
 * without one, as any of version 2, leaves the path as it is). A refused backup changes nothing.
 */
export async function restoreBackup(picked: Blob, known: KnownYears): Promise<RestoreResult> {
  const bytes = await bytesWithin(picked, MAX_BACKUP_BYTES);
  if (typeof bytes === 'number') return { kind: 'refused', problem: { kind: 'too_large', bytes } };
  try {
    const { years: files, path } = readBackupBytes(bytes);
    const names = new Set(await known.names());
    const kept = files.filter((file) => names.has(file.name));
    const leftOut = files.filter((file) => !names.has(file.name)).map((file) => file.name);
    if (kept.length === 0 && path === undefined) {
      throw new BackupError({ kind: 'no_known_year', leftOut });
    }
    for (const file of kept) checkBackupYear(file, await known.curriculum(file.name));
    if (kept.length > 0) {
      const records = await restoredResitRecords(kept);
      await saveInitDataTexts(kept, records.map(resitRecordFile));
      await resitRecordsWritten(records);
    }
    if (path !== undefined) await (await studyPathStore()).writeStudyPath(path);
    return {
      kind: 'restored',
      years: kept.map((file) => file.name),
      leftOut,
      withPath: path !== undefined,
    };
  } catch (error) {
    if (error instanceof BackupError) return { kind: 'refused', problem: error.problem };
    throw error;
  }
}
