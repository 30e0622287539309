/*
 * Exercises the file operations of the documents module against a fake IndexedDB, from plain reads
 * and writes to storage that breaks. The first group covers what is stored: exact paths, listing,
 * durability, and batches that are written whole or not at all. The second covers storage that
 * cannot be opened, where every operation must fail with the same kind of error, and connections
 * lost midway, after which the next operation has to open again. Several tests spy on IndexedDB
 * itself, because transaction modes and the number of openings do not show in the results.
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
  listFiles,
  readFile,
  resetDocumentsDatabase,
  writeFile,
  writeFiles,
} from './documents';
import { useFakeStorage } from '../test/fake_storage';

const PATH = `${DOCUMENTS_DIRECTORY_PATH}/L1 MI.json`;

useFakeStorage();

afterEach(() => {
  // Puts back the IndexedDB methods that a test spied on; a replaced `put` or `open` would
  // otherwise carry over into the next test.
  vi.restoreAllMocks();
});

describe('files in IndexedDB', () => {
  it('creates, replaces, reads and deletes a file by its full path', async () => {
    expect(await fileExists(PATH)).toBe(false);
    await writeFile(PATH, '{"a":1}');
    expect(await fileExists(PATH)).toBe(true);
    await writeFile(PATH, '{"b":2.0}');
    expect(await readFile(PATH)).toBe('{"b":2.0}');
    // Paths are matched exactly, so a different letter case names a different file.
    expect(await fileExists(`${DOCUMENTS_DIRECTORY_PATH}/l1 mi.json`)).toBe(false);
    await deleteFile(PATH);
    expect(await fileExists(PATH)).toBe(false);
  });

  it.each([
    ['reading', () => readFile(PATH)],
    ['deleting', () => deleteFile(PATH)],
  ])('%s a missing file fails naming the path', async (_, operation) => {
    // The operation runs once and both assertions look at the same rejection, its class and then
    // its message.
    const failure = operation();
    await expect(failure).rejects.toBeInstanceOf(NoSuchFileError);
    await expect(failure).rejects.toThrow(PATH);
  });

  it('opens the database that earlier versions of the app made, with its files', async () => {
    // Version 1, as the app has made it from the start: one store of texts keyed by path.
    const earlier = await openDB('notavra', 1, {
      upgrade: (db) => db.createObjectStore('files'),
    });
    // The store has no key path, so the key is passed separately as the last argument.
    await earlier.put('files', '{"name":"L1 MI"}', PATH);
    earlier.close();
    expect(await readFile(PATH)).toBe('{"name":"L1 MI"}');
    expect(await listFiles()).toEqual([PATH]);
  });

  it('keeps a completed write for a later connection', async () => {
    await writeFile(PATH, 'kept');
    // Drops the shared connection, so the read below has to open the database again and cannot
    // rely on anything the old connection held.
    await resetDocumentsDatabase();
    expect(await readFile(PATH)).toBe('kept');
  });

  it('writes in transactions of strict durability', async () => {
    // Spying on the prototype catches the transactions of whichever connection the module opens.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await writeFile(PATH, 'x');
    await deleteFile(PATH);
    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    expect(writes).toHaveLength(2);
    for (const call of writes) expect(call[2]).toEqual({ durability: 'strict' });
  });

  it('lists the paths of the files in the directory, and only those', async () => {
    const other = `${DOCUMENTS_DIRECTORY_PATH}/M1 IA.json`;
    expect(await listFiles()).toEqual([]);
    await writeFile(other, 'b');
    await writeFile(PATH, 'a');
    // A key of the store that is not under the directory is not one of its files.
    await writeFile('/notavra/other/L1 MI.json', 'c');
    // The directory's own path, with nothing after it, is not a file in it either. A prefix test
    // without the closing slash would wrongly list it.
    await writeFile(DOCUMENTS_DIRECTORY_PATH, 'd');
    // The order is that of the paths, not of the writes: "L1 MI.json" comes before "M1 IA.json"
    // although it was written second.
    expect(await listFiles()).toEqual([PATH, other]);
    await deleteFile(PATH);
    expect(await listFiles()).toEqual([other]);
  });

  it('writes many files in one transaction of strict durability', async () => {
    const other = `${DOCUMENTS_DIRECTORY_PATH}/M1 IA.json`;
    await writeFile(PATH, 'old');
    // Installed after the first write, so the calls compared below are those of `writeFiles`
    // alone: exactly one transaction for both files.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await writeFiles([
      { path: PATH, text: 'new' },
      { path: other, text: '{"b":2.0}' },
    ]);
    expect(transaction.mock.calls).toEqual([
      [expect.anything(), 'readwrite', { durability: 'strict' }],
    ]);
    expect(await readFile(PATH)).toBe('new');
    expect(await readFile(other)).toBe('{"b":2.0}');
  });

  it('writes none of the files when one of them is refused', async () => {
    const other = `${DOCUMENTS_DIRECTORY_PATH}/M1 IA.json`;
    await writeFile(PATH, 'old');
    // A function cannot be stored in IndexedDB, so putting this value throws. The cast gets it
    // past the type check, and it stands last so that two good files come before it.
    const refused = {
      path: `${DOCUMENTS_DIRECTORY_PATH}/x.json`,
      text: (() => 'x') as unknown as string,
    };
    await expect(
      writeFiles([{ path: PATH, text: 'new' }, { path: other, text: 'b' }, refused]),
    ).rejects.toThrow();
    expect(await readFile(PATH)).toBe('old');
    expect(await fileExists(other)).toBe(false);
    expect(await listFiles()).toEqual([PATH]);
  });

  it('writes none of the files when the transaction fails after the writes were made', async () => {
    const other = `${DOCUMENTS_DIRECTORY_PATH}/M1 IA.json`;
    await writeFile(PATH, 'old');
    // Kept from before the spy, because the replacement still has to make the real write.
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      const request = put.call(this, value, key);
      // The disk fills up once the second file is queued.
      if (key === other) request.addEventListener('success', () => this.transaction.abort());
      return request;
    });
    await expect(
      writeFiles([
        { path: PATH, text: 'new' },
        { path: other, text: 'b' },
      ]),
    ).rejects.toThrow();
    vi.restoreAllMocks();
    expect(await readFile(PATH)).toBe('old');
    expect(await fileExists(other)).toBe(false);
  });

  it('names the documents directory when storage is usable', async () => {
    expect(await documentsDirectoryPath()).toBe(DOCUMENTS_DIRECTORY_PATH);
  });
});

describe('without usable storage', () => {
  // Leaves the database at version 5. IndexedDB refuses to open a database at a lower version than
  // the stored one, which makes the app's own opening fail.
  async function makeDatabaseOfNewerVersion(): Promise<void> {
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
    // Only the last case returns a promise; awaiting the other two does no harm, and without it
    // the operations could run before version 5 exists.
    await breakStorage();
    for (const operation of [
      () => documentsDirectoryPath(),
      () => fileExists(PATH),
      () => readFile(PATH),
      () => writeFile(PATH, 'x'),
      () => deleteFile(PATH),
      () => listFiles(),
      () => writeFiles([{ path: PATH, text: 'x' }]),
    ]) {
      const failure = operation();
      await expect(failure).rejects.toBeInstanceOf(StorageUnavailableError);
      await expect(failure).rejects.toThrow(/^No documents directory: /);
    }
  });

  it('does not remember a failed opening', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expect(documentsDirectoryPath()).rejects.toThrow(StorageUnavailableError);
    // A fresh, empty factory. The write succeeds only if the module tries to open again instead of
    // returning the earlier rejection.
    vi.stubGlobal('indexedDB', new IDBFactory());
    await writeFile(PATH, 'after');
    expect(await readFile(PATH)).toBe('after');
  });

  it('opens again after the browser closed the connection', async () => {
    const requests: IDBOpenDBRequest[] = [];
    const open = indexedDB.open.bind(indexedDB);
    // Passes each opening through to the bound original and records its request, which gives both
    // a count of openings and access to the connection.
    vi.spyOn(indexedDB, 'open').mockImplementation((name, version) => {
      const request = open(name, version);
      requests.push(request);
      return request;
    });
    await writeFile(PATH, 'before');
    expect(requests).toHaveLength(1);
    // Closes the connection from the browser's side, without the module asking for it. The read
    // then has to open a second one, hence two requests.
    forceCloseDatabase(requests[0]!.result as unknown as typeof IDBDatabase);
    expect(await readFile(PATH)).toBe('before');
    expect(requests).toHaveLength(2);
  });

  it('steps aside for an upgrade from another tab', async () => {
    await writeFile(PATH, 'before');
    // Would stay blocked if the app kept its connection open.
    const newer = await openDB('notavra', 2);
    newer.close();
    // The database now stands at version 2, above the one the app asks for, so opening it again is
    // refused.
    await expect(readFile(PATH)).rejects.toThrow(StorageUnavailableError);
  });
});
