/*
 * Runs saving, loading, deleting, listing and taking away year documents against fake storage, and
 * checks what then stands in the documents directory and in the second copy. Storage is made slow,
 * failing or absent by putting another documents directory in place, by spying on one method, or
 * by replacing a browser global. A BroadcastChannel plays the other tabs, and the debug console's
 * lines are gathered afresh for each test. Operations on one year take turns, so a test that holds
 * one back has to release it before it ends, or later operations on that year would wait for it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observeDebugConsole } from '../platform/dev_log';
import {
  DOCUMENTS_DIRECTORY_PATH,
  fileExists,
  indexedDbDocumentsDirectory,
  readFile,
  resetDocumentsDatabase,
  setDocumentsDirectory,
  StorageUnavailableError,
  writeFile,
  type DocumentsDirectory,
} from './documents';
import { type JsonObject, readObject } from '../json/value';
import { JsonSyntaxError, parseJson } from '../json/parse';
import { stringifyJson } from '../json/write';
import { useFakeStorage } from '../test/fake_storage';
import { seededRandom } from '../test/random';
import { deferred } from '../test/deferred';
import { keptCopy, readKeptCopy } from './copy_format';
import { forgetTheRequest } from './persistence';
import { CopyShelf, SAVED_FILE_COPIES } from './second_copy';
import type { SavedFileNews } from '../platform/tab_channel';
import { deleteInitData, getLocalPath, loadInitData, saveInitData } from '../utils/file';
import {
  followOtherTabs,
  listInitData,
  loadInitDataText,
  loadSecondCopy,
  saveInitDataText,
  saveInitDataTexts,
  takeInitData,
} from './saved_files';

const NAME = 'L1 MI 2024';
const SAVED_PATH = `${DOCUMENTS_DIRECTORY_PATH}/${NAME}.json`;

/**
 * The grade is spliced in as JSON text, so a test chooses how it is written (`12.0`, `7.5`), and
 * documents of different grades give different texts: that is how the file's content tells which
 * save wrote it.
 */
function yearDocument(grade = '-1'): JsonObject {
  return parseJson(
    `{"name":"${NAME}","moy":12.5,"semestre1":{"credits":0,"tp":${grade}},"semestre2":{}}`,
  );
}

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
  vi.restoreAllMocks();
});

describe('the request to keep the storage', () => {
  afterEach(() => {
    // The tests define `storage` on `navigator` itself, so deleting it uncovers again whatever the
    // prototype offers. The delete works only because the property is defined as configurable.
    Reflect.deleteProperty(navigator, 'storage');
    forgetTheRequest();
  });

  it('is made once the first save has written its file, once in a page', async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    const persisted = vi.fn(() => Promise.resolve(false));
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: { persist, persisted },
    });
    forgetTheRequest();
    // Only the first write fails. The first save must therefore leave the request unmade, and the
    // two that succeed after it must share a single one.
    vi.spyOn(indexedDbDocumentsDirectory, 'writeFile').mockRejectedValueOnce(
      new Error('disk full'),
    );
    expect(await saveInitData(NAME, yearDocument('12.0'))).toBe(false);
    expect(persist).not.toHaveBeenCalled();
    expect(await saveInitData(NAME, yearDocument('12.0'))).toBe(true);
    await saveInitData(NAME, yearDocument('13.0'));
    // Polled, so that the test does not depend on the request having been made by the time the
    // save answers.
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(1));
  });
});

describe('a document that cannot be written', () => {
  it.each([NaN, Infinity, -Infinity])(
    'holding %s is not saved, the earlier file staying as it was',
    async (value) => {
      await saveInitData(NAME, yearDocument('12.0'));
      const before = await readFile(SAVED_PATH);
      // Spied on only now, so that the write of 12.0 above is not taken for one of the refused
      // save.
      const write = vi.spyOn(indexedDbDocumentsDirectory, 'writeFile');
      const saved = yearDocument('14.0');
      // Set on the parsed document, because JSON text has no way to write NaN or an infinity. The
      // save has to fail while turning the document into text, before anything reaches storage.
      readObject(saved, 'semestre1').set('moy', value);

      expect(await saveInitData(NAME, saved)).toBe(false);
      expect(consoleLines).toHaveLength(1);
      expect(consoleLines[0]).toContain(String(value));
      expect(write).not.toHaveBeenCalled();
      expect(await readFile(SAVED_PATH)).toBe(before);
    },
  );
});

describe('a saved file that does not hold a document', () => {
  it.each([
    ['broken JSON', '{"name":"L1 MI 2024","moy":'],
    ['a list', '[]'],
    ['a number', '12'],
    ['nothing', ''],
  ])('holding %s fails every load until it is deleted', async (_, text) => {
    // Put straight into the documents directory, which makes no second copy: nothing but this text
    // can answer the load.
    await writeFile(SAVED_PATH, text);
    await expect(loadInitData(NAME)).rejects.toThrow(JsonSyntaxError);
    // Loaded a second time to show that the first failure neither removed the file nor left it
    // remembered as absent; only the delete below makes the year loadable as a new one.
    await expect(loadInitData(NAME)).rejects.toThrow(JsonSyntaxError);
    expect(await readFile(SAVED_PATH)).toBe(text);
    expect(await deleteInitData(NAME)).toBe(true);
    expect(await loadInitData(NAME)).toBeUndefined();
  });
});

