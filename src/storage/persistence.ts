// Whether the browser keeps the app's storage when space runs low (and Safari, for a site
// visited less than once a week): the app asks for it once a grade has been saved, when the
// student has something to keep and the browser can tell the request from a stray one.

/**
 * Asks the browser to keep this app's storage. Answers whether it was granted; a refusal or a
 * browser without the facility changes nothing.
 */
async function requestPersistentStorage(): Promise<boolean> {
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (typeof storage?.persist !== 'function') return false;
    return await storage.persist();
  } catch {
    return false;
  }
}

/**
 * Whether the browser keeps this app's storage: true once it has granted it, false while it
 * has not, undefined when the browser cannot tell. It never fails. The backup line asks this.
 */
export async function persistenceGranted(): Promise<boolean | undefined> {
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (typeof storage?.persisted !== 'function') return undefined;
    return await storage.persisted();
  } catch {
    return undefined;
  }
}

let asking: Promise<boolean> | undefined;

/**
 * Called once a saved file holds the student's grades: the first time in a page, asks the
 * browser to keep the app's storage, unless it already does. Answers whether it is kept.
 */
export function askToKeepStorage(): Promise<boolean> {
  asking ??= (async () => (await persistenceGranted()) === true || requestPersistentStorage())();
  return asking;
}

/** Tests only: the next saved file asks again. */
export function forgetTheRequest(): void {
  asking = undefined;
}
