// When the student last took a backup of every year on this phone, kept on the device so that
// "What I need" can suggest a new one once it is old.

import { devicePreferences, readPreference, writePreference } from '../platform/preferences';
import { STORAGE_KEYS } from '../storage_keys';

const LAST_BACKUP_PREFERENCE = STORAGE_KEYS.lastBackupPreference;

export interface LastBackupRecord {
  /** When the last backup was handed over; none when none was, or the record cannot be read. */
  read(): Date | undefined;
  write(date: Date): void;
}

/** The record in the browser's preferences; where nothing can be kept, it keeps nothing. */
export const deviceLastBackup: LastBackupRecord = {
  read() {
    const kept = readPreference(devicePreferences(), LAST_BACKUP_PREFERENCE);
    if (kept === undefined) return undefined;
    const date = new Date(kept);
    return Number.isNaN(date.getTime()) ? undefined : date;
  },
  write(date) {
    writePreference(devicePreferences(), LAST_BACKUP_PREFERENCE, date.toISOString());
  },
};
