/*
 * Runs the resit records against fake browser storage and looks at both places a record lives: its
 * file in the documents database and its marked copy in localStorage. Faults come from replacing
 * the global indexedDB, from a documents directory with one operation changed, or from spies on
 * CopyShelf. Direct reads of the file and of the copy's key show what was stored, where
 * readResitRecord alone could hide a loss by falling back on the copy. The last group adds a
 * second BroadcastChannel in the role of another tab.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observeDebugConsole } from '../platform/dev_log';
import { deferred } from '../test/deferred';
import { useFakeStorage } from '../test/fake_storage';
import {
  fileExists,
  indexedDbDocumentsDirectory,
  listFiles,
  readFile,
  resetDocumentsDatabase,
  setDocumentsDirectory,
  StorageUnavailableError,
  writeFiles,
} from './documents';
import { resitRecordText, type ResitRecord } from './resit_record_format';
import {
  followResitRecord,
  moveResitRecord,
  putBackResitRecord,
  readResitRecord,
  readResitRecordCopy,
  resitRecordFile,
  resitRecordsWritten,
  takeResitRecord,
  writeResitRecord,
} from './resit_records';
import { CopyShelf } from './second_copy';

const NAME = 'L1 MI 2024';
/**
 * The path and the key are spelled out here, not taken from STORAGE_KEYS, so a change of either
 * place fails these tests; records already stored would no longer be found after such a change.
 */
const PATH = `/notavra/resit/${NAME}.json`;
const COPY_KEY = `notavra:resit:${NAME}.json`;
const RECORD: ResitRecord = {
  rule: 'replace',
  grades: [{ module: 'semestre1/0/1', title: 'Analyse 1', grade: 12.5 }],
};
const TEXT = resitRecordText(NAME, RECORD);

let consoleLines: string[];
let stopObserving: () => void;

useFakeStorage();

beforeEach(() => {
  consoleLines = [];
  stopObserving = observeDebugConsole((line) => consoleLines.push(line));
});

afterEach(() => {
  stopObserving();
  setDocumentsDirectory();
  // The spies sit on CopyShelf.prototype, which all shelves share, so one left in place would
  // change the tests that follow.
  vi.restoreAllMocks();
});

/** The browser drops the app's whole database, as it does with one it finds damaged. */
async function loseTheDatabase(): Promise<void> {
  // A new factory holds no databases, while localStorage is left alone: the file is gone and the
  // copy remains.
  vi.stubGlobal('indexedDB', new IDBFactory());
  await resetDocumentsDatabase();
}

/** The copy as another page would find it. */
const keptCopy = () =>
  new CopyShelf({ directory: 'resit-copies', keyPrefix: 'notavra:resit:' }).read(`${NAME}.json`);

