// Second copies: a store apart from IndexedDB, so that a database the browser finds damaged and
// deletes takes nothing with it. A shelf keeps one kind of copy (the saved files', the own
// curricula's), each under a file name of its own.
//
// A copy goes into the origin's private file system (OPFS) where the browser has one: a file
// there is replaced whole once its writer closes, and is in the system's hands by then, so a
// browser killed right after a write still finds it, and one killed during the write finds
// the copy before it. Elsewhere it goes into localStorage (a copy is a few tens of kilobytes),
// which some browsers write to disk only a while later.
//
// No copy is ever seen half made: a replaced file keeps its old text until its writer closes,
// and a new one is written under a temporary name and moved into place once whole (a file
// created under its own name would stand there empty until the end of the write). A page
// killed during a write leaves its temporary file behind; those are removed at start, once
// older than any write could last (leftover_copies.ts), and never read.
//
// Where the storage worker runs (storage_worker_client.ts), it writes the file system's copies
// in the page's place, through its own temporary file moved over the copy: the page only sends
// the text and awaits its answer, in the file's turn among the tabs. The page reads, lists and
// deletes the copies itself, and writes those that go into localStorage.

import { whenIdle } from '../platform/frames';
import { STORAGE_KEYS } from '../storage_keys';
import { isNotFound, pagesCanWriteFiles, PARTIAL_SUFFIX, removeFile } from './copy_files';
import type { StorageWorkerClient } from './storage_worker_client';

/** Where a kind of copy is kept: its OPFS directory and the start of its localStorage keys. */
export interface CopyPlace {
  readonly directory: string;
  readonly keyPrefix: string;
}

export const SAVED_FILE_COPIES: CopyPlace = {
  directory: STORAGE_KEYS.savedFileCopiesDirectory,
  keyPrefix: STORAGE_KEYS.savedFileCopyKeyPrefix,
};

/** A file handle that can be renamed in its directory (not yet in every browser's types). */
type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

function local(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Some browsers refuse the very access (storage blocked for the site).
    return undefined;
  }
}

/** What the shelves need of the storage worker: a copy's write, or undefined for none ready. */
export type CopyWriter = Pick<StorageWorkerClient, 'writeCopy'>;

/** The storage worker's page side, once loaded: it comes with import(), on first need. */
let copyWriter: CopyWriter | undefined;
let copyWriterLoading: Promise<void> | undefined;

/**
 * The storage worker's page side when it is loaded; else undefined, and it starts loading (a
 * copy written meanwhile is the page's own to write).
 */
function loadedCopyWriter(): CopyWriter | undefined {
  copyWriterLoading ??= import('./storage_worker_client').then(
    ({ storageWorker }) => {
      storageWorker.prepare();
      copyWriter = storageWorker;
    },
    () => {
      // Offline before the worker held it, say: asked again at the next write.
      copyWriterLoading = undefined;
    },
  );
  return copyWriter;
}

let workerAsked = false;

/**
 * Starts the storage worker once the page is idle, where the copies go into the file system,
 * so that the first copy written finds it ready.
 */
export function prepareCopyWrites(): void {
  if (workerAsked || !pagesCanWriteFiles()) return;
  workerAsked = true;
  whenIdle(() => void loadedCopyWriter());
}

async function writeWhole(handle: FileSystemFileHandle, text: string): Promise<void> {
  const writer = await handle.createWritable();
  try {
    await writer.write(text);
  } catch (error) {
    // The file keeps its text from before; what was written so far goes.
    await writer.abort().catch(() => undefined);
    throw error;
  }
  await writer.close();
}

export class CopyShelf {
  private directoryOpening: Promise<FileSystemDirectoryHandle | undefined> | undefined;
  /** The handles of the copies known to exist, reused by every later write of them. */
  private readonly handles = new Map<string, FileSystemFileHandle>();

  constructor(
    private readonly place: CopyPlace,
    /** The storage worker, when one is ready to write the file system's copies. */
    private readonly worker: () => CopyWriter | undefined = loadedCopyWriter,
  ) {}

  /** The localStorage key of the copy named `fileName`. */
  key(fileName: string): string {
    return this.place.keyPrefix + fileName;
  }

  /** The OPFS directory of the copies, in a browser that can write files there. */
  private directory(): Promise<FileSystemDirectoryHandle | undefined> {
    this.directoryOpening ??= this.openDirectory();
    return this.directoryOpening;
  }

  private async openDirectory(): Promise<FileSystemDirectoryHandle | undefined> {
    if (!pagesCanWriteFiles()) return undefined;
    try {
      const root = await navigator.storage.getDirectory();
      return await root.getDirectoryHandle(this.place.directory, { create: true });
    } catch {
      // Asked again next time: the file system may have been busy or blocked for a moment.
      this.directoryOpening = undefined;
      return undefined;
    }
  }