/** The browser drops the app's whole database, as it does with one it finds damaged. */
async function loseTheDatabase(): Promise<void> {
  // A new factory holds no database, and the reset makes the next operation open one there rather
  // than go on with the connection already open. localStorage is left alone, which is why the
  // second copy outlives the file.
  vi.stubGlobal('indexedDB', new IDBFactory());
  await resetDocumentsDatabase();
}

describe('the second copy of a saved file', () => {
  const COPY = `${NAME}.json`;
  /** The copies as another page would find them. */
  const shelf = () => new CopyShelf(SAVED_FILE_COPIES);
  /** The year's text in the copy, as the app reads it; undefined when there is none. */
  const readCopy = async () => {
    const kept = await shelf().read(COPY);
    if (kept === undefined) return undefined;
    const reading = readKeptCopy(kept);
    // A copy that does not read as a text comes back raw, so a failing expectation shows what was
    // really stored instead of a bare undefined.
    return reading.kind === 'text' ? reading.text : kept;
  };
  /** The copy once the operations under way on the year have ended, copies included. */
  const copyNow = async () => {
    // Another year's name is used so that these two calls cannot themselves change the copy about
    // to be read.
    await loadInitData('another year');
    await takeInitData('another year');
    return readCopy();
  };

  it('is written with the file, with the same text, marked with its format', async () => {
    const saved = yearDocument('12.0');
    expect(await saveInitData(NAME, saved)).toBe(true);
    expect(await readCopy()).toBe(stringifyJson(saved));
    // Spelled out rather than built with `keptCopy`: copies already in a browser begin with this
    // very line, so a change of the written form has to show here.
    expect(await shelf().read(COPY)).toBe(`notavra saved-file copy 1\n${stringifyJson(saved)}`);
  });

  it('is under way at once with the file, and the save is over only once both are written', async () => {
    const fileWritten = deferred<void>();
    const copyWritten = deferred<void>();
    let copyStarted = false;
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      writeFile: async (path, text) => {
        await fileWritten.promise;
        await indexedDbDocumentsDirectory.writeFile(path, text);
      },
    });
    // Taken before the spy replaces it, so that the held-back write can still be carried out, on
    // the shelf it was called for.
    const write = CopyShelf.prototype.write;
    vi.spyOn(CopyShelf.prototype, 'write').mockImplementation(async function (
      this: CopyShelf,
      ...args
    ) {
      copyStarted = true;
      await copyWritten.promise;
      return write.apply(this, args);
    });
    let over = false;
    const saving = saveInitData(NAME, yearDocument('12.0')).then((saved) => {
      over = true;
      return saved;
    });
    // The copy does not wait for the file.
    await vi.waitFor(() => expect(copyStarted).toBe(true));
    fileWritten.resolve();
    // The file's write is free to end from here, and loading another year gives it time to. The
    // save must still be pending, now for the copy alone.
    await loadInitData('another year');
    expect(over).toBe(false);
    copyWritten.resolve();
    expect(await saving).toBe(true);
    expect(await readCopy()).toBe(stringifyJson(yearDocument('12.0')));
  });

  it('brings back a file that the documents directory has lost, and writes it back', async () => {
    const saved = yearDocument('12.0');
    await saveInitData(NAME, saved);
    await loseTheDatabase();
    // Makes sure that the file is gone, so that the load below can only have found the copy.
    expect(await fileExists(SAVED_PATH)).toBe(false);

    expect(await loadInitData(NAME)).toEqual(saved);
    expect(await readFile(SAVED_PATH)).toBe(stringifyJson(saved));
  });

  it('written by earlier versions, without its format, brings back the file too', async () => {
    // Stored under the bare localStorage key with no format line before the JSON, which the load
    // must accept as a copy all the same.
    localStorage.setItem(`notavra:saved:${COPY}`, stringifyJson(yearDocument('12.0')));
    expect(await loadInitData(NAME)).toEqual(yearDocument('12.0'));
    expect(await readFile(SAVED_PATH)).toBe(stringifyJson(yearDocument('12.0')));
  });

  it('still loads when the file cannot be written back', async () => {
    await saveInitData(NAME, yearDocument('12.0'));
    await loseTheDatabase();
    // Broken only after the save and the loss, so the one write left to fail is the load's own
    // write-back. The document still comes from the copy, and the failure shows as a single
    // console line.
    vi.spyOn(indexedDbDocumentsDirectory, 'writeFile').mockRejectedValue(new Error('disk full'));
    expect(await loadInitData(NAME)).toEqual(yearDocument('12.0'));
    expect(consoleLines).toEqual(['disk full']);
  });

  it('is not read while the documents directory holds the file', async () => {
    await saveInitData(NAME, yearDocument('12.0'));
    // The copy says 3.0 and the file 12.0, so the grade that is loaded tells which of the two was
    // read.
    await shelf().write(COPY, keptCopy(stringifyJson(yearDocument('3.0'))));
    expect(await loadInitData(NAME)).toEqual(yearDocument('12.0'));
  });

  it.each([
    ['is a save behind', keptCopy(stringifyJson(yearDocument('3.0')))],
    ['is missing', undefined],
    ['is written by an earlier version', stringifyJson(yearDocument('12.0'))],
    ['is damaged', 'notavra saved-file copy 1\n{"name":'],
  ])('that %s is written again from the file when the year opens', async (_, copy) => {
    await saveInitData(NAME, yearDocument('12.0'));
    if (copy === undefined) await shelf().delete(COPY);
    else await shelf().write(COPY, copy);
    await loadInitData(NAME);
    expect(await shelf().read(COPY)).toBe(keptCopy(stringifyJson(yearDocument('12.0'))));
    // Puts the rewritten copy to use: with the file gone, the load has nothing else to answer
    // from.
    await loseTheDatabase();
    expect(await loadInitData(NAME)).toEqual(yearDocument('12.0'));
  });

  it('is not written again from a file that is no year document of its name', async () => {
    await saveInitData(NAME, yearDocument('12.0'));
    await writeFile(SAVED_PATH, '{"name":"L1 MI 2024","moy":');
    await expect(loadInitData(NAME)).rejects.toThrow(JsonSyntaxError);
    // The file's broken text must not reach the copy, which still holds the last good year. Had
    // the load copied it over, both places would be unreadable.
    expect(await copyNow()).toBe(stringifyJson(yearDocument('12.0')));
  });

  it('goes with the file on a delete, which then clears the year for good', async () => {
    await saveInitData(NAME, yearDocument('12.0'));
    expect(await deleteInitData(NAME)).toBe(true);
    expect(await copyNow()).toBeUndefined();
    // With the database lost as well, an undefined answer can only mean that the copy is gone too;
    // a copy left behind would bring the deleted year back.
    await loseTheDatabase();
    expect(await loadInitData(NAME)).toBeUndefined();
  });

  it('is deleted before the file, so that a page ending between the two cannot bring it back', async () => {
    await saveInitData(NAME, yearDocument('12.0'));
    await copyNow();
    // The file is deleted, and the page ends there: nothing after that delete runs.
    const fileDeleted = deferred<void>();
    const neverAfter = deferred<void>();
    // Losing the whole database removes the file without calling the real `deleteFile`, and the
    // pending promise returned after it holds the delete at exactly that point.
    vi.spyOn(indexedDbDocumentsDirectory, 'deleteFile').mockImplementation(async () => {
      await loseTheDatabase();
      fileDeleted.resolve();
      return neverAfter.promise;
    });
    const deleting = deleteInitData(NAME);
    await fileDeleted.promise;

    try {
      // What the next opening of the year finds.
      expect(await fileExists(SAVED_PATH)).toBe(false);
      // Were the file deleted first, the copy would still be here, and the next load would write
      // the file back from it.
      expect(await readCopy()).toBeUndefined();
    } finally {
      // The other tests' operations on the year wait for this one.
      neverAfter.resolve();
      await deleting;
    }
  });

  it('is deleted alone when only the copy is left: the delete answers true', async () => {
    await saveInitData(NAME, yearDocument('12.0'));
    await loseTheDatabase();
    // With writes failing, the copy cannot first be turned back into a file, so the true answer
    // rests on the copy alone.
    vi.spyOn(indexedDbDocumentsDirectory, 'writeFile').mockRejectedValue(new Error('disk full'));
    expect(await deleteInitData(NAME)).toBe(true);
    expect(await loadInitData(NAME)).toBeUndefined();
  });

  // What a browser that could not write the copy whole may leave, with the database lost.
  it.each([
    ['empty', ''],
    ['empty after its format line', 'notavra saved-file copy 1\n'],
    ['cut short', keptCopy(stringifyJson(yearDocument('12.0')).slice(0, 40))],
    ['cut short, written by an earlier version', stringifyJson(yearDocument('12.0')).slice(0, 40)],
    ['not JSON at all', 'garbage'],
    ['a list', keptCopy('[]')],
    ['the year of another name', keptCopy(stringifyJson(yearDocument('12.0'))).replace(NAME, 'x')],
    ['a year without its second semester', keptCopy(`{"name":"${NAME}","semestre1":{}}`)],
  ])('that is %s is taken for none, removed, and nothing is said', async (_, kept) => {
    // No file is saved, so the load turns to the copy. The cut texts keep only 40 characters and
    // end before their closing brace. As the load has already removed the unusable copy, the
    // delete at the end finds nothing and answers false.
    await shelf().write(COPY, kept);
    expect(await loadInitData(NAME)).toBeUndefined();
    expect(await shelf().read(COPY)).toBeUndefined();
    expect(await fileExists(SAVED_PATH)).toBe(false);
    expect(consoleLines).toEqual([]);
    expect(await deleteInitData(NAME)).toBe(false);
  });

  it('of a format this version does not know is taken for none, and left as it is', async () => {
    // This version writes format 1. A page that knows format 2 may still read this copy, so the
    // load leaves it in place, unlike the damaged ones above, which it removes.
    await shelf().write(COPY, 'notavra saved-file copy 2\n?');
    expect(await loadInitData(NAME)).toBeUndefined();
    expect(await shelf().read(COPY)).toBe('notavra saved-file copy 2\n?');
    // The next save of the year replaces it.
    await saveInitData(NAME, yearDocument('12.0'));
    expect(await readCopy()).toBe(stringifyJson(yearDocument('12.0')));
  });

  it('that cannot be written leaves the save a success, with one console line', async () => {
    // `getItem` finds no earlier copy and `setItem` throws as a full localStorage does. The file
    // goes to IndexedDB, which still works, and the save's answer follows the file alone.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    });
    expect(await saveInitData(NAME, yearDocument('12.0'))).toBe(true);
    expect(await readFile(SAVED_PATH)).toBe(stringifyJson(yearDocument('12.0')));
    await copyNow();
    expect(consoleLines).toEqual(['The quota has been exceeded.']);
  });

  it('is what there is when the browser gives no storage', async () => {
    await saveInitData(NAME, yearDocument('12.0'));
    // Only the database goes away; localStorage, with the copy in it, still answers.
    // `loadInitData` must reject here rather than fall back by itself: reading the copy without
    // storage is a separate call, which the caller chooses to make.
    vi.stubGlobal('indexedDB', undefined);
    await resetDocumentsDatabase();
    await expect(loadInitData(NAME)).rejects.toThrow(StorageUnavailableError);
    expect(await loadSecondCopy(NAME)).toEqual(yearDocument('12.0'));
    expect(await loadSecondCopy('other')).toBeUndefined();
    // A delete with no storage clears the copy, and so the year.
    expect(await deleteInitData(NAME)).toBe(true);
    expect(await loadSecondCopy(NAME)).toBeUndefined();
  });

  it('that is damaged is taken for none when the browser gives no storage', async () => {
    await shelf().write(COPY, '');
    vi.stubGlobal('indexedDB', undefined);
    await resetDocumentsDatabase();
    expect(await loadSecondCopy(NAME)).toBeUndefined();
    expect(await shelf().read(COPY)).toBeUndefined();
  });

  it('lists a year that the documents directory has lost', async () => {
    await saveInitData(NAME, yearDocument('12.0'));
    await saveInitData('a year', parseJson('{"name":"a year","semestre1":{},"semestre2":{}}'));
    await loseTheDatabase();
    await saveInitData('b year', parseJson('{"name":"b year","semestre1":{},"semestre2":{}}'));
    // The first two years now exist only as copies and the third only as a file, yet they come as
    // one list. "L1 MI 2024" stands before "a year", as in a comparison by character codes, where
    // capitals come first.
    expect((await listInitData()).map((file) => file.name)).toEqual([NAME, 'a year', 'b year']);
    expect((await listInitData())[0]).toEqual({
      name: NAME,
      text: stringifyJson(yearDocument('12.0')),
    });
  });
});

