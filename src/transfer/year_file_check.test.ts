import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/value';
import { stringifyJson } from '../json/write';
import { Year } from '../models/year';
import { at, yearDocument } from '../test/year_fixture';
import {
  MAX_YEAR_FILE_BYTES,
  YearFileError,
  type YearFileProblem,
  checkYearFileBytes,
  checkYearFileText,
  utf8Length,
} from './year_file_check';

const NAME = 'l1_mi';

/** A year as the app saves it: grades typed, recomputed. */
function savedYear(): JsonObject {
  const doc = yearDocument(
    {
      unites: [
        {
          title: 'UEF1',
          modules: [
            { title: 'Analyse 1', weights: [0, 0.4, 0.6], grades: [-1, 12.5, 9.0] },
            { title: 'Anglais', weights: [0, 0, 1] },
          ],
        },
      ],
    },
    { unites: [{ modules: [{ title: 'Algèbre 2', weights: [0.2, 0.2, 0.6] }] }] },
    NAME,
  );
  new Year(doc).clac();
  return doc;
}

function savedText(change: (doc: JsonObject) => void = () => undefined): string {
  const doc = savedYear();
  change(doc);
  return stringifyJson(doc);
}

const encode = (text: string) => new TextEncoder().encode(text);

function problemOf(check: () => unknown): YearFileProblem {
  try {
    check();
  } catch (error) {
    if (error instanceof YearFileError) return error.problem;
    throw error;
  }
  throw new Error('the file was accepted');
}

/** A valid saved file padded with a text member to exactly `bytes` bytes. */
function paddedTo(bytes: number): string {
  const base = savedText((doc) => doc.set('padding', ''));
  return base.replace('"padding":""', `"padding":"${'x'.repeat(bytes - utf8Length(base))}"`);
}

