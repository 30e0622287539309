/*
 * Checks the path's store from outside: what it wrote is looked up directly in IndexedDB and
 * localStorage, and storage is taken away or given back by stubbing the `indexedDB` global. The
 * store's open database and the saves it holds in memory outlive a single call, so a stub goes
 * with a reset wherever a connection may still be open. The last group plays another tab through a
 * BroadcastChannel.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observeDebugConsole } from '../platform/dev_log';
import { useFakeStorage } from '../test/fake_storage';
import { StorageUnavailableError } from './documents';
import {
  EMPTY_PATH,
  followStudyPath,
  readStudyPath,
  readStudyPathCopy,
  resetStudyPathStore,
  studyPathWrittenLater,
  writeStudyPath,
} from './study_path';
import { handEntry, pathOf } from '../test/study_paths';
import { pathRecordText, type PathRecord } from './study_path_format';

const COPY_KEY = 'notavra:path:path.json';
const PATH = pathOf(handEntry('2023–2024', [11, 30], [9, 8]));
const TEXT = pathRecordText(PATH);

let consoleLines: string[];
let stopObserving: () => void;

useFakeStorage();

beforeEach(() => {
  consoleLines = [];
  stopObserving = observeDebugConsole((line) => consoleLines.push(line));
});

afterEach(() => {
  stopObserving();
  vi.restoreAllMocks();
});

/** The browser drops the path's whole database, as it does with one it finds damaged. */
async function loseTheDatabase(): Promise<void> {
  // A new factory has no databases, but a connection already open would still lead to the old one,
  // so the store must forget its own before it reads again.
  vi.stubGlobal('indexedDB', new IDBFactory());
  await resetStudyPathStore();
}

/** The record as the database holds it, read behind the store's back. */
async function storedRecord(): Promise<unknown> {
  // Opening without a version takes the database as it stands; if there were none, an empty one
  // would be created and the transaction below would throw, so the store must have made it first.
  const request = indexedDB.open('notavra-path');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error as Error);
  });
  const read = db.transaction('path').objectStore('path').get('path');
  const value = await new Promise<unknown>(
    (resolve) => (read.onsuccess = () => resolve(read.result)),
  );
  db.close();
  return value;
}

describe('the path', () => {
  it('is empty before anything is put in it', async () => {
    expect(await readStudyPath()).toEqual(EMPTY_PATH);
  });

  it('is one record of its own database, with a copy marked with its format', async () => {
    await writeStudyPath(PATH);
    expect(await storedRecord()).toEqual({ format: 1, text: TEXT });
    expect(localStorage.getItem(COPY_KEY)).toBe(`notavra path copy 1\n${TEXT}`);
    expect(await readStudyPath()).toEqual(PATH);
  });

  it('comes back from its copy after a lost database, and is written back', async () => {
    await writeStudyPath(PATH);
    await loseTheDatabase();
    expect(await readStudyPath()).toEqual(PATH);
    expect(await storedRecord()).toEqual({ format: 1, text: TEXT });
  });

  it('gets its copy written again when the copy is out of step with the record', async () => {
    await writeStudyPath(PATH);
    // A valid path that differs from the record's: the record is read first and wins, and the copy
    // is rewritten from it.
    localStorage.setItem(COPY_KEY, `notavra path copy 1\n${pathRecordText(EMPTY_PATH)}`);
    await readStudyPath();
    await vi.waitFor(() =>
      expect(localStorage.getItem(COPY_KEY)).toBe(`notavra path copy 1\n${TEXT}`),
    );
  });

  it('is read from its copy where the browser gives no storage at all', async () => {
    await writeStudyPath(PATH);
    vi.stubGlobal('indexedDB', undefined);
    await resetStudyPathStore();
    // The write succeeded and the reset clears what is kept in memory, so this read has to go to
    // the database.
    await expect(readStudyPath()).rejects.toThrow(StorageUnavailableError);
    expect(await readStudyPathCopy()).toEqual(PATH);
  });

  it('that is damaged in its copy and gone from the database is none, the copy removed', async () => {
    // The format line is right but the JSON after it is cut short, so the copy passes the prefix
    // check, fails to parse and is deleted.
    localStorage.setItem(COPY_KEY, 'notavra path copy 1\n{"version":1,"ent');
    expect(await readStudyPath()).toEqual(EMPTY_PATH);
    expect(localStorage.getItem(COPY_KEY)).toBeNull();
    expect(consoleLines.join('\n')).toMatch(/The path is damaged/);
  });

  it('leaves a copy of a later format for the version that wrote it', async () => {
    // It begins with the copy's kind but not with format 1, so it is passed over before its text
    // is parsed.
    localStorage.setItem(COPY_KEY, 'notavra path copy 2\n{}');
    expect(await readStudyPath()).toEqual(EMPTY_PATH);
    expect(localStorage.getItem(COPY_KEY)).toBe('notavra path copy 2\n{}');
  });

  it('kept in memory after a failed save is read as the path, and written once storage is back', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await resetStudyPathStore();
    await expect(writeStudyPath(PATH)).rejects.toThrow(StorageUnavailableError);
    expect(await readStudyPath()).toEqual(PATH);
    // Asked for before the retry: once the kept save is written nothing is kept, and the answer
    // would be false at once.
    const written = studyPathWrittenLater();
    // Storage is back, and the page is shown again.
    vi.stubGlobal('indexedDB', new IDBFactory());
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await written).toBe(true);
    expect(await storedRecord()).toEqual({ format: 1, text: TEXT });
  });

  it('kept in memory gives way to a later save', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await resetStudyPathStore();
    await expect(writeStudyPath(PATH)).rejects.toThrow(StorageUnavailableError);
    const written = studyPathWrittenLater();
    vi.stubGlobal('indexedDB', new IDBFactory());
    await writeStudyPath(EMPTY_PATH);
    expect(await written).toBe(false);
    expect(await readStudyPath()).toEqual(EMPTY_PATH);
  });
});

describe('the other tabs', () => {
  let otherTab: BroadcastChannel;

  beforeEach(() => {
    // A BroadcastChannel hears other channels of its name even within one page, though never its
    // own messages, so this one can act as a tab.
    otherTab = new BroadcastChannel('notavra:path');
  });

  afterEach(() => {
    otherTab.close();
  });

  it('hear of every completed write, with its text', async () => {
    const heard: unknown[] = [];
    otherTab.onmessage = (event: MessageEvent) => heard.push(event.data);
    await writeStudyPath(PATH);
    await vi.waitFor(() => expect(heard).toEqual([{ kind: 'saved', name: 'path', text: TEXT }]));
  });

  it('are followed: another tab’s path is handed on, a damaged one left out', async () => {
    const heard: PathRecord[] = [];
    const stop = followStudyPath((path) => heard.push(path));
    // The order matters: messages of one channel arrive as sent, so once the good path is heard
    // the damaged one has been dealt with.
    otherTab.postMessage({ kind: 'saved', name: 'path', text: '{' });
    otherTab.postMessage({ kind: 'saved', name: 'path', text: TEXT });
    await vi.waitFor(() => expect(heard).toEqual([PATH]));
    stop();
  });
});
