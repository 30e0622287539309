/*
 * Checks the round trip of a year's text through withResitSession and withoutResitSession,
 * comparing exact strings because the saved file must come back byte for byte. The cases go from a
 * year without a record, through a record at the end or elsewhere, to a damaged record and texts
 * that are no year at all.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../json/write';
import { Year } from '../models/year';
import type { ResitRecord } from '../storage/resit_record_format';
import { yearDocument } from '../test/year_fixture';
import { withoutResitSession, withResitSession } from './resit_member';
import { YearFileError } from './year_file_check';

const NAME = 'l1_mi';

/** A year as the app saves it. */
function savedText(): string {
  const doc = yearDocument(
    { unites: [{ modules: [{ title: 'Analyse 1', grades: [-1, 12.5, 6] }] }] },
    { unites: [{ modules: [{ title: 'Algèbre 2' }] }] },
    NAME,
  );
  // The document is written only after clac has run on it; the call's own result is not used.
  new Year(doc).clac();
  return stringifyJson(doc);
}

const RESIT: ResitRecord = {
  rule: 'replace',
  grades: [{ module: 'semestre1/0/0', title: 'Analyse 1', grade: 13 }],
};

describe('the grade file of a year', () => {
  it.each<[string, ResitRecord | undefined]>([
    ['without a resit record', undefined],
    ['whose resit record holds nothing', { grades: [] }],
  ])('%s is its saved file byte for byte', (_name, resit) => {
    const saved = savedText();
    expect(withResitSession(saved, NAME, resit)).toBe(saved);
    expect(withoutResitSession(saved, NAME)).toEqual({ text: saved, resit: undefined });
  });

  it('ends with the resit record, and gives back the saved file exactly', () => {
    const saved = savedText();
    const exported = withResitSession(saved, NAME, RESIT);
    // The saved text loses its closing brace to make room for the member. Of the two braces at the
    // end, the first closes the record and the second the year.
    expect(exported).toBe(
      saved.slice(0, -1) +
        ',"resit_session":{"version":1,"name":"l1_mi","rule":"replace","grades":[{"module":"semestre1/0/0","title":"Analyse 1","grade":13.0}]}}',
    );
    expect(withoutResitSession(exported, NAME)).toEqual({ text: saved, resit: RESIT });
  });

  it('with its resit record elsewhere than last is written anew without it', () => {
    const saved = savedText();
    // The export puts the member last, so this text is edited by hand. It takes the path that
    // parses, deletes and writes again, which matches the saved text only while both come from the
    // same writer.
    const moved = saved.replace(
      '{"name":"l1_mi",',
      '{"name":"l1_mi","resit_session":{"version":1,"name":"l1_mi","grades":[]},',
    );
    expect(withoutResitSession(moved, NAME)).toEqual({ text: saved, resit: { grades: [] } });
  });

  it('is refused as damaged when its resit record is', () => {
    // The text is still valid JSON after this change, so the refusal comes from reading the
    // record, not from parsing the file.
    const exported = withResitSession(savedText(), NAME, RESIT).replace(
      '"grade":13.0',
      '"grade":"13"',
    );
    // Stays undefined if nothing is thrown, and the instance check below then fails.
    let refusal: unknown;
    try {
      withoutResitSession(exported, NAME);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(YearFileError);
    expect((refusal as YearFileError).problem).toEqual({
      kind: 'damaged',
      detail: 'resit_session: member "grade" must be a number, found a text',
    });
  });

  it.each(['{}', '[1,2]'])(
    'that is no year, "%s", goes out and comes in as it is, for the checks to refuse',
    (text) => {
      expect(withResitSession(text, NAME, RESIT)).toBe(text);
      expect(withoutResitSession(text, NAME)).toEqual({ text, resit: undefined });
    },
  );

  it('that is no JSON goes out as it is, and is refused coming in as damaged', () => {
    const text = '{"name":"l1_mi","semestre1":';
    expect(withResitSession(text, NAME, RESIT)).toBe(text);
    expect(() => withoutResitSession(text, NAME)).toThrow(YearFileError);
  });
});
