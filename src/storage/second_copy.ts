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
// older than any write could last (`removeLeftoverFiles`), and never read.

import { delay } from '../platform/frames';
import { STORAGE_KEYS } from '../storage_keys';

/** Where a kind of copy is kept: its OPFS directory and the start of its localStorage keys. */
export interface CopyPlace {
  readonly directory: string;
  readonly keyPrefix: string;
}

export const SAVED_FILE_COPIES: CopyPlace = {
  directory: STORAGE_KEYS.savedFileCopiesDirectory,
  keyPrefix: STORAGE_KEYS.savedFileCopyKeyPrefix,
};

/** What a new copy is written under before it is moved into place. */
const PARTIAL_SUFFIX = '.partial';

/**
 * What Chromium writes a file's new text into until its writer closes, beside the file:
 * `<name>.crswap`, or `<name>.<n>.crswap` while earlier ones are still there.
 */
const SWAP_SUFFIX = '.crswap';

/** The directory of every kind of copy. */
const COPY_DIRECTORIES: readonly string[] = [
  STORAGE_KEYS.savedFileCopiesDirectory,
  STORAGE_KEYS.resitCopiesDirectory,
  STORAGE_KEYS.curriculumCopiesDirectory,
  STORAGE_KEYS.pathCopiesDirectory,
];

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

/** Whether the browser can write files into OPFS from a page. */
function pagesCanWriteFiles(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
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

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** How often, and how far apart, a copy that another tab is writing is asked to go again. */
const REMOVE_ATTEMPTS = 10;
const REMOVE_PAUSE_MS = 50;

/**
 * Removes the file `fileName`; none there is no failure. A file that another tab is writing
 * cannot go until its writer closes, a moment later: it is asked again, and when it still
 * cannot go the removal fails, since the copy would outlive what it was removed with.
 */
async function removeFile(directory: FileSystemDirectoryHandle, fileName: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await directory.removeEntry(fileName);
      return;
    } catch (error) {
      // A name the file system refuses holds nothing either.
      if (isNotFound(error) || error instanceof TypeError) return;
      const busy = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!busy || attempt === REMOVE_ATTEMPTS) throw error;
      await delay(REMOVE_PAUSE_MS);
    }
  }
}

/**
 * How old a temporary file must be (by its last change) to be taken for one that a write left
 * when its page ended. A copy's write lasts milliseconds, a second at worst on a slow phone;
 * only a page that the browser freezes during a write (a tab hidden for long) keeps one
 * longer, and its write then goes to localStorage at worst. Ten minutes is far beyond the one
 * and leaves nothing of the other to harm.
 */
export const LEFTOVER_AGE_MS = 10 * 60_000;

/** Whether `name` is a temporary file of a write, ours or the browser's, never a copy. */
function isTemporaryName(name: string): boolean {
  return name.endsWith(PARTIAL_SUFFIX) || name.endsWith(SWAP_SUFFIX);
}

/**
 * Removes the temporary files that writes of copies left in the copies' directories (a page
 * killed during a write), once they are LEFTOVER_AGE_MS old by `now` (or as far the other
 * way, from a clock set back since). None is read. A file a writer holds (the browser locks a
 * writer's file until it closes, in every tab) cannot go and stays; a directory never made
 * is not made. Never fails.
 */
export async function removeLeftoverFiles(now: number = Date.now()): Promise<void> {
  if (!pagesCanWriteFiles()) return;
  let root: FileSystemDirectoryHandle;
  try {
    root = await navigator.storage.getDirectory();
  } catch {
    return;
  }
  for (const name of COPY_DIRECTORIES) {
    try {
      await removeLeftoversIn(await root.getDirectoryHandle(name), now);
    } catch {
      // No such directory (nothing was ever copied there), or one that cannot be read.
    }
  }
}

async function removeLeftoversIn(directory: FileSystemDirectoryHandle, now: number) {
  const temporary: string[] = [];
  for await (const [name, handle] of directory.entries()) {
    if (handle.kind === 'file' && isTemporaryName(name)) temporary.push(name);
  }
  for (const name of temporary) {
    try {
      const file = await (await directory.getFileHandle(name)).getFile();
      if (Math.abs(now - file.lastModified) < LEFTOVER_AGE_MS) continue;
      await directory.removeEntry(name);
    } catch {
      // Gone meanwhile, or held by a writer: the next start sees to it.
    }
  }
}

export class CopyShelf {
  private directoryOpening: Promise<FileSystemDirectoryHandle | undefined> | undefined;
  /** The handles of the copies known to exist, reused by every later write of them. */
  private readonly handles = new Map<string, FileSystemFileHandle>();

  constructor(private readonly place: CopyPlace) {}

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
