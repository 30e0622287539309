// Every correction of a year's curriculum since a saved document was made with it: each member
// that differs at a place both have, each unit or module added, removed or moved. Units and
// modules are taken for the same by their titles, or by their place when a title was corrected
// there. Both documents must be ones the grade tree reads.

import type { JsonObject } from '../json/value';
import {
  list,
  memberDifferences,
  type CurriculumMember,
  type Level,
  type PlaceIn,
} from './curriculum_members';
import type { YearPlace } from './year_scopes';
import { KEYS, SEMESTER_KEYS } from './year_keys';

/** What a correction of the curriculum changed at one place. */
export type CurriculumChangeKind =
  | 'title'
  | 'coefficient'
  | 'credits'
  | 'weights'
  | 'unit added'
  | 'unit removed'
  | 'unit moved'
  | 'module added'
  | 'module removed'
  | 'module moved';

/** The kinds of change, in the order they are told. */
export const CURRICULUM_CHANGE_KINDS: readonly CurriculumChangeKind[] = [
  'title',
  'coefficient',
  'credits',
  'weights',
  'unit added',
  'unit removed',
  'unit moved',
  'module added',
  'module removed',
  'module moved',
];

/**
 * One correction: its kind and its place, in the curriculum, but for a unit or a module
 * removed, in the saved document.
 */
export interface CurriculumChange {
  readonly kind: CurriculumChangeKind;
  readonly at: PlaceIn;
}

const CHANGE_OF_MEMBER: Readonly<Record<CurriculumMember, CurriculumChangeKind | undefined>> = {
  name: 'title',
  title: 'title',
  coef: 'coefficient',
  credits: 'credits',
  weights: 'weights',
  // A shipped year gives no rules of its own: its saved document has none either.
  resit_rules: undefined,
};

/** How the entries of a list in the curriculum stand to those of the same list saved. */
interface Alignment {
  /** Pairs of positions, the curriculum's first, in the curriculum's order. */
  readonly pairs: readonly (readonly [number, number])[];
  /** Positions in the curriculum with no entry saved for them. */
  readonly added: readonly number[];
  /** Positions in the saved list with no entry of the curriculum for them. */
  readonly removed: readonly number[];
  /**
   * Positions in the curriculum of the entries that stand in another order than saved: the
   * fewest that, put back in their saved places, give the saved order (an entry added or
   * removed before another moves none).
   */
  readonly moved: readonly number[];
}

/**
 * The pairs (in the curriculum's order) that are not in the longest run whose saved positions
 * rise: those that changed places.
 */
function movedOf(pairs: readonly (readonly [number, number])[]): number[] {
  // The longest rising run ending at each pair, and the pair before it in that run.
  const length = pairs.map(() => 1);
  const before = pairs.map(() => -1);
  pairs.forEach(([, saved], index) => {
    for (let earlier = 0; earlier < index; earlier++) {
      if (pairs[earlier]![1] < saved && length[earlier]! + 1 > length[index]!) {
        length[index] = length[earlier]! + 1;
        before[index] = earlier;
      }
    }
  });
  const inRun = new Set<number>();
  let last = length.indexOf(Math.max(0, ...length));
  while (last !== -1) {
    inRun.add(last);
    last = before[last]!;
  }
  return pairs.filter((_, index) => !inRun.has(index)).map(([position]) => position);
}

/**
 * The entries of two lists taken for the same unit or module: of one title (the n-th of a title
 * with the n-th of that title), else, for two entries without such a partner, of one position
 * (its title corrected in its place). The others were added or removed.
 */
function align(expected: readonly JsonObject[], found: readonly JsonObject[]): Alignment {
  const partner = new Map<number, number>();
  const waiting = new Map<unknown, number[]>();
  found.forEach((entry, index) => {
    const title = entry.get(KEYS.title);
    waiting.set(title, [...(waiting.get(title) ?? []), index]);
  });
  expected.forEach((entry, index) => {
    const same = waiting.get(entry.get(KEYS.title))?.shift();
    if (same !== undefined) partner.set(index, same);
  });
  const taken = new Set(partner.values());
  expected.forEach((_, index) => {
    if (!partner.has(index) && index < found.length && !taken.has(index)) {
      partner.set(index, index);
      taken.add(index);
    }
  });
  const pairs = [...partner].sort(([a], [b]) => a - b);
  return {
    pairs,
    added: expected.map((_, index) => index).filter((index) => !partner.has(index)),
    removed: found.map((_, index) => index).filter((index) => !taken.has(index)),
    moved: movedOf(pairs),
  };
}

/**
 * Every correction of `curriculum` since `saved`, a saved document of the same year, was made
 * with it: each member that differs at a place both have (a title, a coefficient, credits, a
 * module's weights), each unit or module added, removed (the modules of a unit added or
 * removed are not told apart) or moved within its list, semester by semester. None when the saved document is of the
 * curriculum as it stands.
 */
export function curriculumChanges(curriculum: JsonObject, saved: JsonObject): CurriculumChange[] {
  const changes: CurriculumChange[] = [];
  const at = (place: YearPlace, year = curriculum): PlaceIn => ({ place, year });
  const membersOf = (level: Level, place: YearPlace, expected: JsonObject, found: JsonObject) => {
    for (const { member } of memberDifferences(level, expected, found)) {
      const kind = CHANGE_OF_MEMBER[member];
      if (kind !== undefined) changes.push({ kind, at: at(place) });
    }
  };
  for (const semester of SEMESTER_KEYS) {
    const expected = curriculum.get(semester) as JsonObject;
    const found = saved.get(semester) as JsonObject;
    membersOf('semester', { level: 'semester', semester }, expected, found);
    const expectedUnits = list(expected, KEYS.unites);
    const foundUnits = list(found, KEYS.unites);
    const units = align(expectedUnits, foundUnits);
    for (const [unit, savedUnit] of units.pairs) {
      const expectedUnit = expectedUnits[unit] as JsonObject;
      const foundUnit = foundUnits[savedUnit] as JsonObject;
      membersOf('unit', { level: 'unit', semester, unit }, expectedUnit, foundUnit);
      const expectedModules = list(expectedUnit, KEYS.modules);
      const foundModules = list(foundUnit, KEYS.modules);
      const modules = align(expectedModules, foundModules);
      for (const [module, savedModule] of modules.pairs) {
        const place: YearPlace = { level: 'module', semester, unit, module };
        membersOf(
          'module',
          place,
          expectedModules[module] as JsonObject,
          foundModules[savedModule] as JsonObject,
        );
      }
      for (const module of modules.added) {
        changes.push({ kind: 'module added', at: at({ level: 'module', semester, unit, module }) });
      }
      for (const module of modules.removed) {
        const place: YearPlace = { level: 'module', semester, unit: savedUnit, module };
        changes.push({ kind: 'module removed', at: at(place, saved) });
      }
      for (const module of modules.moved) {
        changes.push({ kind: 'module moved', at: at({ level: 'module', semester, unit, module }) });
      }
    }
    for (const unit of units.added) {
      changes.push({ kind: 'unit added', at: at({ level: 'unit', semester, unit }) });
    }
    for (const unit of units.removed) {
      changes.push({ kind: 'unit removed', at: at({ level: 'unit', semester, unit }, saved) });
    }
    for (const unit of units.moved) {
      changes.push({ kind: 'unit moved', at: at({ level: 'unit', semester, unit }) });
    }
  }
  return changes;
}
