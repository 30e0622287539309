/*
 * Writes a sample path to text and reads it back, first whole, then with one thing spoiled. The
 * spoiled cases edit the written text by plain string replacement, so they lean on the codec's
 * exact spelling: a replacement that matched nothing would leave a valid path, and the test would
 * fail because nothing is thrown.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PATH_SETTINGS,
  PathRecordError,
  pathRecordText,
  readPathRecordText,
  type PathRecord,
} from './study_path_format';

/**
 * Covers the three kinds of source and both kinds of clearance; two settings differ from the
 * defaults, so a reader that fell back on those would be noticed.
 */
const PATH: PathRecord = {
  settings: { ...DEFAULT_PATH_SETTINGS, coefficient: 0.05, m1Debts: false },
  entries: [
    {
      id: 'a',
      label: '2023–2024',
      code: 'L1MI',
      level: 'L1',
      source: {
        kind: 'frozen',
        name: 'l1_mi',
        text: '{"name":"l1_mi"}',
        resit: {
          rule: 'replace',
          grades: [{ module: 'semestre1/0/1', title: 'Algèbre 1', grade: 12.5 }],
        },
      },
      cleared: [
        { module: 'semestre1/0/1', title: 'Algèbre 1', clearance: { kind: 'grade', grade: 11 } },
        { module: 'semestre2/1/0', title: 'Physique 2', clearance: { kind: 'acquired' } },
      ],
      fundamentals: false,
    },
    {
      id: 'b',
      label: '2024–2025',
      code: 'L2Info',
      level: 'L2',
      source: { kind: 'live', name: 'l2_info' },
      cleared: [],
      fundamentals: true,
    },
    {
      id: 'c',
      label: '2025–2026',
      code: 'L3ISIL',
      level: 'L3',
      source: {
        kind: 'hand',
        semesters: [
          { average: 12.25, earned: 30, afterResit: false },
          { average: 9.5, earned: 24, afterResit: true },
        ],
      },
      cleared: [],
      fundamentals: false,
    },
  ],
};

describe('the path as it is kept', () => {
  it('reads back every entry and setting it wrote', () => {
    expect(readPathRecordText(pathRecordText(PATH))).toEqual(PATH);
  });

  it('keeps a frozen year’s text exactly', () => {
    const text = pathRecordText(PATH);
    // The year's JSON is kept as a string with its quotes escaped, not as a nested object, so it
    // is never parsed and respelled on the way.
    expect(text).toContain('"text":"{\\"name\\":\\"l1_mi\\"}"');
  });

  // Replacing touches the first match only: relabelling 2024–2025 gives the second entry the label
  // of the first. Its index is 1 in messages, as entries count from 0.
  it.each<[string, (text: string) => string, RegExp]>([
    ['another version', (text) => text.replace('"version":1', '"version":2'), /another version/],
    [
      'a level that is none',
      (text) => text.replace('"level":"L2"', '"level":"L4"'),
      /entries\[1\]: "level" "L4"/,
    ],
    ['two entries of one label', (text) => text.replace('2024–2025', '2023–2024'), /one label/],
    [
      'an average above 20',
      (text) => text.replace('"average":12.25', '"average":21.0'),
      /"average" must be from 0 to 20/,
    ],
    [
      'a cleared debt of no module',
      (text) => text.replace('"semestre2/1/0"', '"semestre2/01/0"'),
      /no module/,
    ],
    ['text that is not JSON', (text) => text.slice(0, 20), /damaged/],
  ])('refuses %s, naming the member', (_, change, message) => {
    const read = () => readPathRecordText(change(pathRecordText(PATH)));
    expect(read).toThrow(PathRecordError);
    expect(read).toThrow(message);
  });
});