describe('the other tabs', () => {
  // Another tab of the app, as the browser's channel between tabs reaches it.
  let otherTab: BroadcastChannel;

  beforeEach(() => {
    // A BroadcastChannel does not hear its own messages but does hear those of other channels of
    // its name, even in the same page. This object therefore receives the app's news, and what it
    // posts reaches the app.
    otherTab = new BroadcastChannel('notavra:saved-files');
  });

  afterEach(() => {
    otherTab.close();
  });

  // Has to be called before the change whose news it awaits: a message delivered while no handler
  // is set is not kept. It also replaces the handler set before it.
  function nextNews(): Promise<SavedFileNews> {
    const heard = deferred<SavedFileNews>();
    otherTab.onmessage = (event: MessageEvent<SavedFileNews>) => heard.resolve(event.data);
    return heard.promise;
  }

  it('hear of every completed save, with its text, and of every delete', async () => {
    const saved = yearDocument('12.0');
    let news = nextNews();
    await saveInitData(NAME, saved);
    expect(await news).toEqual({ kind: 'saved', name: NAME, text: stringifyJson(saved) });
    news = nextNews();
    await deleteInitData(NAME);
    expect(await news).toEqual({ kind: 'deleted', name: NAME });
  });

  it('hear nothing of a save that failed', async () => {
    const heard = vi.fn();
    otherTab.onmessage = heard;
    vi.spyOn(indexedDbDocumentsDirectory, 'writeFile').mockRejectedValue(new Error('disk full'));
    expect(await saveInitData(NAME, yearDocument('12.0'))).toBe(false);
    // A later save's news comes after any news of the failed one would have.
    vi.restoreAllMocks();
    const news = nextNews();
    await saveInitData('other', parseJson('{"name":"other"}'));
    // Late news of the failed save would be the first thing this new handler hears, and the name
    // would then be that of the failed year. `heard` covers what came before the handler was
    // replaced.
    expect((await news).name).toBe('other');
    expect(heard).not.toHaveBeenCalled();
  });

  it('are followed for one name, until the follower stops', async () => {
    const saved = vi.fn<(text: string) => void>();
    const deleted = vi.fn<() => void>();
    const stop = followOtherTabs(NAME, { saved, deleted });
    const heard = deferred<void>();
    deleted.mockImplementation(() => heard.resolve());
    otherTab.postMessage({ kind: 'saved', name: 'other', text: '{}' });
    otherTab.postMessage({ kind: 'saved', name: NAME, text: '{"name":"L1 MI 2024"}' });
    otherTab.postMessage({ kind: 'deleted', name: NAME });
    // Messages arrive in the order they were posted, so once the delete is heard both saves have
    // been dealt with, the one of the other name passed over.
    await heard.promise;
    expect(saved.mock.calls).toEqual([['{"name":"L1 MI 2024"}']]);
    stop();
    // A follower that starts now hears the next news, so the stopped one would have too.
    const paced = deferred<void>();
    const stopPace = followOtherTabs(NAME, { saved, deleted: () => paced.resolve() });
    otherTab.postMessage({ kind: 'deleted', name: NAME });
    await paced.promise;
    stopPace();
    expect(deleted).toHaveBeenCalledTimes(1);
  });
});

