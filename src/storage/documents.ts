// The app's private documents directory and its files.
//
// A browser has no file system of its own for an app, so the directory is an IndexedDB
// object store: one record per file, keyed by the file's full path text, holding its text.

import type { DBSchema, IDBPDatabase } from 'idb';
import { describeError } from '../errors';
import { DatabaseOpener, deleteRecord, type DatabaseSchema } from './database_opener';
import { STORAGE_KEYS } from '../storage_keys';

/** The file operations the app's storage code relies on. */
export interface DocumentsDirectory {
  /** The directory's path; fails when the platform has no usable storage. */
  directoryPath(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  /** The whole text of a file; fails when there is none at `path`. */
  readFile(path: string): Promise<string>;
  /** Creates the file or replaces its whole text; resolves once the text is durably stored. */
  writeFile(path: string, text: string): Promise<void>;
  /** Deletes a file; fails when there is none at `path`. */
  deleteFile(path: string): Promise<void>;
  /** The path of every file in the directory, in key order. */
  listFiles(): Promise<string[]>;
  /**
   * Creates or replaces every file of `files` in one transaction: once it resolves all of them
   * are durably stored; when it fails, none of them was touched.
   */
  writeFiles(files: readonly FileText[]): Promise<void>;
}

/** A file's path and its whole text. */
export interface FileText {
  readonly path: string;
  readonly text: string;
}

export const DOCUMENTS_DIRECTORY_PATH = STORAGE_KEYS.documentsDirectory;
const DIRECTORY_PREFIX = DOCUMENTS_DIRECTORY_PATH + '/';
// Every key that starts with the prefix sorts below the prefix followed by the last code unit.
const DIRECTORY_END = DIRECTORY_PREFIX + '\uffff';

/** The IndexedDB database that holds the documents directory, and its store of files. */
const DOCUMENTS_DATABASE = STORAGE_KEYS.documentsDatabase;
const FILES_STORE = STORAGE_KEYS.filesStore;

interface FilesSchema extends DBSchema {
  [FILES_STORE]: { key: string; value: string };
}

/**
 * The documents database, version by version. A change of stores needs a new version: a new
 * step at the end (see DatabaseSchema); the steps that have shipped stay as they are.
 */
const DOCUMENTS_SCHEMA: DatabaseSchema<FilesSchema> = {
  name: DOCUMENTS_DATABASE,
  upgrades: [
    // 1: the files, one record per file, keyed by its full path, holding its text.
    (db) => {
      db.createObjectStore(FILES_STORE);
    },
  ],
};

type FilesDatabase = IDBPDatabase<FilesSchema>;

/** The browser gives the app no usable storage: none at all, a refused opening, or a failing one. */
export class StorageUnavailableError extends Error {
  override name = 'StorageUnavailableError';
}

export class NoSuchFileError extends Error {
  override name = 'NoSuchFileError';
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
  }
}

const files = new DatabaseOpener(DOCUMENTS_SCHEMA);

/** The open database; a refused opening means no usable storage. */
async function openFilesDatabase(): Promise<FilesDatabase> {
  try {
    return await files.open();
  } catch (error) {
    throw new StorageUnavailableError(`No documents directory: ${describeError(error)}`, {
      cause: error,
    });
  }
}

/**
 * Runs `operation` on the open database. A failure of the database itself (a transaction that
 * aborts, a full disk, a connection the browser has closed) means no usable storage.
 */
async function onDatabase<T>(operation: (db: FilesDatabase) => Promise<T>): Promise<T> {
  const db = await openFilesDatabase();
  try {
    return await operation(db);
  } catch (error) {
    throw new StorageUnavailableError(`The documents directory failed: ${describeError(error)}`, {
      cause: error,
    });
  }
}

export const indexedDbDocumentsDirectory: DocumentsDirectory = {
  async directoryPath() {
    await openFilesDatabase();
    return DOCUMENTS_DIRECTORY_PATH;
  },

  async fileExists(path) {
    const key = await onDatabase((db) => db.getKey(FILES_STORE, path));
    return key !== undefined;
  },

  async readFile(path) {
    const text: unknown = await onDatabase((db) => db.get(FILES_STORE, path));
    if (text === undefined) throw new NoSuchFileError(path);
    if (typeof text !== 'string') throw new Error(`The file ${path} does not hold text`);
    return text;
  },

  async writeFile(path, text) {
    await onDatabase(async (db) => {
      const tx = db.transaction(FILES_STORE, 'readwrite', { durability: 'strict' });
      await Promise.all([tx.store.put(text, path), tx.done]);
    });
  },

  async deleteFile(path) {
    const found = await onDatabase((db) => deleteRecord(db, FILES_STORE, path));
    if (!found) throw new NoSuchFileError(path);
  },

  async listFiles() {
    const db = await openFilesDatabase();
    return db.getAllKeys(FILES_STORE, IDBKeyRange.bound(DIRECTORY_PREFIX, DIRECTORY_END));
  },

  async writeFiles(files) {
    const db = await openFilesDatabase();
    const tx = db.transaction(FILES_STORE, 'readwrite', { durability: 'strict' });
    const puts: Promise<unknown>[] = [];
    try {
      for (const { path, text } of files) puts.push(tx.store.put(text, path));
    } catch (error) {
      // A put refused at once would leave the earlier ones to commit.
      tx.abort();
      await Promise.allSettled([...puts, tx.done]);
      throw error;
    }
    // A put refused later aborts the transaction itself, so that none of the files is written.
    await Promise.all([...puts, tx.done]);
  },
};

let current: DocumentsDirectory = indexedDbDocumentsDirectory;

export function documentsDirectoryPath(): Promise<string> {
  return current.directoryPath();
}

export function fileExists(path: string): Promise<boolean> {
  return current.fileExists(path);
}

export function readFile(path: string): Promise<string> {
  return current.readFile(path);
}

export function writeFile(path: string, text: string): Promise<void> {
  return current.writeFile(path, text);
}

export function deleteFile(path: string): Promise<void> {
  return current.deleteFile(path);
}

export function listFiles(): Promise<string[]> {
  return current.listFiles();
}

export function writeFiles(files: readonly FileText[]): Promise<void> {
  return current.writeFiles(files);
}

/** Tests only: serve the operations above from `directory` (no argument: back to IndexedDB). */
export function setDocumentsDirectory(
  directory: DocumentsDirectory = indexedDbDocumentsDirectory,
): void {
  current = directory;
}

/**
 * Tests only: close and forget the open database, so that the next operation opens it anew
 * (for instance after installing a fresh IndexedDB factory).
 */
export function resetDocumentsDatabase(): Promise<void> {
  return files.reset();
}
