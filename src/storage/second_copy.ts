// A second, independent copy of each saved file, in a store apart from the IndexedDB documents
// directory, so that a database the browser finds damaged and deletes takes no grade with it.
//
// The copy goes into the origin's private file system (OPFS) where the browser has one: a file
// there is replaced whole once its writer closes, and is in the system's hands by then, so a
// browser killed right after a save still finds it. Elsewhere it goes into localStorage (year
// documents are a few tens of kilobytes), which some browsers write to disk only a while later.

/** The OPFS directory that holds the copies, one file each under the saved file's name. */
export const SECOND_COPIES_DIRECTORY = 'saved-file-copies';

/** The localStorage key of the second copy of the file named `fileName` ("l1_mi.json"). */
export function secondCopyKey(fileName: string): string {
  return `notavra:saved:${fileName}`;
}

/** The OPFS directory of the copies, in a browser that can write files there. */
async function copiesDirectory(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
      return undefined;
    }
    if (typeof FileSystemFileHandle === 'undefined') return undefined;
    if (!('createWritable' in FileSystemFileHandle.prototype)) return undefined;
    const root = await navigator.storage.getDirectory();
    return await root.getDirectoryHandle(SECOND_COPIES_DIRECTORY, { create: true });
  } catch {
    return undefined;
  }
}

function local(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Some browsers refuse the very access (storage blocked for the site).
    return undefined;
  }
}

/** The second copy of the file named `fileName`, or undefined when there is none. */
export async function readSecondCopy(fileName: string): Promise<string | undefined> {
  const directory = await copiesDirectory();
  if (directory !== undefined) {
    try {
      const handle = await directory.getFileHandle(fileName);
      return await (await handle.getFile()).text();
    } catch {
      // None there (or a name the file system refuses): a copy in localStorage may stand in.
    }
  }
  try {
    return local()?.getItem(secondCopyKey(fileName)) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Writes the second copy of `fileName`; fails when the browser refuses it (full, blocked). */
export async function writeSecondCopy(fileName: string, text: string): Promise<void> {
  const directory = await copiesDirectory();
  if (directory !== undefined) {
    try {
      const handle = await directory.getFileHandle(fileName, { create: true });
      const writer = await handle.createWritable();
      await writer.write(text);
      await writer.close();
      // An older copy in localStorage must not stand in for this one.
      local()?.removeItem(secondCopyKey(fileName));
      return;
    } catch {
      // A name the file system refuses, or a full disk: localStorage is the next place, and
      // an older copy in the file system must not stand in for the one written there.
      await directory.removeEntry(fileName).catch(() => undefined);
    }
  }
  const store = local();
  if (store === undefined) throw new Error('No storage for a second copy');
  store.setItem(secondCopyKey(fileName), text);
}

/** Deletes the second copy of `fileName` wherever it is kept, if there is one. */
export async function deleteSecondCopy(fileName: string): Promise<void> {
  const directory = await copiesDirectory();
  try {
    await directory?.removeEntry(fileName);
  } catch {
    // There was none in the file system.
  }
  try {
    local()?.removeItem(secondCopyKey(fileName));
  } catch {
    // Nothing can be stored there either: there is nothing to delete.
  }
}
