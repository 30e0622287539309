// Temporary files that writes of copies left in the copies' directories of the origin's
// private file system when their page was killed during them (the page's own and the storage
// worker's *.partial, Chromium's *.crswap): removed at start, once old enough, never read.
// Apart from the copies' shelf (second_copy.ts), which the page does not need at start.

import { STORAGE_KEYS } from '../storage_keys';
import { PARTIAL_SUFFIX, pagesCanWriteFiles } from './copy_files';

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
