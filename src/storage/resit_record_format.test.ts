/*
 * Checks the codec of a resit record on strings alone, with no storage behind it. Good records
 * must give an exact text and read back equal from it; bad texts must each end in a
 * ResitRecordError that says what is wrong.
 */
import { describe, expect, it } from 'vitest';
import {
  readResitRecordText,
  ResitRecordError,
  resitRecordText,
  type ResitRecord,
} from './resit_record_format';

/**
 * The year asked for in every read. The refused texts carry it too, save the list and the one that
 * names l2_mi, so that the other rows fail on the fault they are about.
 */
const NAME = 'l1_mi';

describe('a resit record', () => {
  it.each<[string, ResitRecord, string]>([
    [
      'with a chosen rule keeps it before the grades',
      { rule: 'replace', grades: [{ module: 'semestre1/0/1', title: 'Analyse 1', grade: 12.5 }] },
      '{"version":1,"name":"l1_mi","rule":"replace","grades":[{"module":"semestre1/0/1","title":"Analyse 1","grade":12.5}]}',
    ],
    [
      'without a chosen rule has no "rule", and a whole grade is written as a real',
      { grades: [{ module: 'semestre2/3/0', title: 'Anglais 2', grade: 12 }] },
      '{"version":1,"name":"l1_mi","grades":[{"module":"semestre2/3/0","title":"Anglais 2","grade":12.0}]}',
    ],
    [
      'without grades is a list of none',
      { grades: [] },
      '{"version":1,"name":"l1_mi","grades":[]}',
    ],
  ])('%s', (_name, record, text) => {
    // An exact comparison, so the order of the members and the way a number is written are part of
    // the format: the grade 12 has to come out as 12.0.
    expect(resitRecordText(NAME, record)).toBe(text);
    // The text 12.0 comes back as the plain number 12, because readGrade passes what it reads
    // through Number.
    expect(readResitRecordText(text, NAME)).toEqual(record);
  });

  it.each([
    ['text that is not JSON', '{"version":1,', /end of JSON text/],
    ['a list', '[]', /not an object/],
    ['a later version', '{"version":2,"name":"l1_mi","grades":[]}', /another version/],
    ['the record of another year', '{"version":1,"name":"l2_mi","grades":[]}', /"l2_mi"/],
    [
      'a rule the app does not know',
      '{"version":1,"name":"l1_mi","rule":"worst","grades":[]}',
      /"worst"/,
    ],
    [
      'a module outside the two semesters',
      '{"version":1,"name":"l1_mi","grades":[{"module":"semestre3/0/0","title":"A","grade":1.0}]}',
      /grades\[0\]: no module "semestre3\/0\/0"/,
    ],
    [
      'a grade above 20',
      '{"version":1,"name":"l1_mi","grades":[{"module":"semestre1/0/0","title":"A","grade":20.5}]}',
      /grades\[0\]: "grade" must be from 0 to 20/,
    ],
    [
      'a grade without its title',
      '{"version":1,"name":"l1_mi","grades":[{"module":"semestre1/0/0","grade":2.0}]}',
      /"title" is missing/,
    ],
    [
      'two grades of one module',
      '{"version":1,"name":"l1_mi","grades":[{"module":"semestre1/0/0","title":"A","grade":2.0},{"module":"semestre1/0/0","title":"A","grade":3.0}]}',
      /two grades/,
    ],
  ])('is refused in %s, naming what is wrong', (_name, text, detail) => {
    let refusal: unknown;
    // Caught by hand because two members of the error are checked. If nothing is thrown, refusal
    // stays undefined and the instance check fails.
    try {
      readResitRecordText(text, NAME);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(ResitRecordError);
    // This is the year that was asked for, even in the row whose text names l2_mi.
    expect((refusal as ResitRecordError).yearName).toBe(NAME);
    expect((refusal as ResitRecordError).detail).toMatch(detail);
  });
});