describe("this page's views of a year", () => {
  // Both kinds of news go into one list, so the expectations check their order as well as their
  // content.
  function follow(name = NAME) {
    const heard: string[] = [];
    const stop = followOtherTabs(name, {
      saved: (text) => heard.push(`saved ${text}`),
      deleted: () => heard.push('deleted'),
    });
    return { heard, stop };
  }

  it('hear of a change no view made, by the time it is over; not of the changes views make', async () => {
    const { heard, stop } = follow();
    const other = follow('L2 MI');
    // Without a third argument this page's followers are told nothing, since the view that makes
    // such a change already has it. 'every view' is for a change made outside the views, which
    // they would otherwise miss.
    await saveInitDataText(NAME, '{"name":"L1 MI 2024","moy":1.0}');
    await saveInitData(NAME, yearDocument('12.0'));
    expect(heard).toEqual([]);
    await saveInitDataText(NAME, '{"name":"L1 MI 2024","moy":2.0}', 'every view');
    // Read straight after the await, with no pause for a channel to deliver: the views of this
    // page have to be told before the operation's promise resolves.
    expect(heard).toEqual(['saved {"name":"L1 MI 2024","moy":2.0}']);
    await takeInitData(NAME, 'every view');
    expect(heard).toEqual(['saved {"name":"L1 MI 2024","moy":2.0}', 'deleted']);
    // Nothing deleted, nothing to hear.
    await takeInitData(NAME, 'every view');
    expect(heard).toHaveLength(2);
    expect(other.heard).toEqual([]);
    stop();
    await saveInitDataText(NAME, '{"name":"L1 MI 2024"}', 'every view');
    expect(heard).toHaveLength(2);
    other.stop();
  });

  it('are heard by the other tabs too, and a view that fails leaves the change made and the others told', async () => {
    const otherTab = new BroadcastChannel('notavra:saved-files');
    const news = deferred<SavedFileNews>();
    otherTab.onmessage = (event: MessageEvent<SavedFileNews>) => news.resolve(event.data);
    // Follows the year before the working view does, so an error that escaped from it could keep
    // the second view from being told.
    const failing = followOtherTabs(NAME, {
      saved: () => {
        throw new Error('this view is gone');
      },
      deleted: () => undefined,
    });
    const { heard, stop } = follow();
    await saveInitDataText(NAME, '{"name":"L1 MI 2024"}', 'every view');
    expect(heard).toEqual(['saved {"name":"L1 MI 2024"}']);
    expect(await news.promise).toEqual({
      kind: 'saved',
      name: NAME,
      text: '{"name":"L1 MI 2024"}',
    });
    expect(consoleLines).toEqual(['this view is gone']);
    expect(await loadInitDataText(NAME)).toBe('{"name":"L1 MI 2024"}');
    failing();
    stop();
    otherTab.close();
  });
});