describe('a resit record', () => {
  it('is a file of its own beside the saved files, with a copy marked with its format', async () => {
    await writeResitRecord(NAME, RECORD);
    expect(await readFile(PATH)).toBe(TEXT);
    // Only the copy carries the format line; the file holds the bare text. That line is how a
    // later read tells a copy it can use from one it must remove or leave.
    expect(localStorage.getItem(COPY_KEY)).toBe(`notavra resit copy 1\n${TEXT}`);
    // No saved file is listed, or made.
    expect(await listFiles()).toEqual([]);
    expect(await readResitRecord(NAME)).toEqual(RECORD);
    expect(await readResitRecord('another year')).toBeUndefined();
  });

  it('is written as a whole each time, the last write standing', async () => {
    // The second write starts without waiting for the first. Both queue under the same name and
    // run in the order they were started, so the record with the rule and one grade stands.
    const first = writeResitRecord(NAME, { grades: [] });
    const second = writeResitRecord(NAME, RECORD);
    await Promise.all([first, second]);
    expect(await readResitRecord(NAME)).toEqual(RECORD);
  });

  it('is over only once both the file and its copy are written', async () => {
    const copyWritten = deferred<void>();
    // Taken before the spy replaces it, so that the held-back write can still do the real work
    // once it is let go.
    const write = CopyShelf.prototype.write;
    vi.spyOn(CopyShelf.prototype, 'write').mockImplementation(async function (
      this: CopyShelf,
      ...args
    ) {
      await copyWritten.promise;
      return write.apply(this, args);
    });
    let over = false;
    const writing = writeResitRecord(NAME, RECORD).then(() => (over = true));
    // Waiting for the file first proves that its write does not wait for the copy. From here on,
    // the copy alone keeps the operation open.
    await vi.waitFor(async () => expect(await fileExists(PATH)).toBe(true));
    expect(over).toBe(false);
    copyWritten.resolve();
    await writing;
    expect(localStorage.getItem(COPY_KEY)).toBe(`notavra resit copy 1\n${TEXT}`);
  });

  it('fails when its file cannot be written, with the copy written all the same', async () => {
    // Only writeFile is replaced; the other operations stay those of the real directory.
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      writeFile: () => Promise.reject(new StorageUnavailableError('The quota has been exceeded.')),
    });
    await expect(writeResitRecord(NAME, RECORD)).rejects.toThrow(StorageUnavailableError);
    expect(localStorage.getItem(COPY_KEY)).toBe(`notavra resit copy 1\n${TEXT}`);
  });

  it('comes back from its copy after a lost database, and is written back', async () => {
    await writeResitRecord(NAME, RECORD);
    await loseTheDatabase();
    expect(await readResitRecord(NAME)).toEqual(RECORD);
    // Read straight from the documents: another readResitRecord would pass on the copy alone and
    // would not show that the file was written back.
    expect(await readFile(PATH)).toBe(TEXT);
  });

  it('is read from its copy where the browser gives no storage at all', async () => {
    await writeResitRecord(NAME, RECORD);
    vi.stubGlobal('indexedDB', undefined);
    await resetDocumentsDatabase();
    // The ordinary read fails here and does not turn to the copy, so a caller can tell a browser
    // without storage from a year without a record. Reading the copy is then a separate call.
    await expect(readResitRecord(NAME)).rejects.toThrow(StorageUnavailableError);
    expect(await readResitRecordCopy(NAME)).toEqual(RECORD);
  });

  it('gets its copy written again when the copy is out of step with the file', async () => {
    await writeResitRecord(NAME, RECORD);
    // A valid record of the right year, but not the one in the file: copyText would accept it, so
    // the test shows that the file wins.
    localStorage.setItem(
      COPY_KEY,
      `notavra resit copy 1\n${resitRecordText(NAME, { grades: [] })}`,
    );
    expect(await readResitRecord(NAME)).toEqual(RECORD);
    await readResitRecord('another year');
    expect(await keptCopy()).toBe(`notavra resit copy 1\n${TEXT}`);
  });

  // Each row fails at a different point. Cut to 20 characters, the text ends right after "name":
  // and is no JSON; the other year's text parses, but its name does not match.
  it.each([
    ['empty', ''],
    ['cut short', `notavra resit copy 1\n${TEXT.slice(0, 20)}`],
    ['of another year', `notavra resit copy 1\n${resitRecordText('L2 MI', RECORD)}`],
  ])(
    'is none when the database is lost and its copy is %s, and the copy goes',
    async (_n, kept) => {
      await loseTheDatabase();
      localStorage.setItem(COPY_KEY, kept);
      expect(await readResitRecord(NAME)).toBeUndefined();
      expect(localStorage.getItem(COPY_KEY)).toBeNull();
    },
  );

  it('leaves a copy of a later format for the version that wrote it', async () => {
    // The line begins like any resit copy but has another format number, so copyText answers
    // undefined without deleting it.
    localStorage.setItem(COPY_KEY, 'notavra resit copy 2\n{}');
    expect(await readResitRecord(NAME)).toBeUndefined();
    expect(localStorage.getItem(COPY_KEY)).toBe('notavra resit copy 2\n{}');
  });

  it('that is damaged in the database stands in for none, and a console line says why', async () => {
    // Written with writeFiles, which makes no copy, so there is nothing to fall back on. The text
    // is valid JSON for the right year but lacks its grades.
    await writeFiles([{ path: PATH, text: '{"version":1,"name":"L1 MI 2024"}' }]);
    expect(await readResitRecord(NAME)).toBeUndefined();
    expect(consoleLines.join('\n')).toMatch(/resit record of "L1 MI 2024" is damaged/);
  });
});

