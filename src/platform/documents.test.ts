/*
 * Checks the file operations kept in IndexedDB: what they store, how they fail, and how they
 * recover when the connection is lost. The tests run on a fake IndexedDB and break it in different
 * ways, by removing the global, by making its opening throw, or by leaving a database of a higher
 * version. The module keeps its connection between calls, so several tests depend on when it is
 * opened, closed or reset.
 */
import { forceCloseDatabase } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DOCUMENTS_DIRECTORY_PATH,
  NoSuchFileError,
  StorageUnavailableError,
  deleteFile,
  documentsDirectoryPath,
  fileExists,
  readFile,
  requestPersistentStorage,
  resetDocumentsDatabase,
  writeFile,
} from './documents';
import { useFakeStorage } from '../test/fake_storage';

const PATH = `${DOCUMENTS_DIRECTORY_PATH}/L1 MI.json`;

useFakeStorage();

afterEach(() => {
  // The spies sit on shared objects, `indexedDB` and the prototype of IDBDatabase, and would
  // otherwise carry over into later tests.
  vi.restoreAllMocks();
});

describe('files in IndexedDB', () => {
  it('creates, replaces, reads and deletes a file by its full path', async () => {
    expect(await fileExists(PATH)).toBe(false);
    await writeFile(PATH, '{"a":1}');
    expect(await fileExists(PATH)).toBe(true);
    await writeFile(PATH, '{"b":2.0}');
    expect(await readFile(PATH)).toBe('{"b":2.0}');
    // Paths are matched exactly: the same name in lower case is another file.
    expect(await fileExists(`${DOCUMENTS_DIRECTORY_PATH}/l1 mi.json`)).toBe(false);
    await deleteFile(PATH);
    expect(await fileExists(PATH)).toBe(false);
  });

  it.each([
    ['reading', () => readFile(PATH)],
    ['deleting', () => deleteFile(PATH)],
  ])('%s a missing file fails naming the path', async (_, operation) => {
    // The operation runs once and both checks read the same rejection.
    const failure = operation();
    await expect(failure).rejects.toBeInstanceOf(NoSuchFileError);
    await expect(failure).rejects.toThrow(PATH);
  });

  it('keeps a completed write for a later connection', async () => {
    await writeFile(PATH, 'kept');
    // Resetting makes the read go through a new connection, so the text must come from the
    // database and not from memory.
    await resetDocumentsDatabase();
    expect(await readFile(PATH)).toBe('kept');
  });

  it('writes in transactions of strict durability', async () => {
    // Spying on the prototype catches the transactions of every connection, whichever one the
    // module holds.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await writeFile(PATH, 'x');
    await deleteFile(PATH);
    // Read transactions are left out; one write and one deletion make the two expected.
    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    expect(writes).toHaveLength(2);
    for (const call of writes) expect(call[2]).toEqual({ durability: 'strict' });
  });

  it('names the documents directory when storage is usable', async () => {
    expect(await documentsDirectoryPath()).toBe(DOCUMENTS_DIRECTORY_PATH);
  });
});

describe('without usable storage', () => {
  async function makeDatabaseOfNewerVersion(): Promise<void> {
    // The version stays with the database after this connection closes. IndexedDB refuses to open
    // a database at a version lower than the stored one, so the app's own opening then fails.
    (await openDB('notavra', 5)).close();
  }

  it.each([
    ['IndexedDB is missing', () => vi.stubGlobal('indexedDB', undefined)],
    [
      'opening throws',
      () =>
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }),
    ],
    ['opening is refused', makeDatabaseOfNewerVersion],
  ])('when %s, every operation fails with a clear error', async (_, breakStorage) => {
    // Only the refused opening is asynchronous; awaiting the other two does no harm.
    await breakStorage();
    for (const operation of [
      () => documentsDirectoryPath(),
      () => fileExists(PATH),
      () => readFile(PATH),
      () => writeFile(PATH, 'x'),
      () => deleteFile(PATH),
    ]) {
      const failure = operation();
      await expect(failure).rejects.toBeInstanceOf(StorageUnavailableError);
      await expect(failure).rejects.toThrow(/^No documents directory: /);
    }
  });

  it('does not remember a failed opening', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expect(documentsDirectoryPath()).rejects.toThrow(StorageUnavailableError);
    // The module was not reset in between, so the write succeeds only if the failed opening was
    // forgotten.
    vi.stubGlobal('indexedDB', new IDBFactory());
    await writeFile(PATH, 'after');
    expect(await readFile(PATH)).toBe('after');
  });

  it('opens again after the browser closed the connection', async () => {
    const requests: IDBOpenDBRequest[] = [];
    // Taken before the spy is set, or the mock would call itself without end; bound because `open`
    // needs its factory as `this`.
    const open = indexedDB.open.bind(indexedDB);
    vi.spyOn(indexedDB, 'open').mockImplementation((name, version) => {
      const request = open(name, version);
      requests.push(request);
      return request;
    });
    await writeFile(PATH, 'before');
    expect(requests).toHaveLength(1);
    // Closes the connection from outside, as a browser may do, without the app asking for it.
    forceCloseDatabase(requests[0]!.result as unknown as typeof IDBDatabase);
    expect(await readFile(PATH)).toBe('before');
    // One opening for the write and one for the read after the closing: the lost connection was
    // noticed and not used again.
    expect(requests).toHaveLength(2);
  });

  it('steps aside for an upgrade from another tab', async () => {
    await writeFile(PATH, 'before');
    // Would stay blocked if the app kept its connection open.
    const newer = await openDB('notavra', 2);
    newer.close();
    // The database is now at version 2, above the one the app asks for, so opening it again is
    // refused.
    await expect(readFile(PATH)).rejects.toThrow(StorageUnavailableError);
  });
});

describe('requestPersistentStorage', () => {
  it.each([
    ['no storage manager', undefined, false],
    ['no persist operation', {}, false],
    ['granted', { persist: () => Promise.resolve(true) }, true],
    ['refused', { persist: () => Promise.resolve(false) }, false],
    ['failing', { persist: () => Promise.reject(new Error('denied')) }, false],
    [
      'throwing',
      {
        persist: () => {
          throw new Error('denied');
        },
      },
      false,
    ],
  ])('answers whether it was granted, never failing (%s)', async (_, storage, granted) => {
    // An own property on `navigator` hides any `storage` it inherits; it must be configurable, or
    // it could not be deleted afterwards.
    Object.defineProperty(navigator, 'storage', { configurable: true, value: storage });
    try {
      expect(await requestPersistentStorage()).toBe(granted);
    } finally {
      // Deleting the own property lets the inherited one, if there is one, show again, even when
      // the expectation failed.
      Reflect.deleteProperty(navigator, 'storage');
    }
  });
});
