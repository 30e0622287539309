// When the student last dismissed the line, kept on the device: the line stays away for seven
// days, then comes back while the app is still not on the Home Screen.

import { devicePreferences, readPreference, writePreference } from '../platform/preferences';
import { STORAGE_KEYS } from '../storage_keys';

const DISMISSED_PREFERENCE = STORAGE_KEYS.keepGradesLineDismissedPreference;
/** How long a dismissed line stays away. */
const AWAY_MS = 7 * 24 * 60 * 60 * 1000;

/** Whether the line is to be shown at `now`: never dismissed, or dismissed 7 days ago or more. */
export function lineDue(now: Date, store = devicePreferences()): boolean {
  const kept = readPreference(store, DISMISSED_PREFERENCE);
  const dismissed = kept === undefined ? NaN : new Date(kept).getTime();
  return Number.isNaN(dismissed) || now.getTime() - dismissed >= AWAY_MS;
}

/** Notes that the student dismissed the line at `now`. */
export function dismissLine(now: Date, store = devicePreferences()): void {
  writePreference(store, DISMISSED_PREFERENCE, now.toISOString());
}
