/*
 * Checks the edits of a path: where a new year goes, what a replacement keeps, and how entries are
 * moved, removed and cleared of debts. The paths `two` and `three` are shared between tests, which
 * works because the edits return a new path, or the same one untouched, and do not alter what they
 * are given. Several tests chain edits, passing the result of one to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PATH_SETTINGS,
  type PathEntryRecord,
  type PathRecord,
} from '../storage/study_path_format';
import {
  clearDebt,
  editEntry,
  moveEntry,
  placementOf,
  putEntry,
  removeEntry,
  setFundamentals,
} from './path_edits';

/**
 * The id is written into the source text too, so a test can tell which entry a source came from
 * after a replacement.
 */
const entry = (id: string, label: string, code = 'L1MI'): PathEntryRecord => ({
  id,
  label,
  code,
  level: 'L1',
  source: { kind: 'frozen', name: 'l1_mi', text: `{"name":"l1_mi","id":"${id}"}` },
  cleared: [],
  fundamentals: false,
});

const path = (...entries: PathEntryRecord[]): PathRecord => ({
  entries,
  settings: DEFAULT_PATH_SETTINGS,
});
/**
 * Labels in stored order, which is what the placing and moving tests compare.
 */
const labels = (kept: PathRecord) => kept.entries.map((each) => each.label);

describe('putting a year in the path', () => {
  // The labels leave a gap at 2023–2024, so a new year can land between them, and the two codes
  // differ.
  const two = path(entry('a', '2022–2023'), entry('b', '2024–2025', 'L2Info'));

  it.each<[string, PathEntryRecord, string]>([
    ['another label is a new entry', entry('c', '2023–2024'), 'new'],
    ['the same year under the same label replaces its entry', entry('c', '2022–2023'), 'replaces'],
    ['another year under a label in use is refused', entry('c', '2024–2025'), 'label_taken'],
  ])('%s', (_, put, kind) => {
    // The label is looked up first and the code then compared; the new id `c` plays no part.
    expect(placementOf(two, put).kind).toBe(kind);
  });

  it('puts a new entry in the order of the academic years', () => {
    // The entry goes before the first label that sorts after it: 2024–2025 at index 1.
    expect(labels(putEntry(two, entry('c', '2023–2024')))).toEqual([
      '2022–2023',
      '2023–2024',
      '2024–2025',
    ]);
    // No label sorts after 2025–2026, so it goes at the end.
    expect(labels(putEntry(two, entry('d', '2025–2026')))).toEqual([
      '2022–2023',
      '2024–2025',
      '2025–2026',
    ]);
  });

  it('puts the same year again under another label as a repeat', () => {
    const repeated = putEntry(two, entry('c', '2023–2024'));
    // The same code under two labels makes two entries: a code alone does not identify a year in
    // the path.
    expect(repeated.entries.filter((each) => each.code === 'L1MI')).toHaveLength(2);
  });

  it('replaces an entry in its place, keeping its id and the debts cleared', () => {
    const cleared = clearDebt(
      two,
      'a',
      { module: 'semestre2/0/0', title: 'Analyse 2' },
      { kind: 'acquired' },
    );
    // The new record has its own id and an empty `cleared`. Taking its source but not those two is
    // what the next check tells apart.
    const replaced = putEntry(cleared, entry('new', '2022–2023'));
    expect(replaced.entries[0]).toMatchObject({
      id: 'a',
      source: { text: '{"name":"l1_mi","id":"new"}' },
      cleared: [{ module: 'semestre2/0/0', title: 'Analyse 2', clearance: { kind: 'acquired' } }],
    });
    expect(replaced.entries).toHaveLength(2);
  });

  it('refuses another year under a label in use', () => {
    // `putEntry` refuses by itself, even when the caller has not asked `placementOf` first.
    expect(() => putEntry(two, entry('c', '2024–2025'))).toThrow(RangeError);
  });
});

describe('changing the path', () => {
  const three = path(entry('a', '1'), entry('b', '2'), entry('c', '3'));

  // At either end the target index falls outside 0 to 2, and the order stays as it was.
  it.each<[string, PathRecord, string[]]>([
    ['moves an entry up', moveEntry(three, 'b', -1), ['2', '1', '3']],
    ['moves an entry down', moveEntry(three, 'b', 1), ['1', '3', '2']],
    ['leaves the first where it is when moved up', moveEntry(three, 'a', -1), ['1', '2', '3']],
    ['leaves the last where it is when moved down', moveEntry(three, 'c', 1), ['1', '2', '3']],
  ])('%s', (_, changed, expected) => {
    expect(labels(changed)).toEqual(expected);
  });

  it('removes an entry, and puts it back where it was', () => {
    const { path: without, putBack } = removeEntry(three, 'b');
    expect(labels(without)).toEqual(['1', '3']);
    // `putBack` remembers index 1, so the entry returns between the other two.
    expect(putBack(without)).toEqual(three);
  });

  it('does not put back an entry whose label another took meanwhile', () => {
    const { path: without, putBack } = removeEntry(three, 'b');
    const taken = putEntry(without, entry('d', '2'));
    // `toBe` asks for the very same object: with label 2 in use again, nothing is put back.
    expect(putBack(taken)).toBe(taken);
  });

  it('refuses an edit that gives an entry the label of another', () => {
    // The labels are checked after the change: 2, 2 and 3 make two distinct labels for three
    // entries.
    expect(() => editEntry(three, 'a', (each) => ({ ...each, label: '2' }))).toThrow(RangeError);
  });

  it('clears a debt by a grade, changes it, and opens it again', () => {
    const debt = { module: 'semestre2/0/0', title: 'Analyse 2' } as const;
    const graded = clearDebt(three, 'a', debt, { kind: 'grade', grade: 8 });
    // Module and title together identify a debt, so the 12 replaces the 8 instead of being added
    // beside it.
    const regraded = clearDebt(graded, 'a', debt, { kind: 'grade', grade: 12 });
    expect(regraded.entries[0]?.cleared).toEqual([
      { ...debt, clearance: { kind: 'grade', grade: 12 } },
    ]);
    // An undefined clearance drops the record and adds none, which leaves the debt open.
    expect(clearDebt(regraded, 'a', debt, undefined).entries[0]?.cleared).toEqual([]);
  });

  it('ticks the fundamental units of one entry only', () => {
    const ticked = setFundamentals(three, 'b', true);
    expect(ticked.entries.map((each) => each.fundamentals)).toEqual([false, true, false]);
  });
});