describe('without usable storage', () => {
  it.each([
    ['IndexedDB is missing', () => vi.stubGlobal('indexedDB', undefined)],
    ['opening is refused', async () => (await openDB('notavra', 7)).close()],
  ])(
    'when %s, a save answers false with one console line, a load fails, a delete finds nothing',
    async (_, breakStorage) => {
      // One case returns at once, the other has to be awaited: it creates the database at a higher
      // version than the app asks for, and IndexedDB refuses an opening at a lower version than
      // the existing one.
      await breakStorage();
      expect(await saveInitData(NAME, yearDocument())).toBe(false);
      // The pattern asks for some text after the colon, so the line has to give a cause and not
      // only the fixed prefix.
      expect(consoleLines).toEqual([expect.stringMatching(/^No documents directory: \S/)]);
      await expect(getLocalPath()).rejects.toThrow(/^No documents directory/);
      await expect(loadInitData(NAME)).rejects.toThrow(StorageUnavailableError);
      await expect(loadInitData(NAME)).rejects.toThrow(/^No documents directory/);
      // The copy, which does not wait for the database, may hold what the save could not put
      // in the file: "Clear data" clears it, and can still start afresh.
      await deleteInitData(NAME);
      // The first delete has cleared the copy that the failed save may have left, so this one has
      // nothing to remove in either place.
      expect(await deleteInitData(NAME)).toBe(false);
      expect(await loadSecondCopy(NAME)).toBeUndefined();
    },
  );

  it('a failed write answers false with its own description on one line', async () => {
    vi.spyOn(indexedDbDocumentsDirectory, 'writeFile').mockRejectedValue(
      new DOMException('Quota exceeded\nfor this origin', 'QuotaExceededError'),
    );
    expect(await saveInitData(NAME, yearDocument())).toBe(false);
    // The message holds a line break, which has to come out as a space: one failure, one console
    // line.
    expect(consoleLines).toEqual(['Quota exceeded for this origin']);
  });
});

