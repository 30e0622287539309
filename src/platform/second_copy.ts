// A second, independent copy of each saved file, in the origin's localStorage: a store of its
// own, apart from the IndexedDB documents directory, so that a database the browser finds
// damaged and deletes takes no grade with it. Year documents are a few tens of kilobytes.

/** The localStorage key of the second copy of the file named `fileName` ("l1_mi.json"). */
export function secondCopyKey(fileName: string): string {
  return `notavra:saved:${fileName}`;
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Some browsers refuse the very access (storage blocked for the site).
    return undefined;
  }
}

/** The second copy of the file named `fileName` ("l1_mi.json"), or undefined when there is none. */
export function readSecondCopy(fileName: string): string | undefined {
  try {
    return storage()?.getItem(secondCopyKey(fileName)) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Writes the second copy of `fileName`; fails when the browser refuses it (full, blocked). */
export function writeSecondCopy(fileName: string, text: string): void {
  const store = storage();
  if (store === undefined) throw new Error('No storage for a second copy');
  store.setItem(secondCopyKey(fileName), text);
}

/** Deletes the second copy of `fileName`, if there is one. */
export function deleteSecondCopy(fileName: string): void {
  try {
    storage()?.removeItem(secondCopyKey(fileName));
  } catch {
    // Nothing can be stored there either: there is nothing to delete.
  }
}
