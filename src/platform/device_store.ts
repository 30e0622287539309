// The browser's localStorage for the app's small records other than preferences (the year
// editor's drafts), loaded with the parts that keep them.

/** The part of Storage such a record needs: read, write, remove. */
export type DeviceStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The browser's localStorage, or nothing where the page may not use it. */
export function deviceStore(): DeviceStore | undefined {
  try {
    return window.localStorage;
  } catch {
    // Some browsers refuse storage to the page (private modes, blocked cookies).
    return undefined;
  }
}
