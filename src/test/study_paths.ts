// Small paths across years for tests: entries typed by hand or following a year, in a path with
// the national rules.
import {
  DEFAULT_PATH_SETTINGS,
  type PathEntryRecord,
  type PathLevel,
  type PathRecord,
} from '../storage/study_path_format';

/** A semester typed by hand: its average, its credits, and whether it passed after the resit. */
type TypedSemester = readonly [average: number, earned: number, afterResit?: boolean];

/** An entry of L1MI (or `level`) typed by hand under `label`. */
export function handEntry(
  label: string,
  [a1, e1, r1 = false]: TypedSemester,
  [a2, e2, r2 = false]: TypedSemester,
  level: PathLevel = 'L1',
): PathEntryRecord {
  return {
    id: label,
    label,
    code: `${level}MI`,
    level,
    source: {
      kind: 'hand',
      semesters: [
        { average: a1, earned: e1, afterResit: r1 },
        { average: a2, earned: e2, afterResit: r2 },
      ],
    },
    cleared: [],
    fundamentals: false,
  };
}

/** An entry that follows the saved file `name`. */
export function liveEntry(label: string, level: PathLevel, name = 'l1_mi'): PathEntryRecord {
  return {
    id: label,
    label,
    code: `${level}MI`,
    level,
    source: { kind: 'live', name },
    cleared: [],
    fundamentals: false,
  };
}

/** A path of `entries`, in that order, under the national rules. */
export function pathOf(...entries: PathEntryRecord[]): PathRecord {
  return { entries, settings: DEFAULT_PATH_SETTINGS };
}
