// The student's preferences on this device (such as the language), kept in localStorage: small
// texts read synchronously at start, before the first screen is drawn.

import { STORAGE_KEYS } from '../storage_keys';

/** The part of Storage that the preferences use. */
export type PreferenceStore = Pick<Storage, 'getItem' | 'setItem'>;

const PREFIX = STORAGE_KEYS.preferenceKeyPrefix;

/** The browser's localStorage, or nothing where the page may not use it. */
export function devicePreferences(): PreferenceStore | undefined {
  try {
    return window.localStorage;
  } catch {
    // Some browsers refuse storage to the page (private modes, blocked cookies).
    return undefined;
  }
}

/** The preference `name`, or undefined when none is kept or it cannot be read. */
export function readPreference(
  store: PreferenceStore | undefined,
  name: string,
): string | undefined {
  try {
    return store?.getItem(PREFIX + name) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps `value` as the preference `name`; answers whether it was kept. */
export function writePreference(
  store: PreferenceStore | undefined,
  name: string,
  value: string,
): boolean {
  if (store === undefined) return false;
  try {
    store.setItem(PREFIX + name, value);
    return true;
  } catch {
    // Storage full or refused: the choice holds for this run only.
    return false;
  }
}

/** The languages the browser says its user prefers, most preferred first. */
export function preferredLanguageTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  const { languages, language } = navigator;
  if (languages !== undefined && languages.length > 0) return languages;
  return language ? [language] : [];
}

/**
 * Calls `listener` with the new value whenever another tab of the app changes the preference
 * `name`; answers the function that stops it.
 */
export function onPreferenceChangedElsewhere(
  name: string,
  listener: (value: string | undefined) => void,
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.key === PREFIX + name) listener(event.newValue ?? undefined);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
