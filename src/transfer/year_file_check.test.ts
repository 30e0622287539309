/*
 * Runs checkYearFileText and checkYearFileBytes against year files that are built in code, written
 * out as JSON text and then spoiled in one chosen way. The fixtures go from a recomputed document
 * through a change callback to text, and some cases edit that text afterwards to reach faults that
 * a document in memory could not hold. Refusals arrive as thrown YearFileError objects, which a
 * helper turns back into plain problem values for comparison. The first group checks a file on its
 * own; the second also passes a curriculum and expects the first departure from it to be named. A
 * fresh document is built for each use, so a change made for one case cannot leak into another.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../json/value';
import type { YearPlace } from '../models/year_scopes';
import type { CurriculumDifference } from '../models/curriculum_match';
import { stringifyJson } from '../json/write';
import { Year } from '../models/year';
import { GRADE_KEYS } from '../models/year_keys';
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
  // The first semester holds one unit with two modules, "Analyse 1" with grades typed and
  // "Anglais" without. The cases below address them by these positions, so reordering or adding
  // modules here shifts the expected places.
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
  // Called for its effect on `doc`: the Year is dropped and the document itself is returned, so
  // the averages have to land in the map that was passed in.
  new Year(doc).clac();
  return doc;
}

/**
 * The change runs after the recomputation, so an edited grade or coefficient leaves the averages
 * in the text as they were. A bigint such as 3n is written as an integer and a plain number as a
 * real, 9.0 for instance; the cases on integer members depend on that difference.
 */
function savedText(change: (doc: JsonObject) => void = () => undefined): string {
  const doc = savedYear();
  change(doc);
  return stringifyJson(doc);
}

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Matches a damaged file whatever its detail says. Rows for which the wording matters spell out
 * the detail instead.
 */
const damaged = { kind: 'damaged', detail: expect.any(String) } as YearFileProblem;

/** A place of the checked file, named by its own titles. */
const placeIn = (place: YearPlace) => ({ place, year: expect.any(Map) as JsonObject });

/**
 * Turns a refusal into a value that can be compared. An error of another class is thrown on, so a
 * crash inside the check fails the test under its own message instead of passing for a refusal.
 */
function problemOf(check: () => unknown): YearFileProblem {
  try {
    check();
  } catch (error) {
    if (error instanceof YearFileError) return error.problem;
    throw error;
  }
  // Reached when the check returned normally; without it an accepted file would give undefined and
  // a less telling failure.
  throw new Error('the file was accepted');
}

