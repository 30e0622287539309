// Whether the browser keeps one of the app's IndexedDB databases, asked without opening it
// (opening one makes it): what lets a screen leave a store unloaded when it has nothing to read.

/** The part of the browser's IndexedDB that lists its databases. */
export type DatabaseLister = Pick<IDBFactory, 'databases'>;

/**
 * False only when the browser lists the origin's databases and `name` is not one of them; a
 * browser that cannot list them, or fails to, may hold it.
 */
export async function mayHoldDatabase(
  name: string,
  lister: DatabaseLister | undefined = globalThis.indexedDB,
): Promise<boolean> {
  if (typeof lister?.databases !== 'function') return true;
  try {
    return (await lister.databases()).some((database) => database.name === name);
  } catch {
    return true;
  }
}
