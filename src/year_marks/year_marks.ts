// What the home screen says of the years from what this phone keeps: each year whose saved
// file holds a typed grade, with the year average it holds, read from the saved files in one
// pass (no year's curriculum or tables are loaded for it), and the year opened last.

import { ALL_SPECIALITY_CODES } from '../catalogue';
import { devicePreferences, readPreference, writePreference } from '../platform/preferences';
import { mayHoldDatabase } from '../platform/stored_databases';
import { ListenerController } from '../state/listener';
import { STORAGE_KEYS } from '../storage_keys';

/** The years' marks, read again each time the home screen comes to the top. */
class YearMarks extends ListenerController {
  private averages: ReadonlyMap<string, number> = new Map();
  /** The code of the year opened last, as it was when the marks were read. */
  lastOpened: string | undefined;

  /** The year average of the year `code`, when its saved grades hold a typed one. */
  averageOf(code: string): number | undefined {
    return this.averages.get(code);
  }

  /**
   * Reads every saved file once. The reading, with the saved files' store, loads with import(),
   * and only once the browser keeps their database: a first visit loads nothing more. (Saved
   * files left only in their second copies, their database lost, are marked again once their
   * year opens, which writes them back there.)
   */
  async read(): Promise<void> {
    this.lastOpened = readPreference(devicePreferences(), STORAGE_KEYS.lastYearPreference);
    try {
      this.averages = (await mayHoldDatabase(STORAGE_KEYS.documentsDatabase))
        ? await (await import('./lazy/averages')).averagesOfSavedYears()
        : new Map();
    } catch {
      // No storage at all: no year holds grades kept here.
    }
    this.notifyListeners();
  }
}

export const YEAR_MARKS = new YearMarks();

/** Keeps `code` as the year opened last, which the home screen offers to continue. */
export function rememberYearOpened(code: string): void {
  writePreference(devicePreferences(), STORAGE_KEYS.lastYearPreference, code);
}

/** Whether `code` is one of the app's years, which open from their own curriculum file. */
export function isShippedYear(code: string): boolean {
  return ALL_SPECIALITY_CODES.includes(code);
}
