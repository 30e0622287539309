// The years a grade file or a backup may bring grades for: the app's own (the catalogue's) and
// the student's own years, each with its curriculum, which a file of it must match.

import { shippedCodeOf, SHIPPED_YEAR_NAMES } from '../catalogue';
import type { JsonObject } from '../json/value';
import { loadOwnCurriculum, ownYearNames } from '../own_years';
import { loadSchema } from '../utils/file';

export interface KnownYears {
  /** The "name" of every year known on this phone: its saved file's name. */
  names(): Promise<readonly string[]>;
  /** The curriculum of a known year, a new document at every call. */
  curriculum(name: string): Promise<JsonObject>;
}

/** The years of this app on this phone. */
export const appYears: KnownYears = {
  async names() {
    return [...SHIPPED_YEAR_NAMES, ...(await ownYearNames())];
  },
  curriculum(name) {
    const code = shippedCodeOf(name);
    return code === undefined ? loadOwnCurriculum(name) : loadSchema(code);
  },
};
