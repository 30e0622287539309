// What the year actions under "What I need" do, each one sequence of steps that the view
// starts and whose outcome it shows: export the open year's grades, import them, back up
// every year, restore a backup, print, and what the backup line says. The browser's
// facilities are seams, passed in; a failure of the storage is logged for the developer and
// told to the student as a failure, never as a success.

import { describeError } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { type FileHandOff, pickFile, shareOrDownloadFile } from '../platform/file_transfer';
import { printPage } from '../platform/printing';
import { listInitData } from '../storage/saved_files';
import { persistenceGranted } from '../storage/persistence';
import { appYears, type KnownYears } from './known_years';
import { deviceLastBackup, type LastBackupRecord } from './last_backup';
import type { BackupProblem } from './backup_file';
import type { YearFileProblem } from './year_file_check';
import {
  type BackupResult,
  type RestoreResult,
  backUpAllYears,
  exportYear,
  importYear,
  restoreBackup,
} from './year_transfer';

/** The files the picker offers: grade files and backups are JSON. */
const JSON_FILES = 'application/json,.json';

/** A backup older than this many days is old enough for "What I need" to suggest a new one. */
const BACKUP_SUGGESTED_AFTER_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface TransferSeams {
  /** Opens the file picker at once (while the tap counts as the student's gesture). */
  readonly pickFile: (accept: string) => Promise<Blob | undefined>;
  /** Hands a file to the student: the share sheet, else a download. */
  readonly handOver: (fileName: string, text: string) => Promise<FileHandOff>;
  readonly print: () => void;
  /** Whether the browser keeps the app's storage (undefined: it cannot tell). */
  readonly persistence: () => Promise<boolean | undefined>;
  /** The developer's log. */
  readonly log: (line: string) => void;
  readonly now: () => Date;
  readonly lastBackup: LastBackupRecord;
  readonly years: KnownYears;
}

const BROWSER_SEAMS: TransferSeams = {
  pickFile,
  handOver: shareOrDownloadFile,
  print: printPage,
  persistence: persistenceGranted,
  log: debugConsole,
  now: () => new Date(),
  lastBackup: deviceLastBackup,
  years: appYears,
};

/** An action that could not be carried out (the storage failed): nothing was changed. */
type Failed = { readonly kind: 'failed' };
/** The student closed the picker or the share sheet: there is nothing to say. */
type Cancelled = { readonly kind: 'cancelled' };

export type ExportOutcome =
  | { readonly kind: 'nothing_saved' }
  | { readonly kind: 'handed_over'; readonly handOff: FileHandOff; readonly fileName: string }
  | Failed;

export type ImportOutcome =
  | { readonly kind: 'imported' }
  | { readonly kind: 'refused'; readonly problem: YearFileProblem }
  | Cancelled
  | Failed;

export type BackupOutcome =
  { readonly kind: 'backed_up'; readonly result: BackupResult } | Cancelled | Failed;

export type RestoreOutcome = RestoreResult | Cancelled | Failed;

/** What the backup line says. */
export interface BackupAdvice {
  /** Whether the browser keeps the app's storage: undefined where it cannot tell. */
  readonly kept: boolean | undefined;
  /** Whether to suggest "Back up all years": never backed up, or not for 30 days. */
  readonly suggestion:
    | { readonly kind: 'none' }
    | { readonly kind: 'never' }
    | { readonly kind: 'old'; readonly last: Date };
}

/** The developer's words for a refusal, which the student never reads. */
function refusalDetail(problem: YearFileProblem | BackupProblem): string {
  const inner = problem.kind === 'bad_year' ? problem.problem : problem;
  switch (inner.kind) {
    case 'damaged':
      return `${problem.kind}: ${inner.detail}`;
    case 'duplicate_member':
      return `${problem.kind}: "${inner.member}" twice in /${inner.path.join('/')}`;
    default:
      return problem.kind;
  }
}

/** The year actions on the open year `yearName`. */
export class YearTransfer {
  constructor(
    readonly yearName: string,
    private readonly seams: TransferSeams = BROWSER_SEAMS,
  ) {}

  /** Runs `action`; a failure is logged and answered as `failed`. */
  private async guarded<T>(action: () => Promise<T>): Promise<T | Failed> {
    try {
      return await action();
    } catch (error) {
      this.seams.log(describeError(error));
      return { kind: 'failed' };
    }
  }

  /** Hands the open year's saved file to the student, exactly. */
  exportGrades(): Promise<ExportOutcome> {
    return this.guarded(async (): Promise<ExportOutcome> => {
      const result = await exportYear(this.yearName);
      if (result.kind === 'nothing_saved') return result;
      const { fileName, text } = result.file;
      return { kind: 'handed_over', handOff: await this.seams.handOver(fileName, text), fileName };
    });
  }

  /** Picks a grade file and makes it the open year's saved file, once it passes every check. */
  importGrades(): Promise<ImportOutcome> {
    // The picker opens now, while the tap still counts as the student's own gesture.
    const picking = this.seams.pickFile(JSON_FILES);
    return this.guarded(async (): Promise<ImportOutcome> => {
      const picked = await picking;
      if (picked === undefined) return { kind: 'cancelled' };
      const curriculum = await this.seams.years.curriculum(this.yearName);
      const result = await importYear(this.yearName, picked, curriculum);
      if (result.kind === 'refused') this.seams.log(refusalDetail(result.problem));
      return result;
    });
  }

  /** Hands the student one file with every saved year, and notes when. */
  backUpAllYears(): Promise<BackupOutcome> {
    return this.guarded(async (): Promise<BackupOutcome> => {
      const now = this.seams.now();
      const result = await backUpAllYears(now);
      if (result.kind === 'file') {
        const handOff = await this.seams.handOver(result.file.fileName, result.file.text);
        if (handOff === 'cancelled') return { kind: 'cancelled' };
        this.seams.lastBackup.write(now);
      }
      return { kind: 'backed_up', result };
    });
  }

  /** Picks a backup and writes the years of it this phone knows, once they pass every check. */
  restoreBackup(): Promise<RestoreOutcome> {
    const picking = this.seams.pickFile(JSON_FILES);
    return this.guarded(async (): Promise<RestoreOutcome> => {
      const picked = await picking;
      if (picked === undefined) return { kind: 'cancelled' };
      const result = await restoreBackup(picked, this.seams.years);
      if (result.kind === 'refused') this.seams.log(refusalDetail(result.problem));
      return result;
    });
  }

  /** Opens the print dialog (the transcript is laid out for paper already). */
  print(): void {
    this.seams.print();
  }

  /** What the backup line says: whether the storage is kept, and whether to back up. */
  async advice(): Promise<BackupAdvice> {
    const [kept, saved] = await Promise.all([
      this.seams.persistence(),
      listInitData().then(
        (files) => files.length > 0,
        (error: unknown) => {
          this.seams.log(describeError(error));
          return false;
        },
      ),
    ]);
    if (!saved) return { kept, suggestion: { kind: 'none' } };
    const last = this.seams.lastBackup.read();
    if (last === undefined) return { kept, suggestion: { kind: 'never' } };
    const age = this.seams.now().getTime() - last.getTime();
    return age > BACKUP_SUGGESTED_AFTER_DAYS * DAY_MS
      ? { kept, suggestion: { kind: 'old', last } }
      : { kept, suggestion: { kind: 'none' } };
  }
}