describe('taking a resit record away', () => {
  it('deletes its file and its copy, answering the exact text, which can be put back', async () => {
    await writeResitRecord(NAME, RECORD);
    expect(await takeResitRecord(NAME)).toBe(TEXT);
    expect(await fileExists(PATH)).toBe(false);
    expect(localStorage.getItem(COPY_KEY)).toBeNull();
    expect(await readResitRecord(NAME)).toBeUndefined();
    // With neither file nor copy left, the answer is undefined: there is nothing to put back.
    expect(await takeResitRecord(NAME)).toBeUndefined();

    await putBackResitRecord(NAME, TEXT);
    expect(await readFile(PATH)).toBe(TEXT);
    expect(await readResitRecord(NAME)).toEqual(RECORD);
  });

  it('deletes the copy before the file', async () => {
    await writeResitRecord(NAME, RECORD);
    const order: string[] = [];
    vi.spyOn(CopyShelf.prototype, 'delete').mockImplementation(() => {
      order.push('copy');
      localStorage.removeItem(COPY_KEY);
      return Promise.resolve();
    });
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      deleteFile: (path) => {
        order.push('file');
        return indexedDbDocumentsDirectory.deleteFile(path);
      },
    });
    await takeResitRecord(NAME);
    expect(order).toEqual(['copy', 'file']);
  });

  it('answers the copy of a record the database has lost, and deletes it', async () => {
    await writeResitRecord(NAME, RECORD);
    await loseTheDatabase();
    // No file is found, so the text comes from the copy, with the format line cut off.
    expect(await takeResitRecord(NAME)).toBe(TEXT);
    expect(localStorage.getItem(COPY_KEY)).toBeNull();
  });

  it('moves a renamed year its record', async () => {
    await writeResitRecord(NAME, RECORD);
    await moveResitRecord(NAME, 'L1 MI 2025');
    // The record is written anew under the new name. Its old text moved as it was would be
    // refused, since a text must name the year it is read for.
    expect(await readResitRecord('L1 MI 2025')).toEqual(RECORD);
    expect(await readResitRecord(NAME)).toBeUndefined();
  });
});

describe('the resit records of a restore', () => {
  it('are files for the one transaction of the restore, with their copies after', async () => {
    const records = [
      { name: NAME, record: RECORD },
      { name: 'L2 MI', record: { grades: [] } },
    ];
    // resitRecordFile only makes a path and a text; nothing is stored until writeFiles runs. The
    // copies and the word to other tabs follow, so no tab hears of a record before its file is
    // written.
    await writeFiles(records.map(resitRecordFile));
    await resitRecordsWritten(records);
    expect(await readResitRecord(NAME)).toEqual(RECORD);
    expect(await readResitRecord('L2 MI')).toEqual({ grades: [] });
    expect(localStorage.getItem(COPY_KEY)).toBe(`notavra resit copy 1\n${TEXT}`);
  });
});

describe('the other tabs', () => {
  let otherTab: BroadcastChannel;

  beforeEach(() => {
    // A BroadcastChannel does not hear its own messages, so a second one of the same name is
    // needed to play the other tab.
    otherTab = new BroadcastChannel('notavra:resit-records');
  });

  afterEach(() => {
    otherTab.close();
  });

  it('hear of every completed write, with its text, and of every delete', async () => {
    const heard: unknown[] = [];
    otherTab.onmessage = (event: MessageEvent) => heard.push(event.data);
    await writeResitRecord(NAME, RECORD);
    await takeResitRecord(NAME);
    // Messages arrive in their own time, possibly after the write and the delete are over, hence
    // the wait.
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard).toEqual([
      { kind: 'saved', name: NAME, text: TEXT },
      { kind: 'deleted', name: NAME },
    ]);
  });

  it("are heard by this page's views too when no view made the change, by the time it is over", async () => {
    const heard: string[] = [];
    const stop = followResitRecord(NAME, {
      saved: (record) => heard.push(`saved ${record.grades.length}`),
      deleted: () => heard.push('deleted'),
    });
    await writeResitRecord(NAME, RECORD);
    // By default only the other tabs are told, so a view of this page hears nothing of this write.
    // With 'every view' it does, and the checks below do not wait: the news must be in before the
    // promise resolves.
    expect(heard).toEqual([]);
    await writeResitRecord(NAME, { grades: [] }, 'every view');
    expect(heard).toEqual(['saved 0']);
    await putBackResitRecord(NAME, TEXT, 'every view');
    expect(heard).toEqual(['saved 0', `saved ${RECORD.grades.length}`]);
    await takeResitRecord(NAME, 'every view');
    expect(heard).toEqual(['saved 0', `saved ${RECORD.grades.length}`, 'deleted']);
    stop();
  });

  it('are followed for one year, records that are not of it left out', async () => {
    const saved: ResitRecord[] = [];
    let deleted = 0;
    const stop = followResitRecord(NAME, {
      saved: (record) => saved.push(record),
      deleted: () => (deleted += 1),
    });
    otherTab.postMessage({ kind: 'saved', name: 'L2 MI', text: resitRecordText('L2 MI', RECORD) });
    otherTab.postMessage({ kind: 'saved', name: NAME, text: '{"damaged"' });
    otherTab.postMessage({ kind: 'saved', name: NAME, text: TEXT });
    otherTab.postMessage({ kind: 'deleted', name: NAME });
    // The delete was posted last and messages of one channel arrive in order, so once it is heard
    // the three before it have been handled, and the list of saved records is final.
    await vi.waitFor(() => expect(deleted).toBe(1));
    expect(saved).toEqual([RECORD]);
    stop();
  });
});