describe('a grade file', () => {
  it('that the app saved is taken, its text exactly as it stands', () => {
    const text = savedText();
    expect(checkYearFileText(text, NAME)).toEqual({ name: NAME, text });
    expect(checkYearFileBytes(encode(text), NAME)).toEqual({ name: NAME, text });
  });

  it('written by hand, with spaces and line breaks, is taken unchanged', () => {
    const text = savedText().replaceAll(',', ',\n  ');
    expect(checkYearFileText(text, NAME).text).toBe(text);
  });

  it('whose averages are stale is taken: they are recomputed when the year opens', () => {
    const text = savedText((doc) => at(doc, 'semestre1', 'unites', 0).set('moy', 19.75));
    expect(checkYearFileText(text, NAME).text).toBe(text);
  });

  it.each<[string, string, YearFileProblem]>([
    ['is not JSON', '{"name":"l1_mi",', { kind: 'not_json', detail: expect.any(String) }],
    ['is empty', '', { kind: 'not_json', detail: expect.any(String) }],
    ['holds a list', '[]', { kind: 'not_a_year' }],
    ['has no name', '{"semestre1":{}}', { kind: 'not_a_year' }],
    ['has a name that is not a text', '{"name":12}', { kind: 'not_a_year' }],
    [
      'is a backup of every year',
      '{"format":"notavra-backup","version":1,"files":[]}',
      { kind: 'backup' },
    ],
    [
      'is of another year',
      savedText((doc) => doc.set('name', 'm1_ia')),
      {
        kind: 'other_year',
        found: 'm1_ia',
      },
    ],
    [
      'names the year in another letter case',
      savedText((doc) => doc.set('name', 'L1_MI')),
      {
        kind: 'other_year',
        found: 'L1_MI',
      },
    ],
    [
      'lacks a semester',
      savedText((doc) => doc.delete('semestre2')),
      { kind: 'damaged', place: 'the year', detail: 'member "semestre2" is missing' },
    ],
    [
      'holds a unit coefficient that is a real',
      savedText((doc) => at(doc, 'semestre1', 'unites', 0).set('coef', 2.0)),
      {
        kind: 'damaged',
        place: 'semestre1, unit 1 "UEF1"',
        detail: 'member "coef" must be an integer, found a real',
      },
    ],
    [
      'holds a module credit that is a real',
      savedText((doc) => at(doc, 'semestre2', 'unites', 0, 'modules', 0).set('credit', 2.5)),
      {
        kind: 'damaged',
        place: 'semestre2, unit 1 "Fondamentale 1", module 1 "Algèbre 2"',
        detail: 'member "credit" must be an integer, found a real',
      },
    ],
    [
      'holds a grade that is a text',
      savedText((doc) => at(doc, 'semestre1', 'unites', 0, 'modules', 1).set('exam', '12')),
      {
        kind: 'damaged',
        place: 'semestre1, unit 1 "UEF1", module 2 "Anglais"',
        detail: 'member "exam" must be a number, found a text',
      },
    ],
    [
      'holds a grade above 20, even where its weight is 0',
      savedText((doc) => at(doc, 'semestre1', 'unites', 0, 'modules', 0).set('tp', 20.5)),
      {
        kind: 'damaged',
        place: 'semestre1, unit 1 "UEF1", module 1 "Analyse 1"',
        detail: 'grade "tp" is 20.5, above 20',
      },
    ],
    [
      'lacks a module title, which the tables show',
      savedText((doc) => at(doc, 'semestre1', 'unites', 0, 'modules', 1).delete('title')),
      {
        kind: 'damaged',
        place: 'semestre1, unit 1 "UEF1", module 2',
        detail: 'member "title" is missing',
      },
    ],
    [
      'holds modules that are not a list',
      savedText((doc) => at(doc, 'semestre2', 'unites', 0).set('modules', new Map())),
      {
        kind: 'damaged',
        place: 'semestre2, unit 1 "Fondamentale 1"',
        detail: 'member "modules" must be a list, found an object',
      },
    ],
    [
      'has a semester without units, whose average is not a number',
      savedText((doc) => at(doc, 'semestre2').set('unites', [])),
      { kind: 'non_finite', place: 'semestre2' },
    ],
    [
      'has a unit whose coefficient is 0',
      savedText((doc) => at(doc, 'semestre1', 'unites', 0).set('coef', 0n)),
      { kind: 'non_finite', place: 'semestre1, unit 1 "UEF1"' },
    ],
    [
      'has semester coefficients that add up to 0',
      savedText((doc) => {
        at(doc, 'semestre1').set('coef', 0n);
        at(doc, 'semestre2').set('coef', 0n);
      }),
      { kind: 'non_finite', place: 'the year' },
    ],
  ])('is refused when it %s', (_, text, problem) => {
    expect(problemOf(() => checkYearFileText(text, NAME))).toEqual(problem);
    expect(problemOf(() => checkYearFileBytes(encode(text), NAME))).toEqual(problem);
  });

  it('is refused when its bytes are not UTF-8', () => {
    const bytes = new Uint8Array([...encode('{"name":"'), 0xff, ...encode('"}')]);
    expect(problemOf(() => checkYearFileBytes(bytes, NAME))).toEqual({
      kind: 'not_json',
      detail: 'the file is not UTF-8 text',
    });
  });

  it('of 1 MB is taken, and one byte more is refused before it is read', () => {
    const largest = paddedTo(MAX_YEAR_FILE_BYTES);
    expect(checkYearFileBytes(encode(largest), NAME).text).toBe(largest);
    const over = paddedTo(MAX_YEAR_FILE_BYTES + 1);
    expect(problemOf(() => checkYearFileBytes(encode(over), NAME))).toEqual({
      kind: 'too_large',
      bytes: MAX_YEAR_FILE_BYTES + 1,
    });
    // Not even JSON: the size alone refuses it.
    const junk = new Uint8Array(MAX_YEAR_FILE_BYTES + 1);
    expect(problemOf(() => checkYearFileBytes(junk, NAME)).kind).toBe('too_large');
  });

  it('is measured in UTF-8 bytes, not in characters', () => {
    const wide = savedText((doc) => doc.set('padding', 'é'.repeat(MAX_YEAR_FILE_BYTES / 2)));
    expect(wide.length).toBeLessThan(MAX_YEAR_FILE_BYTES);
    expect(problemOf(() => checkYearFileText(wide, NAME)).kind).toBe('too_large');
  });
});
