// The changes a student makes to their path, each a pure step from one path to the next: an
// entry put in (a year already there under the same label is replaced, after a question), edited,
// moved, removed; a debt cleared; the fundamental units ticked; the settings changed.

import type { ModuleKey } from '../models/year_scopes';
import type {
  DebtClearance,
  PathEntryRecord,
  PathRecord,
  PathSettings,
} from '../storage/study_path_format';

/** Where a new entry would go: at the end, or in the place of the entry of the same year. */
type Placement =
  | { readonly kind: 'new' }
  /** The same speciality year under the same label: it replaces that entry, once confirmed. */
  | { readonly kind: 'replaces'; readonly index: number }
  /** Another year holds the label: refused, since a label names one entry. */
  | { readonly kind: 'label_taken' };

/** Where `entry` would go in `path`. */
export function placementOf(path: PathRecord, entry: Pick<PathEntryRecord, 'label' | 'code'>) {
  const index = path.entries.findIndex((kept) => kept.label === entry.label);
  if (index < 0) return { kind: 'new' } as Placement;
  return (
    path.entries[index]?.code === entry.code ? { kind: 'replaces', index } : { kind: 'label_taken' }
  ) as Placement;
}

/**
 * The path with `entry` put in: at its place in the order of the labels (academic years sort as
 * they read), or in the place of the entry of the same year and label. A label another year
 * holds is refused (`placementOf` says so first).
 */
export function putEntry(path: PathRecord, entry: PathEntryRecord): PathRecord {
  const placement = placementOf(path, entry);
  if (placement.kind === 'label_taken') throw new RangeError(`"${entry.label}" is taken`);
  if (placement.kind === 'replaces') {
    const replaced = path.entries[placement.index]!;
    const entries = [...path.entries];
    // What the student did about the year's debts stays with it.
    entries[placement.index] = { ...entry, id: replaced.id, cleared: replaced.cleared };
    return { ...path, entries };
  }
  const after = path.entries.findIndex((kept) => kept.label.localeCompare(entry.label) > 0);
  const entries = [...path.entries];
  entries.splice(after < 0 ? entries.length : after, 0, entry);
  return { ...path, entries };
}

/** The path with the entry `id` changed by `change`; a label another entry holds is refused. */
export function editEntry(
  path: PathRecord,
  id: string,
  change: (entry: PathEntryRecord) => PathEntryRecord,
): PathRecord {
  const entries = path.entries.map((entry) => (entry.id === id ? change(entry) : entry));
  if (new Set(entries.map((entry) => entry.label)).size !== entries.length) {
    throw new RangeError('A label names one entry');
  }
  return { ...path, entries };
}

/** The path with the entry `id` moved one place up (-1) or down (+1); at an end, as it was. */
export function moveEntry(path: PathRecord, id: string, by: -1 | 1): PathRecord {
  const index = path.entries.findIndex((entry) => entry.id === id);
  const target = index + by;
  if (index < 0 || target < 0 || target >= path.entries.length) return path;
  const entries = [...path.entries];
  [entries[index], entries[target]] = [entries[target]!, entries[index]!];
  return { ...path, entries };
}

/** The path without the entry `id`, and what puts it back where it was. */
export function removeEntry(
  path: PathRecord,
  id: string,
): { readonly path: PathRecord; readonly putBack: (into: PathRecord) => PathRecord } {
  const index = path.entries.findIndex((entry) => entry.id === id);
  const removed = path.entries[index];
  if (removed === undefined) return { path, putBack: (into) => into };
  return {
    path: { ...path, entries: path.entries.filter((entry) => entry.id !== id) },
    putBack: (into) => {
      if (into.entries.some((entry) => entry.label === removed.label)) return into;
      const entries = [...into.entries];
      entries.splice(Math.min(index, entries.length), 0, removed);
      return { ...into, entries };
    },
  };
}

/** The path with the debt `module` of the entry `id` cleared as `clearance` says; none: open. */
export function clearDebt(
  path: PathRecord,
  id: string,
  debt: { readonly module: ModuleKey; readonly title: string },
  clearance: DebtClearance | undefined,
): PathRecord {
  return editEntry(path, id, (entry) => {
    const others = entry.cleared.filter(
      (cleared) => cleared.module !== debt.module || cleared.title !== debt.title,
    );
    const cleared = clearance === undefined ? others : [...others, { ...debt, clearance }];
    return { ...entry, cleared };
  });
}

export function setFundamentals(path: PathRecord, id: string, fundamentals: boolean): PathRecord {
  return editEntry(path, id, (entry) => ({ ...entry, fundamentals }));
}

export function setSettings(path: PathRecord, settings: PathSettings): PathRecord {
  return { ...path, settings };
}
