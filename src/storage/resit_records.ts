// The resit records of the years (resit_record.ts) as the parts that show them read and write
// them, kept where and as resit_record_shelf.ts says: a record comes back from its copy after
// a lost database, a copy out of step is written again, and a write is over once the file and
// its copy are written. The saved files are never touched here.

import { debugConsole } from '../platform/dev_log';
import { fileExists, readFile, writeFile, type FileText } from './documents';
import {
  readResitRecordText,
  ResitRecordError,
  resitRecordText,
  type ResitRecord,
} from './resit_record';
import {
  oneLine,
  recordFileName,
  recordPath,
  RESIT_COPY_FORMAT_LINE,
  RESIT_COPY_KIND,
  resitCopies,
  resitOtherTabs,
  resitStartOrder,
  takeResitRecord,
  writeRecordAndCopy,
  writeResitCopy,
} from './resit_record_shelf';

export { putBackResitRecord, takeResitRecord } from './resit_record_shelf';

/** The record of `name` in `text`, or undefined (and a console line) when it holds none. */
function recordIn(text: string, name: string): ResitRecord | undefined {
  try {
    return readResitRecordText(text, name);
  } catch (error) {
    if (!(error instanceof ResitRecordError)) throw error;
    debugConsole(oneLine(error));
    return undefined;
  }
}

/**
 * The text of the second copy of `name` when it holds a record of that year. A copy that does
 * not (empty, cut short, another year's) is removed: it holds nothing a record would. One of
 * a later format is left for the version that wrote it.
 */
async function copyText(name: string): Promise<string | undefined> {
  const kept = await resitCopies.read(recordFileName(name));
  if (kept === undefined) return undefined;
  if (!kept.startsWith(RESIT_COPY_FORMAT_LINE)) {
    if (!kept.startsWith(RESIT_COPY_KIND)) await resitCopies.delete(recordFileName(name));
    return undefined;
  }
  const text = kept.slice(RESIT_COPY_FORMAT_LINE.length);
  try {
    readResitRecordText(text, name);
    return text;
  } catch {
    await resitCopies.delete(recordFileName(name));
    return undefined;
  }
}

/** What an opening found: the record's text, and whether it came from the file. */
interface FoundText {
  readonly text: string;
  readonly inFile: boolean;
}

/**
 * The resit record of the year `name`, or undefined when it has none. When the file is gone
 * (or damaged) and the copy holds one, the copy is read and written back; a copy out of step
 * with the file is written again from it. Fails with a StorageUnavailableError when the
 * browser gives no storage.
 */
export async function readResitRecord(name: string): Promise<ResitRecord | undefined> {
  const found = await resitStartOrder.run(
    name,
    async (): Promise<FoundText | undefined> => {
      const path = recordPath(name);
      if (await fileExists(path)) {
        const text = await readFile(path);
        if (recordIn(text, name) !== undefined) return { text, inFile: true };
      }
      const copy = await copyText(name);
      if (copy === undefined) return undefined;
      try {
        await writeFile(path, copy);
      } catch (error) {
        debugConsole(oneLine(error));
      }
      return { text: copy, inFile: false };
    },
    async (opened) => {
      if (!opened?.inFile) return;
      try {
        if (
          (await resitCopies.read(recordFileName(name))) !==
          RESIT_COPY_FORMAT_LINE + opened.text
        ) {
          await writeResitCopy(name, opened.text);
        }
      } catch (error) {
        debugConsole(oneLine(error));
      }
    },
  );
  return found === undefined ? undefined : recordIn(found.text, name);
}

/** The record in the second copy of `name`, for a browser that gives the database no storage. */
export async function readResitRecordCopy(name: string): Promise<ResitRecord | undefined> {
  const text = await resitStartOrder.run(name, () => copyText(name));
  return text === undefined ? undefined : recordIn(text, name);
}

/** Writes `record` as the resit record of `name`, file and copy; fails when the file fails. */
export function writeResitRecord(name: string, record: ResitRecord): Promise<void> {
  const text = resitRecordText(name, record);
  return resitStartOrder.run(name, () => writeRecordAndCopy(name, text));
}

/** The record of `from`, if any, becomes that of `to` (a year renamed); `from` has none after. */
export async function moveResitRecord(from: string, to: string): Promise<void> {
  if (from === to) return;
  const record = await readResitRecord(from);
  if (record !== undefined) await writeResitRecord(to, record);
  await takeResitRecord(from);
}

/** A year's resit record, by the year's name. */
export interface YearResitRecord {
  readonly name: string;
  readonly record: ResitRecord;
}

/** The file that holds `record`, for a write of many files in one transaction. */
export function resitRecordFile({ name, record }: YearResitRecord): FileText {
  return { path: recordPath(name), text: resitRecordText(name, record) };
}

/** Once the files of `records` are written: their copies, and word to the other tabs. */
export async function resitRecordsWritten(records: readonly YearResitRecord[]): Promise<void> {
  for (const { name, record } of records) {
    const text = resitRecordText(name, record);
    await resitStartOrder.run(name, async () => {
      try {
        await writeResitCopy(name, text);
      } catch (error) {
        debugConsole(oneLine(error));
      }
      resitOtherTabs.tell({ kind: 'saved', name, text });
    });
  }
}

/** What another tab did to a resit record: wrote `record`, or deleted it. */
export interface ResitRecordListener {
  saved(record: ResitRecord): void;
  deleted(): void;
}

/** Follows the other tabs' writes and deletes of the resit record of `name`; answers the stop. */
export function followResitRecord(name: string, listener: ResitRecordListener): () => void {
  return resitOtherTabs.listen((news) => {
    if (news.name !== name) return;
    if (news.kind === 'deleted') {
      listener.deleted();
      return;
    }
    const record = recordIn(news.text, name);
    if (record !== undefined) listener.saved(record);
  });
}
