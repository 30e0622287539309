// A shipped curriculum corrected since a year's grades were saved: what was corrected, counted
// by kind. Pure: the documents handed in are never changed.

import type { JsonObject } from '../json/value';
import {
  CURRICULUM_CHANGE_KINDS,
  curriculumChanges,
  type CurriculumChangeKind,
} from '../models/curriculum_changes';

/** How many corrections of one kind there are. */
export interface CorrectionCount {
  readonly kind: CurriculumChangeKind;
  readonly count: number;
}

/**
 * How many corrections of each kind `curriculum`, a year's curriculum as the app ships it, has
 * had since `saved`, the year's saved document, was made with it: in the order they are told,
 * a kind with none left out; none at all when the two differ in grades and in what is computed
 * from them only.
 */
export function correctionCounts(curriculum: JsonObject, saved: JsonObject): CorrectionCount[] {
  const changes = curriculumChanges(curriculum, saved);
  return CURRICULUM_CHANGE_KINDS.map((kind) => ({
    kind,
    count: changes.filter((change) => change.kind === kind).length,
  })).filter(({ count }) => count > 0);
}
