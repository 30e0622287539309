// The names an own year may not take, known without reading the shipped files.

import { ALL_SPECIALITY_CODES } from '../../catalogue';
import type { TakenNames } from './rules';

/**
 * The "name" member of every shipped curriculum file, in catalogue order: the base names of
 * their saved files. A test holds this list to the files themselves.
 */
export const SHIPPED_YEAR_NAMES: readonly string[] = [
  'l1_mi',
  'l2_info',
  'l3_isil',
  'l3_si',
  'm1_gsi',
  'm2_gsi',
  'm1_isil',
  'm2_isil',
  'm1_ia',
  'm2_ia',
  'm1_gsi_old',
  'm1_isil_old',
  'm2_gsi_old',
  'm2_isil_old',
  'l1_st',
  'l1_sm',
];

/** The names taken when the student's own years bear `ownNames`. */
export function takenNames(ownNames: readonly string[]): TakenNames {
  return {
    catalogueCodes: ALL_SPECIALITY_CODES,
    shippedNames: SHIPPED_YEAR_NAMES,
    ownNames,
  };
}