/** A valid saved file padded with a text member to exactly `bytes` bytes. */
function paddedTo(bytes: number): string {
  // Starts from an empty padding member, so the base already counts the member's name and quotes.
  // Each "x" then adds exactly one byte: a base of 3,000 bytes padded to 10,000 gets 7,000 of
  // them. The base is measured with utf8Length because the "è" of "Algèbre 2" takes two bytes but
  // counts as one character. `bytes` must not be less than the base, as repeat throws on a
  // negative count.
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
    // Adds white space between members and list items only. This holds as long as no title in the
    // fixture contains a comma, since a raw line break inside a JSON string would make the text
    // invalid.
    const text = savedText().replaceAll(',', ',\n  ');
    expect(checkYearFileText(text, NAME).text).toBe(text);
  });

  it('whose averages are stale is taken: they are recomputed when the year opens', () => {
    // Set after the recomputation, so 19.75 does not follow from the grades; the check returns the
    // text with it still in place.
    const text = savedText((doc) => at(doc, 'semestre1', 'unites', 0).set('moy', 19.75));
    expect(checkYearFileText(text, NAME).text).toBe(text);
  });

  // Each row gives the end of the test's title, the file's text and the problem expected. Places
  // count from 0 while details count from 1: `unites` 0, `modules` 1 is reported as "unit 1 ›
  // module 2". In the file that repeats "name" and is then cut short, the repetition is what gets
  // reported, and `within` is undefined because no whole document came of the text.
  it.each<[string, string, YearFileProblem]>([
    ['is not JSON', '{"name":"l1_mi",', damaged],
    ['is empty', '', damaged],
    ['holds a list', '[]', damaged],
    ['has no name', '{"semestre1":{}}', damaged],
    ['has a name that is not a text', '{"name":12}', damaged],
    [
      'holds a member twice in one object',
      savedText().replace('"name":"Semestre 1",', '"name":"Semestre 1","name":"S1",'),
      { kind: 'duplicate_member', member: 'name', path: ['semestre1'], within: expect.any(Map) },
    ],
    [
      'holds a grade twice in one module',
      savedText().replace('"exam":9.0', '"exam":9.0,"exam":19.0'),
      {
        kind: 'duplicate_member',
        member: 'exam',
        path: ['semestre1', 'unites', 0, 'modules', 0],
        within: expect.any(Map),
      },
    ],
    [
      'holds a member twice, and is cut short after it',
      '{"name":"l1_mi","name":"l1_mi","semestre1":{',
      { kind: 'duplicate_member', member: 'name', path: [], within: undefined },
    ],
    ['is nested 600 levels deep', '['.repeat(600) + ']'.repeat(600), { kind: 'too_deep' }],
    [
      'holds NaN for a grade',
      savedText().replace('"exam":9.0', '"exam":NaN'),
      { kind: 'not_a_number', found: 'NaN' },
    ],
    [
      'holds Infinity for an average',
      savedText().replace(/"moy":[^,}]+/, '"moy":Infinity'),
      { kind: 'not_a_number', found: 'Infinity' },
    ],
    [
      'holds 1e999 for a grade',
      savedText().replace('"exam":9.0', '"exam":1e999'),
      { kind: 'number_too_large', found: '1e999' },
    ],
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
      { kind: 'damaged', detail: 'the year: member "semestre2" is missing' },
    ],
    [
      'holds a unit coefficient that is a real',
      savedText((doc) => at(doc, 'semestre1', 'unites', 0).set('coef', 2.0)),
      {
        kind: 'damaged',
        detail: 'semestre1 › unit 1: member "coef" must be an integer, found a real',
      },
    ],
    [
      'holds a module credit that is a real',
      savedText((doc) => at(doc, 'semestre2', 'unites', 0, 'modules', 0).set('credit', 2.5)),
      {
        kind: 'damaged',
        detail: 'semestre2 › unit 1 › module 1: member "credit" must be an integer, found a real',
      },
    ],
    [
      'holds a grade that is a text',
      savedText((doc) => at(doc, 'semestre1', 'unites', 0, 'modules', 1).set('exam', '12')),
      {
        kind: 'damaged',
        detail: 'semestre1 › unit 1 › module 2: member "exam" must be a number, found a text',
      },
    ],
    [
      'holds a grade above 20, even where its weight is 0',
      savedText((doc) => at(doc, 'semestre1', 'unites', 0, 'modules', 0).set('tp', 20.5)),
      {
        kind: 'grade_above_20',
        at: placeIn({ level: 'module', semester: 'semestre1', unit: 0, module: 0 }),
        grade: 'tp',
        value: '20.5',
      },
    ],
    [
      'lacks a module title, which the tables show',
      savedText((doc) => at(doc, 'semestre1', 'unites', 0, 'modules', 1).delete('title')),
      {
        kind: 'damaged',
        detail: 'semestre1 › unit 1 › module 2: member "title" is missing',
      },
    ],
    [
      'holds modules that are not a list',
      savedText((doc) => at(doc, 'semestre2', 'unites', 0).set('modules', new Map())),
      {
        kind: 'damaged',
        detail: 'semestre2 › unit 1: member "modules" must be a list, found an object',
      },
    ],
    [
      'has a semester without units, whose average is not a number',
      savedText((doc) => at(doc, 'semestre2').set('unites', [])),
      { kind: 'non_finite', at: placeIn({ level: 'semester', semester: 'semestre2' }) },
    ],
    [
      'has a unit whose coefficient is 0',
      savedText((doc) => at(doc, 'semestre1', 'unites', 0).set('coef', 0n)),
      { kind: 'non_finite', at: placeIn({ level: 'unit', semester: 'semestre1', unit: 0 }) },
    ],
    [
      'has semester coefficients that add up to 0',
      savedText((doc) => {
        // Both coefficients go to 0 because the fault sought is a sum of 0; one alone would leave
        // the other semester's coefficient in the sum.
        at(doc, 'semestre1').set('coef', 0n);
        at(doc, 'semestre2').set('coef', 0n);
      }),
      { kind: 'non_finite', at: placeIn({ level: 'year' }) },
    ],
  ])('is refused when it %s', (_, text, problem) => {
    // The same text must give the same problem as a string and as bytes, so a fault keeps its
    // message whichever entry point a caller uses.
    expect(problemOf(() => checkYearFileText(text, NAME))).toEqual(problem);
    expect(problemOf(() => checkYearFileBytes(encode(text), NAME))).toEqual(problem);
  });

  it('is refused as no text when its bytes are not UTF-8', () => {
    // The byte 0xff occurs nowhere in well-formed UTF-8, and the bytes around it are sound JSON. A
    // lenient decoder would put a replacement character in the name and the file would be refused
    // as another year's, so this pins down strict decoding.
    const bytes = new Uint8Array([...encode('{"name":"'), 0xff, ...encode('"}')]);
    expect(problemOf(() => checkYearFileBytes(bytes, NAME))).toEqual({ kind: 'not_text' });
  });

  // Only the integer -1 means no grade, so -1.0 is refused as a real below 0. The value comes back
  // as the file writes it: -1e-9 is not expanded and the 30-digit number loses no digits to
  // rounding.
  it.each([
    ['-0.5', '-0.5'],
    ['-2', '-2'],
    ['-1e-9', '-1e-9'],
    ['-1.0', '-1.0'],
    ['-123456789012345678901234567890', '-123456789012345678901234567890'],
  ])('is refused when a grade is %s, below 0 and not the -1 of no grade', (written, value) => {
    const text = savedText().replace('"exam":9.0', `"exam":${written}`);
    expect(problemOf(() => checkYearFileText(text, NAME))).toEqual({
      kind: 'grade_below_0',
      at: placeIn({ level: 'module', semester: 'semestre1', unit: 0, module: 0 }),
      grade: 'exam',
      value,
    });
  });

  // Both ends of the range are allowed, integers pass as well as reals, and -0.0 is taken because
  // it is not less than 0.
  it.each(['-1', '0.0', '20.0', '12', '-0.0'])('takes a grade written %s', (written) => {
    const text = savedText().replace('"exam":9.0', `"exam":${written}`);
    expect(checkYearFileText(text, NAME).text).toBe(text);
  });

  it('of 1 MB is taken, and one byte more is refused before it is read', () => {
    // The limit itself is allowed: the first file has exactly MAX_YEAR_FILE_BYTES bytes, the
    // second a single byte more.
    const largest = paddedTo(MAX_YEAR_FILE_BYTES);
    expect(checkYearFileBytes(encode(largest), NAME).text).toBe(largest);
    const over = paddedTo(MAX_YEAR_FILE_BYTES + 1);
    expect(problemOf(() => checkYearFileBytes(encode(over), NAME))).toEqual({
      kind: 'too_large',
      bytes: MAX_YEAR_FILE_BYTES + 1,
    });
    // Not even JSON: the size alone refuses it.
    const junk = new Uint8Array(MAX_YEAR_FILE_BYTES + 1);
    // A new Uint8Array is filled with zeros, which decode as UTF-8 but are no JSON. Parsing first
    // would therefore give "damaged", so "too_large" shows that size is checked earlier.
    expect(problemOf(() => checkYearFileBytes(junk, NAME)).kind).toBe('too_large');
  });

  it('is measured in UTF-8 bytes, not in characters', () => {
    // Each "é" is one character but two bytes, so half the limit in characters already fills the
    // whole limit in bytes, and the rest of the document takes it over.
    const wide = savedText((doc) => doc.set('padding', 'é'.repeat(MAX_YEAR_FILE_BYTES / 2)));
    // Guards the premise: counted in characters the text is under the limit, so a check by length
    // would let it through.
    expect(wide.length).toBeLessThan(MAX_YEAR_FILE_BYTES);
    expect(problemOf(() => checkYearFileText(wide, NAME)).kind).toBe('too_large');
  });
});

