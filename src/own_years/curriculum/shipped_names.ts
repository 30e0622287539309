// The names an own year may not take, known without reading the shipped files.

import { ALL_SPECIALITY_CODES, SHIPPED_YEAR_NAMES } from '../../catalogue';
import type { TakenNames } from './rules';

/** The names taken when the student's own years bear `ownNames`. */
export function takenNames(ownNames: readonly string[]): TakenNames {
  return {
    catalogueCodes: ALL_SPECIALITY_CODES,
    shippedNames: SHIPPED_YEAR_NAMES,
    ownNames,
  };
}
