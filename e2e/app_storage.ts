// The app's data where the browser keeps it, read and written behind the app's back from
// inside its page: IndexedDB records, whole databases, and the second copies in the origin's
// private file system (or in localStorage where that has none). `runStorageTask` is one plain
// function with no imports, so that Playwright (page.evaluate) and WebDriver (execute script)
// both send it to the page as its source; the functions below it run it in a Playwright page,
// and tests get them from e2e/fixture.ts.

import type { Page } from 'playwright-core';
import { readKeptCopy } from '../src/storage/copy_format';
import { STORAGE_KEYS } from '../src/storage_keys';

export type StorageTask =
  /** The text of a record, or null when there is none. */
  | { readonly op: 'read'; readonly database: string; readonly store: string; readonly key: string }
  /**
   * Puts `text` as a record, whatever the record held; with a `format`, as the record
   * `{ format, text }` (the path's).
   */
  | {
      readonly op: 'write';
      readonly database: string;
      readonly store: string;
      readonly key: string;
      readonly text: string;
      readonly format?: number;
    }
  | {
      readonly op: 'remove';
      readonly database: string;
      readonly store: string;
      readonly key: string;
    }
  /** Every key of a store, in order. */
  | { readonly op: 'keys'; readonly database: string; readonly store: string }
  /** Deletes a whole database, as a browser does with one it finds damaged. */
  | { readonly op: 'delete database'; readonly database: string }
  /** A second copy as kept: in the file system's directory, else under the localStorage key. */
  | {
      readonly op: 'read copy';
      readonly directory: string;
      readonly file: string;
      readonly localKey: string;
    }
  /** Puts `text` as a second copy in the file system's directory. */
  | {
      readonly op: 'write copy';
      readonly directory: string;
      readonly file: string;
      readonly text: string;
    }
  /** Removes a second copy from the file system's directory and from localStorage. */
  | {
      readonly op: 'remove copy';
      readonly directory: string;
      readonly file: string;
      readonly localKey: string;
    };

/**
 * Runs `task` in the page. A database that is not there yet is made with the one store the
 * task names, as the app's first version of it has.
 */
export async function runStorageTask(task: StorageTask): Promise<string | string[] | null> {
  const open = (database: string, store: string) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(database);
      opening.onupgradeneeded = () => opening.result.createObjectStore(store);
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => resolve(opening.result);
    });
  const request = <T>(
    database: IDBDatabase,
    store: string,
    ask: (store: IDBObjectStore) => IDBRequest<T>,
  ) =>
    new Promise<T>((resolve, reject) => {
      const mode = task.op === 'read' || task.op === 'keys' ? 'readonly' : 'readwrite';
      const transaction = database.transaction(store, mode);
      const asked = ask(transaction.objectStore(store));
      transaction.oncomplete = () => {
        database.close();
        resolve(asked.result);
      };
      transaction.onerror = () => reject(transaction.error);
    });
  const directory = async (name: string) =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });

  switch (task.op) {
    case 'read': {
      const db = await open(task.database, task.store);
      const text = await request(db, task.store, (store) => store.get(task.key));
      return (text as string | undefined) ?? null;
    }
    case 'write':
      await request(await open(task.database, task.store), task.store, (store) =>
        store.put(
          task.format === undefined ? task.text : { format: task.format, text: task.text },
          task.key,
        ),
      );
      return null;
    case 'remove':
      await request(await open(task.database, task.store), task.store, (store) =>
        store.delete(task.key),
      );
      return null;
    case 'keys': {
      const db = await open(task.database, task.store);
      const keys = await request(db, task.store, (store) => store.getAllKeys());
      return (keys as string[]).sort();
    }
    case 'delete database':
      await new Promise<void>((resolve, reject) => {
        const deleting = indexedDB.deleteDatabase(task.database);
        deleting.onsuccess = () => resolve();
        deleting.onerror = () => reject(deleting.error);
        deleting.onblocked = () => reject(new Error('The app kept its database open'));
      });
      return null;
    case 'read copy':
      try {
        const root = await navigator.storage.getDirectory();
        const copies = await root.getDirectoryHandle(task.directory);
        return await (await (await copies.getFileHandle(task.file)).getFile()).text();
      } catch {
        // None in the origin's file system: the copy, if any, is in localStorage.
        return localStorage.getItem(task.localKey);
      }
    case 'write copy': {
      const handle = await (
        await directory(task.directory)
      ).getFileHandle(task.file, {
        create: true,
      });
      const writer = await handle.createWritable();
      await writer.write(task.text);
      await writer.close();
      return null;
    }
    case 'remove copy':
      await (await directory(task.directory)).removeEntry(task.file).catch(() => undefined);
      localStorage.removeItem(task.localKey);
      return null;
  }
}

