// Where the resit records of the years (resit_record.ts) are kept, and what "Clear data" and
// its undo do to them: each record a file of the resit directory in the documents database,
// written with strict durability, with a second copy in a store apart (second_copy.ts) written
// at the same time, a write over only once both are. Every operation on a name runs in the
// order it was started, and every completed write or delete is told to the app's other tabs.
// What reads a record's content is in resit_records.ts, which loads with the parts that show
// it; this is what the grade screen needs at start.

import { describeError } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { TabChannel } from '../platform/tab_channel';
import { deleteFile, fileExists, readFile, StorageUnavailableError, writeFile } from './documents';
import { STORAGE_KEYS } from '../storage_keys';
import { CopyShelf } from './second_copy';
import { StartOrder } from './start_order';

export const resitCopies = new CopyShelf({
  directory: STORAGE_KEYS.resitCopiesDirectory,
  keyPrefix: STORAGE_KEYS.resitCopyKeyPrefix,
});
export const resitStartOrder = new StartOrder();
export const resitOtherTabs = new TabChannel('notavra:resit-records');

/** How every copy starts: what it is and its format; then the record's text. */
export const RESIT_COPY_KIND = 'notavra resit copy ';
export const RESIT_COPY_FORMAT_LINE = `${RESIT_COPY_KIND}1\n`;

export function recordFileName(name: string): string {
  return `${name}.json`;
}

export function recordPath(name: string): string {
  return `${STORAGE_KEYS.resitRecordsDirectory}/${recordFileName(name)}`;
}

export function oneLine(error: unknown): string {
  return describeError(error).replace(/\s*[\r\n]+\s*/g, ' ');
}

export function writeResitCopy(name: string, text: string): Promise<void> {
  return resitCopies.write(recordFileName(name), RESIT_COPY_FORMAT_LINE + text);
}

/** Writes the record's file and its copy at once; over once both are, failing with the file. */
export async function writeRecordAndCopy(name: string, text: string): Promise<void> {
  const [file, copy] = await Promise.allSettled([
    writeFile(recordPath(name), text),
    writeResitCopy(name, text),
  ]);
  if (copy.status === 'rejected') debugConsole(oneLine(copy.reason));
  if (file.status === 'rejected') throw file.reason;
  resitOtherTabs.tell({ kind: 'saved', name, text });
}

/** The text after the format line of the copy of `name`, as it stands. */
async function copiedText(name: string): Promise<string | undefined> {
  const kept = await resitCopies.read(recordFileName(name));
  return kept?.startsWith(RESIT_COPY_FORMAT_LINE)
    ? kept.slice(RESIT_COPY_FORMAT_LINE.length)
    : undefined;
}

/**
 * Deletes the resit record of `name`, its copy first, and answers the exact text it held (the
 * copy's when only the copy was left), so that it can be written back; undefined when there
 * was none. A browser that gives no storage holds no file: then only the copy goes.
 */
export function takeResitRecord(name: string): Promise<string | undefined> {
  return resitStartOrder.run(name, async () => {
    const path = recordPath(name);
    let inFile = false;
    let text: string | undefined;
    try {
      inFile = await fileExists(path);
      if (inFile) text = await readFile(path).catch(() => undefined);
    } catch (error) {
      if (!(error instanceof StorageUnavailableError)) throw error;
    }
    text ??= await copiedText(name);
    // The copy goes first: a page that ends between the two leaves the file, never a lone
    // copy that would bring the record back after the file is gone.
    await resitCopies.delete(recordFileName(name));
    if (inFile) await deleteFile(path);
    if (inFile || text !== undefined) resitOtherTabs.tell({ kind: 'deleted', name });
    return text;
  });
}

/** Writes back, exactly, the text of a record that `takeResitRecord` removed. */
export function putBackResitRecord(name: string, text: string): Promise<void> {
  return resitStartOrder.run(name, () => writeRecordAndCopy(name, text));
}