describe('a grade file held to the open year\u2019s curriculum', () => {
  /** The curriculum the saved year was made from: its grades not typed. */
  function curriculum(): JsonObject {
    const doc = savedYear();
    // -1n is the integer that stands for no grade. Only the first module needs it, being the one
    // with typed grades; the averages stay as those grades made them, since nothing is recomputed
    // here.
    for (const key of GRADE_KEYS) at(doc, 'semestre1', 'unites', 0, 'modules', 0).set(key, -1n);
    return doc;
  }

  const inCurriculum = (place: YearPlace) => ({ place, year: expect.any(Map) as JsonObject });
  // Unit and module positions count from 0. `as const` keeps the level a literal, so that the
  // result fits the YearPlace type.
  const module = (semester: 'semestre1' | 'semestre2', unit: number, index: number) =>
    ({ level: 'module', semester, unit, module: index }) as const;

  it('takes a file whose grades alone differ from it', () => {
    const text = savedText();
    expect(checkYearFileText(text, NAME, curriculum()).text).toBe(text);
  });

  // Each row changes the file while the curriculum stays as built. Values are compared as written,
  // so credits of 4.0 differ from 4. Weights are listed as tp, td, exam: moving half of the exam
  // weight of "Anglais" to td turns "0.0 / 0.0 / 1.0" into "0.0 / 0.5 / 0.5".
  it.each<[string, (doc: JsonObject) => void, CurriculumDifference]>([
    [
      'lacks a module',
      (doc) => (at(doc, 'semestre1', 'unites', 0).get('modules') as JsonObject[]).splice(1, 1),
      { kind: 'missing', at: inCurriculum(module('semestre1', 0, 1)) },
    ],
    [
      'has a module more',
      (doc) => {
        const modules = at(doc, 'semestre2', 'unites', 0).get('modules') as JsonObject[];
        // A copy of the map, not the same one again: otherwise the new title set next would also
        // rename module 0, and the first difference would be a title instead of an extra module.
        modules.push(new Map([...at(doc, 'semestre2', 'unites', 0, 'modules', 0)]));
        at(doc, 'semestre2', 'unites', 0, 'modules', 1).set('title', 'Algèbre 3');
      },
      { kind: 'extra', at: inCurriculum(module('semestre2', 0, 1)) },
    ],
    [
      'lacks a unit',
      (doc) => at(doc, 'semestre2').set('unites', []),
      { kind: 'missing', at: inCurriculum({ level: 'unit', semester: 'semestre2', unit: 0 }) },
    ],
    [
      'names a module otherwise',
      (doc) => at(doc, 'semestre1', 'unites', 0, 'modules', 1).set('title', 'English'),
      {
        kind: 'member',
        at: inCurriculum(module('semestre1', 0, 1)),
        member: 'title',
        expected: 'Anglais',
        found: 'English',
      },
    ],
    [
      'names a semester otherwise',
      (doc) => at(doc, 'semestre2').set('name', 'S2'),
      {
        kind: 'member',
        at: inCurriculum({ level: 'semester', semester: 'semestre2' }),
        member: 'name',
        expected: 'Semestre 2',
        found: 'S2',
      },
    ],
    [
      'gives a module another coefficient',
      (doc) => at(doc, 'semestre1', 'unites', 0, 'modules', 0).set('coef', 3n),
      {
        kind: 'member',
        at: inCurriculum(module('semestre1', 0, 0)),
        member: 'coef',
        expected: '1',
        found: '3',
      },
    ],
    [
      'gives a unit its credits as a real',
      (doc) => at(doc, 'semestre1', 'unites', 0).set('credits_origine', 4.0),
      {
        kind: 'member',
        at: inCurriculum({ level: 'unit', semester: 'semestre1', unit: 0 }),
        member: 'credits',
        expected: '4',
        found: '4.0',
      },
    ],
    [
      'gives a module other credits',
      (doc) => at(doc, 'semestre2', 'unites', 0, 'modules', 0).set('credit', 5n),
      {
        kind: 'member',
        at: inCurriculum(module('semestre2', 0, 0)),
        member: 'credits',
        expected: '2',
        found: '5',
      },
    ],
    [
      'weighs a module\u2019s grades otherwise',
      (doc) => {
        const anglais = at(doc, 'semestre1', 'unites', 0, 'modules', 1);
        anglais.set('poids_td', 0.5);
        anglais.set('poids_exam', 0.5);
      },
      {
        kind: 'member',
        at: inCurriculum(module('semestre1', 0, 1)),
        member: 'weights',
        expected: '0.0 / 0.0 / 1.0',
        found: '0.0 / 0.5 / 0.5',
      },
    ],
    [
      'holds a module twice in place of another',
      (doc) => {
        const modules = at(doc, 'semestre1', 'unites', 0).get('modules') as JsonObject[];
        // The module count stays at two, but "Analyse 1" now stands twice and "Anglais" nowhere.
        // That is reported as a missing module, whereas a title unknown to the curriculum in the
        // same position, such as "English", is reported as a changed title.
        modules[1] = new Map([...modules[0]!]);
      },
      { kind: 'missing', at: inCurriculum(module('semestre1', 0, 1)) },
    ],
  ])('refuses a file that %s, naming the first difference', (_, change, difference) => {
    const text = savedText(change);
    expect(problemOf(() => checkYearFileText(text, NAME, curriculum()))).toEqual({
      kind: 'not_of_curriculum',
      difference,
    });
  });

  /** Lists nested in lists, `depth` levels of them. */
  function nestedLists(depth: number): JsonValue {
    // The innermost empty list counts as the first level, so the loop wraps it depth - 1 times: a
    // depth of 3 gives [[[]]].
    let value: JsonValue = [];
    for (let level = 1; level < depth; level++) value = [value];
    return value;
  }

  // Names are judged by level, so a member that belongs to a module is unknown in a unit. The deep
  // lists stay under the 600 levels refused earlier as too deep, so the member's name is what gets
  // reported. Objects are Maps, which makes "__proto__" an ordinary key that is stored and found
  // like another.
  it.each<[string, (doc: JsonObject) => void, YearPlace, string]>([
    [
      'a member 500 levels deep that the year does not have',
      (doc) => doc.set('x', nestedLists(497)),
      { level: 'year' },
      'x',
    ],
    [
      'a "__proto__" member in a module',
      (doc) => at(doc, 'semestre1', 'unites', 0, 'modules', 1).set('__proto__', new Map()),
      module('semestre1', 0, 1),
      '__proto__',
    ],
    [
      'a member of another level, a module’s earned credits in a unit',
      (doc) => at(doc, 'semestre2', 'unites', 0).set('credit_obtained', 0n),
      { level: 'unit', semester: 'semestre2', unit: 0 },
      'credit_obtained',
    ],
    [
      'a member of a semester that the curriculum does not have',
      (doc) => at(doc, 'semestre2').set('notes', 'à revoir'),
      { level: 'semester', semester: 'semestre2' },
      'notes',
    ],
  ])('refuses a file that holds %s, naming it', (_, change, place, member) => {
    const text = savedText(change);
    expect(problemOf(() => checkYearFileText(text, NAME, curriculum()))).toEqual({
      kind: 'unknown_member',
      at: placeIn(place),
      member,
    });
  });

  it('takes the members an own curriculum gives beyond those of the app, where it gives them', () => {
    // Applied to the curriculum and to the file alike, so that both hold the same additional
    // members in the same places.
    const own = (doc: JsonObject) => {
      doc.set('resit_rule', 'replace');
      doc.set('progression_threshold', 24n);
      at(doc, 'semestre1', 'unites', 0, 'modules', 1).set('remarque', 'oral');
    };
    const ownCurriculum = curriculum();
    own(ownCurriculum);
    const text = savedText(own);
    expect(checkYearFileText(text, NAME, ownCurriculum).text).toBe(text);
    // Moves "remarque" from the second module to the first. The curriculum gives it to the second
    // only, and the permission holds for that place, not for modules in general, so the first
    // module is named.
    const elsewhere = savedText((doc) => {
      own(doc);
      at(doc, 'semestre1', 'unites', 0, 'modules', 1).delete('remarque');
      at(doc, 'semestre1', 'unites', 0, 'modules', 0).set('remarque', 'oral');
    });
    expect(problemOf(() => checkYearFileText(elsewhere, NAME, ownCurriculum))).toEqual({
      kind: 'unknown_member',
      at: placeIn(module('semestre1', 0, 0)),
      member: 'remarque',
    });
  });

  // The first callback shapes the curriculum, the second the file, which covers rules that are
  // added, changed or dropped. Each of them comes back as one "resit_rules" difference at the
  // level of the year, the progression threshold included, and not as an unknown member.
  it.each<[string, (doc: JsonObject) => void, (doc: JsonObject) => void]>([
    [
      'gives resit rules to a year whose curriculum has none',
      () => {},
      (doc) => doc.set('resit_rule', 'replace'),
    ],
    [
      'gives another resit rule',
      (doc) => doc.set('resit_rule', 'replace'),
      (doc) => doc.set('resit_rule', 'best'),
    ],
    [
      'gives other credits that pass the year with debts',
      (doc) => doc.set('progression_threshold', 24n),
      (doc) => doc.set('progression_threshold', 0n),
    ],
    [
      'lacks the curriculum’s credits that pass the year with debts',
      (doc) => doc.set('progression_threshold', 24n),
      () => {},
    ],
  ])('refuses a file that %s', (_, curriculumRules, fileRules) => {
    const own = curriculum();
    curriculumRules(own);
    const text = savedText(fileRules);
    expect(problemOf(() => checkYearFileText(text, NAME, own))).toEqual({
      kind: 'not_of_curriculum',
      difference: {
        kind: 'member',
        at: inCurriculum({ level: 'year' }),
        member: 'resit_rules',
        expected: expect.any(String),
        found: expect.any(String),
      },
    });
  });

  it('names the difference that comes first in the year', () => {
    // The two faults differ in kind as well as in place. The credits in semestre1 are named before
    // the coefficient in semestre2, so it is the position in the year that decides.
    const text = savedText((doc) => {
      at(doc, 'semestre2', 'unites', 0, 'modules', 0).set('coef', 9n);
      at(doc, 'semestre1', 'unites', 0, 'modules', 1).set('credit', 9n);
    });
    expect(problemOf(() => checkYearFileText(text, NAME, curriculum()))).toMatchObject({
      difference: { at: { place: module('semestre1', 0, 1) }, member: 'credits' },
    });
  });
});