/** A small deterministic generator, so that a failing order can be replayed. */
/** The IndexedDB files, each operation finishing after a random pause; chosen writes fail. */
function slowDirectory(
  seed: number,
  writeFails: (text: string) => boolean = () => false,
): DocumentsDirectory {
  const random = seededRandom(seed);
  // Pauses of 0 to 3 ms, drawn from the seeded sequence in the order of the calls. As they differ,
  // an operation started later would often overtake an earlier one if nothing made it wait its
  // turn.
  const pause = () => new Promise((resolve) => setTimeout(resolve, Math.floor(random() * 4)));
  const real = indexedDbDocumentsDirectory;
  return {
    // The comma expression waits out the pause, then hands on the promise of the real call.
    directoryPath: async () => (await pause(), real.directoryPath()),
    fileExists: async (path) => (await pause(), real.fileExists(path)),
    readFile: async (path) => (await pause(), real.readFile(path)),
    writeFile: async (path, text) => {
      await pause();
      // Fails after the pause, not at once, so that other operations can start or move on while
      // the failing one is still under way.
      if (writeFails(text)) throw new Error('disk full');
      await real.writeFile(path, text);
    },
    deleteFile: async (path) => (await pause(), real.deleteFile(path)),
    listFiles: async () => (await pause(), real.listFiles()),
    writeFiles: async (files) => (await pause(), real.writeFiles(files)),
  };
}

describe('overlapping operations on one year', () => {
  const SAVES = 30;

  it.each([1, 2, 3, 4, 5])(
    'leave the document of the save started last (seed %i)',
    async (seed) => {
      setDocumentsDirectory(slowDirectory(seed));
      // The grades run from 0.5 to 29.5, thirty different texts: no save repeats the text of the
      // one before it, and the file's text names the save that wrote it.
      const documents = Array.from({ length: SAVES }, (_, i) => yearDocument(`${i}.5`));
      const results = await Promise.all(documents.map((saved) => saveInitData(NAME, saved)));
      expect(results).toEqual(documents.map(() => true));
      expect(await readFile(SAVED_PATH)).toBe(stringifyJson(documents[SAVES - 1]!));
    },
  );

  it('go on in order after a save whose write failed', async () => {
    const failing = new Set([3, 4, 17]);
    // The search includes the key: `"tp":3.5` does not occur in the document of 13.5, while a
    // search for 3.5 alone would make that save fail too.
    setDocumentsDirectory(
      slowDirectory(9, (text) => [...failing].some((i) => text.includes(`"tp":${i}.5`))),
    );
    const documents = Array.from({ length: 20 }, (_, i) => yearDocument(`${i}.5`));
    const results = await Promise.all(documents.map((saved) => saveInitData(NAME, saved)));
    expect(results).toEqual(documents.map((_, i) => !failing.has(i)));
    expect(consoleLines).toEqual(['disk full', 'disk full', 'disk full']);
    expect(await readFile(SAVED_PATH)).toBe(stringifyJson(documents[19]!));
  });

  it.each([1, 2, 3])('see every save started before them (seed %i)', async (seed) => {
    setDocumentsDirectory(slowDirectory(seed));
    // All six are started before any is awaited, so the order of these lines is the order of their
    // turns. The load sees 7.5, each delete finds the save just before it and answers true, and
    // the last load finds nothing.
    const saved = saveInitData(NAME, yearDocument('7.5'));
    const loaded = loadInitData(NAME);
    const deleted = deleteInitData(NAME);
    const savedAgain = saveInitData(NAME, yearDocument('8.5'));
    const deletedAgain = deleteInitData(NAME);
    const loadedLast = loadInitData(NAME);
    expect(await saved).toBe(true);
    expect(await loaded).toEqual(yearDocument('7.5'));
    expect(await deleted).toBe(true);
    expect(await savedAgain).toBe(true);
    expect(await deletedAgain).toBe(true);
    expect(await loadedLast).toBeUndefined();
    expect(await fileExists(SAVED_PATH)).toBe(false);
  });

  it('do not wait for another year', async () => {
    let finishSlowWrite!: () => void;
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      writeFile: async (path, text) => {
        if (path.endsWith('/slow.json'))
          await new Promise<void>((resolve) => (finishSlowWrite = resolve));
        await indexedDbDocumentsDirectory.writeFile(path, text);
      },
    });
    const slow = saveInitData('slow', parseJson('{"name":"slow"}'));
    // Awaited while the other year's write is still held. If the two years shared one line of
    // turns, this would not resolve, since the release comes only after it.
    expect(await saveInitData(NAME, yearDocument())).toBe(true);
    finishSlowWrite();
    expect(await slow).toBe(true);
  });
});