  /** The copy named `fileName` as it was written, or undefined when there is none. */
  async read(fileName: string): Promise<string | undefined> {
    const directory = await this.directory();
    if (directory !== undefined) {
      try {
        const handle = await directory.getFileHandle(fileName);
        return await (await handle.getFile()).text();
      } catch {
        // None there (or a name the file system refuses): a copy in localStorage may stand in.
      }
    }
    try {
      return local()?.getItem(this.key(fileName)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Writes the copy named `fileName`, whole: a reader finds the copy before or this one, never
   * a part. Fails when the browser refuses it everywhere (full, blocked).
   */
  async write(fileName: string, text: string): Promise<void> {
    const directory = await this.directory();
    if (directory !== undefined) {
      const inWorker = await this.worker()?.writeCopy(this.place.directory, fileName, text);
      if (inWorker?.kind === 'failed') throw new Error(inWorker.reason);
      if (inWorker?.kind === 'written') {
        // An older copy in localStorage must not stand in for this one.
        local()?.removeItem(this.key(fileName));
        return;
      }
      if (inWorker?.kind === 'not in the file system') {
        // The worker removed the file system's older copy: localStorage is the next place.
        this.handles.delete(fileName);
      } else {
        try {
          await this.writeFile(directory, fileName, text);
          // An older copy in localStorage must not stand in for this one.
          local()?.removeItem(this.key(fileName));
          return;
        } catch {
          // A name the file system refuses, or a full disk: localStorage is the next place, and
          // an older copy in the file system must not stand in for the one written there.
          this.handles.delete(fileName);
          await removeFile(directory, fileName);
        }
      }
    }
    const store = local();
    if (store === undefined) throw new Error('No storage for a second copy');
    store.setItem(this.key(fileName), text);
  }

  private async writeFile(
    directory: FileSystemDirectoryHandle,
    fileName: string,
    text: string,
  ): Promise<void> {
    const known = this.handles.get(fileName);
    if (known !== undefined) {
      // Still whole if the file went meanwhile (another tab cleared the year): the writer
      // makes it anew when it closes.
      await writeWhole(known, text);
      return;
    }
    let handle: FileSystemFileHandle | undefined;
    try {
      handle = await directory.getFileHandle(fileName);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    if (handle === undefined) handle = await this.writeNewFile(directory, fileName, text);
    else await writeWhole(handle, text);
    this.handles.set(fileName, handle);
  }

  /** A copy that does not exist yet: written under a temporary name, then moved into place. */
  private async writeNewFile(
    directory: FileSystemDirectoryHandle,
    fileName: string,
    text: string,
  ): Promise<FileSystemFileHandle> {
    const partialName = fileName + PARTIAL_SUFFIX;
    const partial: MovableHandle = await directory.getFileHandle(partialName, { create: true });
    if (typeof partial.move === 'function') {
      await writeWhole(partial, text);
      await partial.move(fileName);
      return await directory.getFileHandle(fileName);
    }
    // A browser that cannot rename a file: the copy is made under its own name, and a reader
    // that finds it empty or cut short takes it for none (see the copies' readers).
    await directory.removeEntry(partialName).catch(() => undefined);
    const handle = await directory.getFileHandle(fileName, { create: true });
    await writeWhole(handle, text);
    return handle;
  }

  /**
   * Deletes the copy named `fileName` wherever it is kept, if there is one; fails when the file
   * system holds it and cannot let it go.
   */
  async delete(fileName: string): Promise<void> {
    this.handles.delete(fileName);
    const directory = await this.directory();
    if (directory !== undefined) await removeFile(directory, fileName);
    try {
      local()?.removeItem(this.key(fileName));
    } catch {
      // Nothing can be stored there either: there is nothing to delete.
    }
  }

  /** The names of every copy on the shelf, wherever it is kept, in no particular order. */
  async list(): Promise<string[]> {
    const names = new Set<string>();
    const directory = await this.directory();
    if (directory !== undefined) {
      try {
        for await (const [name, handle] of directory.entries()) {
          // Not a file being written (ours, or the browser's own beside a file it replaces).
          if (handle.kind === 'file' && name.endsWith('.json')) names.add(name);
        }
      } catch {
        // A directory that cannot be read holds nothing this can bring back.
      }
    }
    try {
      const store = local();
      for (let i = 0; store !== undefined && i < store.length; i++) {
        const key = store.key(i);
        if (key?.startsWith(this.place.keyPrefix))
          names.add(key.slice(this.place.keyPrefix.length));
      }
    } catch {
      // localStorage refused: nothing kept there.
    }
    return [...names];
  }
}