// ---------------------------------------------------------------------------------------------
// In a Playwright page

function inPage<T>(page: Page, task: StorageTask): Promise<T> {
  return page.evaluate(runStorageTask, task) as Promise<T>;
}

const savedFileKey = (name: string) => `${STORAGE_KEYS.documentsDirectory}/${name}.json`;

const files = (key: string) =>
  ({ database: STORAGE_KEYS.documentsDatabase, store: STORAGE_KEYS.filesStore, key }) as const;

const secondCopyOf = (name: string) =>
  ({
    directory: STORAGE_KEYS.savedFileCopiesDirectory,
    file: `${name}.json`,
    localKey: `${STORAGE_KEYS.savedFileCopyKeyPrefix}${name}.json`,
  }) as const;

/** The text of the saved file of `name`, or null when there is none. */
export function readSavedFile(page: Page, name: string): Promise<string | null> {
  return inPage(page, { op: 'read', ...files(savedFileKey(name)) });
}

/** Writes `text` as the saved file of `name`, whatever it holds: a way to damage it. */
export async function writeSavedFile(page: Page, name: string, text: string): Promise<void> {
  await inPage(page, { op: 'write', ...files(savedFileKey(name)), text });
}

/** The resit record of `name` as the app keeps it, or null when there is none. */
export function readResitRecord(page: Page, name: string): Promise<string | null> {
  return inPage(page, {
    op: 'read',
    ...files(`${STORAGE_KEYS.resitRecordsDirectory}/${name}.json`),
  });
}

/** Writes `text` as the resit record of `name`, as the app would have kept it. */
export async function writeResitRecord(page: Page, name: string, text: string): Promise<void> {
  await inPage(page, {
    op: 'write',
    ...files(`${STORAGE_KEYS.resitRecordsDirectory}/${name}.json`),
    text,
  });
}

/** The path's record, holding `text` as the codec writes a path, as the app would have kept it. */
export const STUDY_PATH_RECORD = {
  database: STORAGE_KEYS.pathDatabase,
  store: STORAGE_KEYS.pathStore,
  key: 'path',
  format: 1,
} as const;

/** Writes `text` (a path as the codec writes it) as the path's record. */
export async function writeStudyPathRecord(page: Page, text: string): Promise<void> {
  await inPage(page, { op: 'write', ...STUDY_PATH_RECORD, text });
}

/** The keys of every record in the store of the saved files, in order. */
export function savedRecordKeys(page: Page): Promise<string[]> {
  return inPage(page, {
    op: 'keys',
    database: STORAGE_KEYS.documentsDatabase,
    store: STORAGE_KEYS.filesStore,
  });
}

/**
 * The text of the second copy of the saved file of `name` (what the app would open from it), or
 * null when there is none; a copy the app could not read is given whole, as it is kept.
 */
export async function readSecondCopy(page: Page, name: string): Promise<string | null> {
  const kept = await inPage<string | null>(page, { op: 'read copy', ...secondCopyOf(name) });
  if (kept === null) return null;
  const reading = readKeptCopy(kept);
  return reading.kind === 'text' ? reading.text : kept;
}

/** Puts `kept` (first line included) as the second copy of `name`, as a killed page leaves it. */
export async function writeKeptCopy(page: Page, name: string, kept: string): Promise<void> {
  const { directory, file } = secondCopyOf(name);
  await inPage(page, { op: 'write copy', directory, file, text: kept });
}

/** Removes the saved file of `name` and its second copy: the year's next grade is its first save. */
export async function forgetSavedFile(page: Page, name: string): Promise<void> {
  await inPage(page, { op: 'remove', ...files(savedFileKey(name)) });
  await inPage(page, { op: 'remove copy', ...secondCopyOf(name) });
}

/**
 * Deletes one of the app's whole IndexedDB databases, as a browser does with one it finds
 * damaged; the app's open connection gives way.
 */
export async function deleteDatabase(
  page: Page,
  database: 'documents' | 'curricula',
): Promise<void> {
  await inPage(page, {
    op: 'delete database',
    database:
      database === 'documents' ? STORAGE_KEYS.documentsDatabase : STORAGE_KEYS.curriculaDatabase,
  });
}