describe('a save of the text that the last save of the year wrote', () => {
  /** Counts what the saves write: files in the documents directory, and second copies. */
  function countWrites() {
    const writes = { files: 0, copies: 0 };
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      writeFile: async (path, text) => {
        // Counted as the write starts, so an attempt that then fails counts as well.
        writes.files++;
        await indexedDbDocumentsDirectory.writeFile(path, text);
      },
    });
    const write = CopyShelf.prototype.write;
    // A plain function rather than an arrow, which would not receive the shelf as its own `this`,
    // and the real write has to run on that shelf.
    vi.spyOn(CopyShelf.prototype, 'write').mockImplementation(function (this: CopyShelf, ...args) {
      writes.copies++;
      return write.apply(this, args);
    });
    return writes;
  }

  it('writes nothing while the file holds it, as after an Enter and the focus loss that follows', async () => {
    const writes = countWrites();
    const saved = yearDocument('12.0');
    // Both started at once, as the key action and the focus loss submit them.
    const results = await Promise.all([saveInitData(NAME, saved), saveInitData(NAME, saved)]);
    expect(results).toEqual([true, true]);
    // The second save has its turn after the first, when the file already holds its text: it
    // answers true without writing, so two saves make one file write and one copy write.
    expect(writes).toEqual({ files: 1, copies: 1 });
    expect(await readFile(SAVED_PATH)).toBe(stringifyJson(saved));
    expect(await loadSecondCopy(NAME)).toEqual(saved);
  });

  it('tells the other tabs nothing more', async () => {
    const otherTab = new BroadcastChannel('notavra:saved-files');
    const heard: SavedFileNews[] = [];
    otherTab.onmessage = (event: MessageEvent<SavedFileNews>) => heard.push(event.data);
    try {
      await saveInitData(NAME, yearDocument('12.0'));
      await saveInitData(NAME, yearDocument('12.0'));
      // Heard after any news of the two saves above.
      const paced = deferred<void>();
      // News of the year may still be on its way when the handler changes, so whatever is not
      // about the pacing save is still gathered, and a second announcement would show in the list.
      otherTab.onmessage = (event: MessageEvent<SavedFileNews>) => {
        if (event.data.name === 'other') paced.resolve();
        else heard.push(event.data);
      };
      await saveInitData('other', parseJson('{"name":"other"}'));
      await paced.promise;
      expect(heard).toEqual([
        { kind: 'saved', name: NAME, text: stringifyJson(yearDocument('12.0')) },
      ]);
    } finally {
      otherTab.close();
    }
  });

  it('is written when another tab wrote the file since, though no word of it came', async () => {
    const writes = countWrites();
    await saveInitData(NAME, yearDocument('12.0'));
    // Another tab's save, straight to the database: its news is still on its way.
    await indexedDbDocumentsDirectory.writeFile(SAVED_PATH, stringifyJson(yearDocument('8.0')));
    expect(await saveInitData(NAME, yearDocument('12.0'))).toBe(true);
    // The write in between goes to the real directory, past the counter, so both writes counted
    // are this page's saves. Remembering what it last wrote is not enough for a save to skip its
    // write: what the file holds now matters too.
    expect(writes).toEqual({ files: 2, copies: 2 });
    expect(await readFile(SAVED_PATH)).toBe(stringifyJson(yearDocument('12.0')));
  });

  it('is written when the documents directory lost the file since', async () => {
    await saveInitData(NAME, yearDocument('12.0'));
    await loseTheDatabase();
    expect(await saveInitData(NAME, yearDocument('12.0'))).toBe(true);
    expect(await readFile(SAVED_PATH)).toBe(stringifyJson(yearDocument('12.0')));
  });

  // The last two cases leave the very same text in the file, and the save after them still writes:
  // neither a written-back text nor a restore stands in for the year's last save.
  it.each<[string, () => Promise<unknown>]>([
    ['a save of another text', () => saveInitData(NAME, yearDocument('9.0'))],
    ['a delete', () => deleteInitData(NAME)],
    ['"Clear data"', () => takeInitData(NAME)],
    [
      'a text written back exactly',
      () => saveInitDataText(NAME, stringifyJson(yearDocument('12.0'))),
    ],
    [
      'a restore',
      () => saveInitDataTexts([{ name: NAME, text: stringifyJson(yearDocument('12.0')) }]),
    ],
  ])('is written after %s in this page', async (_label, between) => {
    await saveInitData(NAME, yearDocument('12.0'));
    await between();
    // Counting starts only after the operation in between, so its own writes are not among the one
    // file and one copy expected.
    const writes = countWrites();
    expect(await saveInitData(NAME, yearDocument('12.0'))).toBe(true);
    expect(writes).toEqual({ files: 1, copies: 1 });
    expect(await readFile(SAVED_PATH)).toBe(stringifyJson(yearDocument('12.0')));
    expect(await loadSecondCopy(NAME)).toEqual(yearDocument('12.0'));
  });

  it('is written after a save of it whose file could not be written', async () => {
    vi.spyOn(indexedDbDocumentsDirectory, 'writeFile').mockRejectedValueOnce(
      new Error('disk full'),
    );
    expect(await saveInitData(NAME, yearDocument('12.0'))).toBe(false);
    // The text is the one submitted just before, but that write failed. A text remembered as saved
    // before its file was written would make this save answer true with nothing stored.
    expect(await saveInitData(NAME, yearDocument('12.0'))).toBe(true);
    expect(await readFile(SAVED_PATH)).toBe(stringifyJson(yearDocument('12.0')));
  });

  it('writes the copy again after a save of it whose copy could not be written', async () => {
    vi.spyOn(CopyShelf.prototype, 'write').mockRejectedValueOnce(new Error('disk full'));
    expect(await saveInitData(NAME, yearDocument('12.0'))).toBe(true);
    expect(await loadSecondCopy(NAME)).toBeUndefined();
    // The file already holds this text, so the missing copy is the only reason left for this save
    // to write. Skipping it would leave the year with a single place to be read from.
    expect(await saveInitData(NAME, yearDocument('12.0'))).toBe(true);
    expect(await loadSecondCopy(NAME)).toEqual(yearDocument('12.0'));
  });
});

