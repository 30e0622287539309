// A year under its corrected curriculum: the grades carried where semester, unit and module
// still match, as an edit of an own year carries them. Pure, and loaded with the notice.

import type { JsonObject } from '../../json/value';
import { keepGrades, type KeptGrades } from '../../models/keep_grades';

/**
 * The open year `open` under the corrected `curriculum`, recomputed: each module keeps its
 * grades when its semester, its unit's title and its own title are unchanged; `lost` names
 * ("semester › unit › module") the modules whose grades have nowhere to go. `open` is not
 * changed.
 */
export function correctedYear(open: JsonObject, curriculum: JsonObject): KeptGrades {
  return keepGrades(open, curriculum);
}
