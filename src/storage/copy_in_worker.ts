// How the storage worker writes a second copy into the origin's private file system: through a
// synchronous access handle, which only workers have and which costs the page nothing. Such a
// handle writes the file in place, so a worker that ends during a write (its page killed)
// would leave the file cut short: the text goes into a temporary file beside the copy, is
// flushed to disk there, and only then is moved over the copy, which a reader finds before or
// after, never a part of. A temporary file a killed write left behind is removed at start with
// the page's own (leftover_copies.ts), and never read.
//
// Also the messages between the page and the worker (storage_worker.ts).

import { describeError } from '../errors';
import { copyWriteLock, PARTIAL_SUFFIX, removeFile } from './copy_files';

/** The page asks the worker to write the copy `fileName` of the copies' `directory`. */
export interface CopyWriteRequest {
  readonly id: number;
  readonly directory: string;
  readonly fileName: string;
  /** The copy's whole text, as the shelf keeps it. */
  readonly text: string;
}

/**
 * What the worker did with a copy: written whole; nothing, as a worker that cannot write them
 * (the page then writes it itself); not written in the file system, with no older copy left
 * there to stand in for it (the page then keeps it in localStorage); or none of these, an
 * older copy still there. A reply carries the span of the worker's own work, from the
 * request's arrival to its reply, in epoch milliseconds (`performance.timeOrigin` based).
 */
export type CopyWriteOutcome =
  | { readonly kind: 'written' }
  /** The worker cannot write copies here (or has stopped): nothing was written. */
  | { readonly kind: 'not in this worker' }
  | { readonly kind: 'not in the file system'; readonly reason: string }
  | { readonly kind: 'failed'; readonly reason: string };

export type CopyWriteReply = CopyWriteOutcome & {
  readonly id: number;
  readonly startedAt: number;
  readonly endedAt: number;
};

/** The worker's first word: whether it can write copies at all. */
export interface WorkerReady {
  readonly kind: 'ready';
  readonly writesCopies: boolean;
}

/** A synchronous access handle: its methods answer at once, or a promise in older WebKits. */
interface SyncAccessHandle {
  truncate(size: number): number | void | Promise<void>;
  write(bytes: Uint8Array, options: { at: number }): number | Promise<number>;
  flush(): void | Promise<void>;
  close(): void | Promise<void>;
}

type WorkerFileHandle = {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
  move?: (name: string) => Promise<void>;
};

/** The directory handles the worker needs (the origin's, and each copies' directory). */
export interface WorkerDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<WorkerDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<WorkerFileHandle>;
  removeEntry(name: string): Promise<void>;
}

/** Whether this worker's browser has what a copy's write needs: sync handles that can move. */
export function workerWritesCopies(scope: {
  FileSystemFileHandle?: { prototype: object };
  navigator?: { storage?: { getDirectory?: unknown } };
}): boolean {
  const prototype = scope.FileSystemFileHandle?.prototype;
  return (
    typeof scope.navigator?.storage?.getDirectory === 'function' &&
    prototype !== undefined &&
    'createSyncAccessHandle' in prototype &&
    // Chromium puts move() on the file handle, Firefox on every handle.
    'move' in prototype
  );
}

const encoder = new TextEncoder();

/** Writes `text` whole into `file` (emptied first) and flushes it to disk. */
async function writeWholly(file: WorkerFileHandle, fileName: string, text: string) {
  if (file.createSyncAccessHandle === undefined) {
    throw new Error(`No synchronous access to ${fileName}`);
  }
  const access = await file.createSyncAccessHandle();
  try {
    await access.truncate(0);
    const bytes = encoder.encode(text);
    const written = await access.write(bytes, { at: 0 });
    if (written !== bytes.byteLength) {
      throw new Error(`${fileName}: ${written} bytes of ${bytes.byteLength} written`);
    }
    await access.flush();
  } finally {
    await access.close();
  }
}

/** The copies' directories by name, opened once. */
export class CopyDirectories {
  private readonly opened = new Map<string, Promise<WorkerDirectory>>();

  constructor(private readonly root: () => Promise<WorkerDirectory>) {}

  open(name: string): Promise<WorkerDirectory> {
    let directory = this.opened.get(name);
    if (directory === undefined) {
      directory = this.root().then((root) => root.getDirectoryHandle(name, { create: true }));
      // Asked again next time: the file system may have been busy for a moment.
      directory.catch(() => this.opened.delete(name));
      this.opened.set(name, directory);
    }
    return directory;
  }
}

/**
 * Writes the copy of `request`, whole: through its temporary file, moved over the copy once
 * flushed. When that fails (a full disk, a name the file system refuses), the temporary file
 * and the older copy go, so that no older copy stands in for this one; when the older copy
 * cannot go, the write has failed. Never throws.
 */
export async function writeCopyInWorker(
  directories: CopyDirectories,
  { directory: directoryName, fileName, text }: Omit<CopyWriteRequest, 'id'>,
): Promise<CopyWriteOutcome> {
  let directory: WorkerDirectory;
  try {
    directory = await directories.open(directoryName);
  } catch (error) {
    return { kind: 'not in the file system', reason: describeError(error) };
  }
  const partialName = fileName + PARTIAL_SUFFIX;
  try {
    const partial = await directory.getFileHandle(partialName, { create: true });
    await writeWholly(partial, partialName, text);
    if (partial.move === undefined) throw new Error(`${partialName} cannot be moved`);
    await partial.move(fileName);
    return { kind: 'written' };
  } catch (error) {
    const reason = describeError(error);
    await directory.removeEntry(partialName).catch(() => undefined);
    try {
      await removeFile(directory, fileName);
    } catch (removal) {
      return { kind: 'failed', reason: `${reason}; ${describeError(removal)}` };
    }
    return { kind: 'not in the file system', reason };
  }
}

interface LockManagerLike {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

/**
 * Runs the write of `request` holding its copy's write lock, so that the write of a worker
 * whose page has just ended (its file's turn given up with the page) is over before the next
 * tab's worker writes the same copy. A browser without locks writes at once.
 */
export async function writeCopyInTurn(
  locks: LockManagerLike | undefined,
  directories: CopyDirectories,
  request: Omit<CopyWriteRequest, 'id'>,
): Promise<CopyWriteOutcome> {
  const write = () => writeCopyInWorker(directories, request);
  if (typeof locks?.request !== 'function') return write();
  let granted = false;
  try {
    return (await locks.request(copyWriteLock(request.directory, request.fileName), () => {
      granted = true;
      return write();
    })) as CopyWriteOutcome;
  } catch (error) {
    // Refused (the write never ran): the page's turn on the file still orders it.
    if (!granted) return write();
    return { kind: 'failed', reason: describeError(error) };
  }
}