describe('saved files as texts', () => {
  // Not the form the codec writes: spaces, a real with a trailing zero, an escaped letter.
  const UNUSUAL = `{ "name": "${NAME}", "moy": 12.50, "t": "\\u00e9" }`;

  it('are taken away whole: the exact text comes back, and the file is gone', async () => {
    await writeFile(SAVED_PATH, UNUSUAL);
    expect(await takeInitData(NAME)).toBe(UNUSUAL);
    expect(await fileExists(SAVED_PATH)).toBe(false);
    expect(await takeInitData(NAME)).toBeUndefined();
  });

  it('are taken away even when their text cannot be read, with nothing to give back', async () => {
    await writeFile(SAVED_PATH, UNUSUAL);
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      readFile: () => Promise.reject(new Error('unreadable')),
    });
    // Here undefined does not mean that there was no file: the removal went through and only the
    // text could not be handed back, so a caller has nothing to undo it with.
    expect(await takeInitData(NAME)).toBeUndefined();
    expect(await fileExists(SAVED_PATH)).toBe(false);
  });

  it('are written back exactly as they stood', async () => {
    await saveInitDataText(NAME, UNUSUAL);
    expect(await readFile(SAVED_PATH)).toBe(UNUSUAL);
    expect(await loadInitData(NAME)).toEqual(parseJson(UNUSUAL));
  });

  it('take their turn after the saves started before them', async () => {
    setDocumentsDirectory(slowDirectory(4));
    const saved = saveInitData(NAME, yearDocument('7.5'));
    const taken = takeInitData(NAME);
    // The callback runs only once the take has resolved, while the save on the next line starts at
    // once. The turns are therefore: save 7.5, take, save 9.5, write back 7.5.
    const restored = taken.then((text) => saveInitDataText(NAME, text!));
    const savedLater = saveInitData(NAME, yearDocument('9.5'));
    expect(await taken).toBe(stringifyJson(yearDocument('7.5')));
    await Promise.all([saved, restored, savedLater]);
    // The write-back was started after the later save, so it is what stays.
    expect(await readFile(SAVED_PATH)).toBe(stringifyJson(yearDocument('7.5')));
  });

  it('are listed by name with their exact text, after the saves under way', async () => {
    setDocumentsDirectory(slowDirectory(2));
    await saveInitDataText('b year', '{"name":"b year"}');
    const saving = saveInitData(NAME, yearDocument('3.5'));
    // Asked for while the save of 3.5 is still under way. A listing that did not wait for it could
    // miss that year altogether, as it has no earlier file.
    const listed = listInitData();
    await saving;
    expect(await listed).toEqual([
      { name: NAME, text: stringifyJson(yearDocument('3.5')) },
      { name: 'b year', text: '{"name":"b year"}' },
    ]);
  });

  it('are listed as none when there is none', async () => {
    expect(await listInitData()).toEqual([]);
  });

  it('are written together, replacing some and adding others', async () => {
    await saveInitData(NAME, yearDocument('1.5'));
    await saveInitDataTexts([
      { name: NAME, text: UNUSUAL },
      { name: 'other', text: '{"name":"other"}' },
    ]);
    expect(await listInitData()).toEqual([
      { name: NAME, text: UNUSUAL },
      { name: 'other', text: '{"name":"other"}' },
    ]);
  });

  it('written together change nothing when the writing fails', async () => {
    await saveInitData(NAME, yearDocument('1.5'));
    const before = await listInitData();
    // The method that fails is the one taking all the files in a single call: a restore goes
    // through it, and not through one `writeFile` for each year, so that it can be all or nothing.
    vi.spyOn(indexedDbDocumentsDirectory, 'writeFiles').mockRejectedValue(new Error('disk full'));
    await expect(
      saveInitDataTexts([
        { name: NAME, text: UNUSUAL },
        { name: 'other', text: '{"name":"other"}' },
      ]),
    ).rejects.toThrow('disk full');
    vi.restoreAllMocks();
    // A restore that stopped halfway would show here either as the changed text of the first year
    // or as the added year "other".
    expect(await listInitData()).toEqual(before);
  });

  it('written together wait for the saves of their names, and later saves wait for them', async () => {
    setDocumentsDirectory(slowDirectory(7));
    const before = saveInitData(NAME, yearDocument('1.5'));
    const together = saveInitDataTexts([{ name: NAME, text: UNUSUAL }]);
    // Started before the two above have ended. If writing together did not take the turn of each
    // name it replaces, this save could reach the file first and then be overwritten by the older
    // restored text.
    const after = saveInitData(NAME, yearDocument('2.5'));
    await Promise.all([before, together, after]);
    expect(await readFile(SAVED_PATH)).toBe(stringifyJson(yearDocument('2.5')));
  });
});
