// What the page and the storage worker both know of the copies' files in the origin's private
// file system: the temporary name a new text is written under, and how a copy is removed.

import { delay } from '../platform/frames';
import { STORAGE_KEYS } from '../storage_keys';

/** What a copy's new text is written under before it is moved into place. */
export const PARTIAL_SUFFIX = '.partial';

/** The lock a copy's writer holds while it writes the copy `fileName` of `directory`. */
export function copyWriteLock(directory: string, fileName: string): string {
  return `${STORAGE_KEYS.copyWriteLockPrefix}${directory}/${fileName}`;
}

export function isNotFound(error: unknown): boolean {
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
export async function removeFile(
  directory: Pick<FileSystemDirectoryHandle, 'removeEntry'>,
  fileName: string,
): Promise<void> {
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

/** Whether the browser can write files into OPFS from a page. */
export function pagesCanWriteFiles(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}
