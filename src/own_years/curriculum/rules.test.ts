/*
 * Exercises the curriculum checks end to end: one valid year, kept as JSON text, is parsed afresh
 * in the tests, broken in a chosen place and handed to the checker. A refusal is usually read
 * twice, as the developer message with document member names and positions, and as the English
 * sentence a student sees. Parsed documents are mutable maps in which an integer is a bigint and a
 * real is a number, so `3n` and `3.0` are different inputs here. Expected figures such as 8, 6, 14
 * and 5004 derive from the valid year, so changing its credits or modules means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../json/parse';
import type { JsonObject, JsonValue } from '../../json/value';
import { stringifyJson } from '../../json/write';
import { at } from '../../test/year_fixture';
import {
  checkCurriculum,
  CurriculumRuleError,
  curriculumFromBytes,
  curriculumFromText,
  MAX_CURRICULUM_BYTES,
  MAX_YEAR_MODULES,
  type TakenNames,
} from './rules';
import { ownYears as englishTexts } from '../../i18n/sections/own_years/en';
import { places as englishPlaces } from '../../i18n/sections/places/en';
import { ruleText, type MessageWords } from '../lazy/own_year_messages';

/**
 * The members are written in the order the module rules demand, with -1 for each grade and zero
 * for the computed members, so the result is acceptable as it stands. Weights come in as ready
 * JSON text because a JavaScript number 0.0 would print as `0` and be read back as an integer.
 */
const module = (title: string, coef: number, credit: number, weights: string) =>
  `{"title":"${title}","coef":${coef},"credit":${credit},${weights},` +
  '"tp":-1,"td":-1,"exam":-1,"moy":0.0,"credit_obtained":0}';
/**
 * Each weight set adds up to 1, here 0.0 + 0.4 + 0.6. Raising or lowering a single weight is
 * therefore enough to break the total.
 */
const TD_EXAM = '"poids_tp":0.0,"poids_td":0.4,"poids_exam":0.6';
const ALL_THREE = '"poids_tp":0.2,"poids_td":0.2,"poids_exam":0.6';
const EXAM = '"poids_tp":0.0,"poids_td":0.0,"poids_exam":1.0';

/** A small year that follows every rule; semestre2 has two units so that places can differ. */
const VALID = `{"name":"L2 Biologie","semestre1":{"name":"Semestre 3","coef":1,"credits_origine":8,
"unites":[{"title":"UEF1","coef":3,"credits_origine":8,"modules":[${module('Génétique', 2, 5, TD_EXAM)},
${module('Chimie', 1, 3, ALL_THREE)}],"moy":0.0,"credit":0}],"moy":0.0,"credits":0},
"semestre2":{"name":"Semestre 4","coef":1,"credits_origine":6,"unites":[
{"title":"UEF2","coef":2,"credits_origine":4,"modules":[${module('Écologie', 2, 4, TD_EXAM)}],"moy":0.0,"credit":0},
{"title":"UET","coef":1,"credits_origine":2,"modules":[${module('Anglais', 1, 2, EXAM)}],"moy":0.0,"credit":0}],
"moy":0.0,"credits":0},"moy":0.0,"credits":0,"credits_origine":0,"coef":0}`;

/**
 * With no names taken, the clash checks cannot refuse anything, so a refusal comes from some other
 * rule.
 */
const NOBODY: TakenNames = { catalogueCodes: [], shippedNames: [], ownNames: [] };
/**
 * `L1MI` and `l1_mi` differ by more than letter case, so name comparison keeps them apart. That
 * lets the tests tell a clash with a catalogue code from one with a shipped name.
 */
const TAKEN: TakenNames = {
  catalogueCodes: ['L1MI', 'M1GSI old'],
  shippedNames: ['l1_mi', 'm1_gsi_old'],
  ownNames: ['Ma licence'],
};

/**
 * Path indexes count from 0 while messages count from 1: this path is reported as `semestre1 ›
 * unit 1 › module 1`.
 */
const m1 = ['semestre1', 'unites', 0, 'modules', 0] as const;
const m2 = ['semestre1', 'unites', 0, 'modules', 1] as const;
const u1 = ['semestre1', 'unites', 0] as const;

/** Sets one member of the object at a path. */
const set =
  (path: readonly (string | number)[], key: string, value: JsonValue) => (doc: JsonObject) =>
    at(doc, ...path).set(key, value);

/** Rewrites the object at a path with its members in a new order. */
const reorder =
  (path: readonly (string | number)[], keys: string[]) =>
  (doc: JsonObject): void => {
    // Every key passed in must exist on the object, or it would be added with an undefined value.
    // Members left out of `keys` stay ahead of the rewritten ones.
    const obj = at(doc, ...path);
    // The values are read out before anything is deleted, since the next step empties these
    // members.
    const members = keys.map((key) => [key, obj.get(key)] as const);
    // A map keeps a key's original position when it is set again, so the keys have to be deleted
    // first for the new order to take effect.
    for (const key of keys) obj.delete(key);
    for (const [key, value] of members) obj.set(key, value as JsonValue);
  };

/**
 * Runs a check that must fail and hands back its error, so that callers can inspect the rule, the
 * place and the message of that one refusal.
 */
function ruleError(check: () => unknown): CurriculumRuleError {
  try {
    check();
  } catch (error) {
    // Asserting the class here makes a stray TypeError fail the test, instead of passing through
    // the cast below as if it were a refusal.
    expect(error).toBeInstanceOf(CurriculumRuleError);
    return error as CurriculumRuleError;
  }
  // Thrown outside the `try`, so the `catch` above cannot swallow it and a wrongly accepted
  // curriculum fails with this message.
  throw new Error('the curriculum was accepted');
}

/** The refusal as the developer log has it: members and positions. */
function refusal(doc: JsonObject, taken: TakenNames = NOBODY): string {
  return ruleError(() => checkCurriculum(doc, taken)).message;
}

const ENGLISH: MessageWords = { texts: englishTexts, places: englishPlaces, language: 'en' };

/** The refusal as the student reads it. */
function studentText(error: CurriculumRuleError): string {
  // The error is passed a second time as the site: it carries the place and the year document,
  // from which titles such as `Anglais (Semestre 4)` are taken.
  return ruleText(error.rule, error, ENGLISH);
}

function studentRefusal(doc: JsonObject, taken: TakenNames = NOBODY): string {
  // Runs the check anew rather than reusing an earlier error, which gives the same refusal because
  // checking leaves the document as it was.
  return studentText(ruleError(() => checkCurriculum(doc, taken)));
}

describe('curriculum rules', () => {
  // Passing TAKEN also shows that `L2 Biologie` clashes with none of the names held there.
  it('accept a year that follows them, changing nothing in it', () => {
    const doc = parseJson(VALID);
    expect(() => checkCurriculum(doc, TAKEN)).not.toThrow();
    // The checker recomputes averages with every grade at 20, on a copy. Were it to work on the
    // document itself, the grades and averages would differ here. Both sides go through the
    // writer, so the line breaks inside VALID play no part.
    expect(stringifyJson(doc)).toBe(stringifyJson(parseJson(VALID)));
  });

  // Unknown keys are filtered out before presence and order are compared, so they can stand
  // anywhere without shifting the expected members.
  it('take members no rule names, at any level', () => {
    const doc = parseJson(VALID);
    doc.set('université', 'Ailleurs');
    at(doc, ...m1).set('note', null);
    expect(() => checkCurriculum(doc, NOBODY)).not.toThrow();
  });

  // Each row gives a label, a change to the valid year, the developer message and the student's
  // sentence. A change must break its own rule before any earlier one: a weight of 1.2 is refused
  // for its range before the total is looked at, while 0.5 is in range and fails as 0 + 0.4 + 0.5
  // = 0.9. `10n ** 400n` passes the member rules but becomes Infinity as a number. `1e308` is
  // still finite, and only overflows once multiplied by marks of 20, so it is caught in the second
  // recomputation.
  it.each<[string, (doc: JsonObject) => void, string, string]>([
    [
      'a module coefficient that is a real',
      set(['semestre2', 'unites', 1, 'modules', 0], 'coef', 1.0),
      'semestre2 › unit 2 › module 1: "coef" must be an integer',
      'The coefficient of Anglais (Semestre 4) must be a whole number.',
    ],
    [
      'a unit coefficient that is a real',
      set(u1, 'coef', 3.0),
      'semestre1 › unit 1: "coef" must be an integer',
      'The coefficient of UEF1 (Semestre 3) must be a whole number.',
    ],
    [
      'module credits that are a real',
      set(m2, 'credit', 3.0),
      'semestre1 › unit 1 › module 2: "credit" must be an integer',
      'The credits of Chimie (Semestre 3) must be a whole number.',
    ],
    [
      'a missing member',
      (doc) => at(doc, ...m2).delete('poids_td'),
      'semestre1 › unit 1 › module 2: "poids_td" is missing',
      'The TD weight of Chimie (Semestre 3) is missing.',
    ],
    [
      'members out of order',
      reorder(u1, ['coef', 'title', 'credits_origine', 'modules', 'moy', 'credit']),
      'semestre1 › unit 1: "title" must come before "coef"',
      'In UEF1 (Semestre 3), the title must come before the coefficient.',
    ],
    [
      'a list that is an object',
      set(['semestre1'], 'unites', new Map()),
      'semestre1: "unites" must be a list',
      'The list of units of Semestre 3 is damaged.',
    ],
    [
      'a unit that is not an object',
      (doc) => ((at(doc, 'semestre2').get('unites') as JsonValue[])[1] = 3n),
      'semestre2 › unit 2: must be an object',
      'This curriculum is damaged at unit 2 of Semestre 4.',
    ],
    [
      'a semester without units',
      set(['semestre2'], 'unites', []),
      'semestre2: "unites" must hold at least one unit',
      'There is no unit in Semestre 4.',
    ],
    [
      'a unit without modules',
      set(u1, 'modules', []),
      'semestre1 › unit 1: "modules" must hold at least one module',
      'There is no module in UEF1 (Semestre 3).',
    ],
    [
      'a typed grade',
      set(m1, 'td', 12.0),
      'semestre1 › unit 1 › module 1: "td" must be -1: a curriculum carries no grades',
      'A curriculum carries no grades, but Génétique (Semestre 3) holds one (its TD grade).',
    ],
    [
      'a grade -1 as a real',
      set(m1, 'exam', -1.0),
      'semestre1 › unit 1 › module 1: "exam" must be -1: a curriculum carries no grades',
      'A curriculum carries no grades, but Génétique (Semestre 3) holds one (its exam grade).',
    ],
    [
      'an average already computed',
      set(m2, 'moy', 10.5),
      'semestre1 › unit 1 › module 2: "moy" must be 0',
      'The average of Chimie (Semestre 3) must be 0 in a curriculum.',
    ],
    [
      'credits already earned',
      set([], 'credits', 60n),
      'year: "credits" must be 0',
      'The earned credits of L2 Biologie must be 0 in a curriculum.',
    ],
    [
      'an earned unit credit',
      set(u1, 'credit', 8n),
      'semestre1 › unit 1: "credit" must be 0',
      'The earned credits of UEF1 (Semestre 3) must be 0 in a curriculum.',
    ],
    [
      "unit credits that are not its modules' sum",
      set(u1, 'credits_origine', 9n),
      'semestre1 › unit 1: "credits_origine" must equal the sum of its modules\' "credit", 8',
      "The credits of UEF1 (Semestre 3) must be the sum of its modules' credits, 8.",
    ],
    [
      "semester credits that are not its units' sum",
      set(['semestre2'], 'credits_origine', 30n),
      'semestre2: "credits_origine" must equal the sum of its units\' "credits_origine", 6',
      "The credits of Semestre 4 must be the sum of its units' credits, 6.",
    ],
    [
      'a unit coefficient of 0',
      set(u1, 'coef', 0n),
      'semestre1 › unit 1: "coef" must be at least 1',
      'The coefficient of UEF1 (Semestre 3) must be at least 1.',
    ],
    [
      'a semester coefficient below 1',
      set(['semestre2'], 'coef', 0.5),
      'semestre2: "coef" must be at least 1',
      'The coefficient of Semestre 4 must be at least 1.',
    ],
    [
      'a negative module coefficient',
      set(m1, 'coef', -2n),
      'semestre1 › unit 1 › module 1: "coef" must be at least 0',
      'The coefficient of Génétique (Semestre 3) must be at least 0.',
    ],
    [
      'a weight above 1',
      set(m1, 'poids_exam', 1.2),
      'semestre1 › unit 1 › module 1: "poids_exam" must be between 0 and 1',
      'The exam weight of Génétique (Semestre 3) must be between 0 and 1.',
    ],
    [
      'weights that do not add up to 1',
      set(m1, 'poids_exam', 0.5),
      'semestre1 › unit 1 › module 1: the weights "poids_tp", "poids_td" and "poids_exam" must add up to 1, found 0.9',
      'The TP, TD and exam weights of Génétique (Semestre 3) must add up to 1, not 0.9.',
    ],
    [
      'two modules of one title in a unit',
      set(m2, 'title', ' Génétique '),
      'semestre1 › unit 1 › module 2: "title" "Génétique" is already the title of module 1 of this unit',
      'Two modules of UEF1 (Semestre 3) have the title Génétique.',
    ],
    [
      'an empty unit title',
      set(u1, 'title', '  '),
      'semestre1 › unit 1: "title" must not be empty',
      'The title of unit 1 of Semestre 3 is empty.',
    ],
    [
      'a semester name that is a number',
      set(['semestre2'], 'name', 4n),
      'semestre2: "name" must be a text',
      'The name of semester 2 must be a text.',
    ],
    [
      'coefficients too large for an average',
      set(m1, 'coef', 10n ** 400n),
      'semestre1 › unit 1: its average is not a finite number',
      'The average of UEF1 (Semestre 3) cannot be computed: check its coefficients.',
    ],
    [
      'semester coefficients too large for an average of full marks',
      set(['semestre1'], 'coef', 1e308),
      'year: its average is not a finite number with every grade at 20',
      'The average of L2 Biologie cannot be computed with every grade at 20: check its coefficients.',
    ],
  ])("refuse %s, saying so in the student's words", (_label, breakIt, message, student) => {
    // Parsed anew for each row, because the change is made in place and would otherwise leak into
    // the next row.
    const doc = parseJson(VALID);
    breakIt(doc);
    expect(refusal(doc)).toBe(message);
    expect(studentRefusal(doc)).toBe(student);
  });

  // The threshold bounds are inclusive: 0 and 14 both pass, 14 being the 8 and 6 credits of the
  // two semesters. With no threshold given, the check returns before comparing, so the default of
  // 30 is not held against those 14 credits.
  it.each<[string, [string, JsonValue][]]>([
    ['no resit rule: "best", and 30 credits to pass with debts', []],
    ['"replace" as its resit rule', [['resit_rule', 'replace']]],
    ['"best" as its resit rule', [['resit_rule', 'best']]],
    ['a progression threshold of 0', [['progression_threshold', 0n]]],
    ['a progression threshold of every credit it carries', [['progression_threshold', 14n]]],
    [
      'both, before its other members',
      [
        ['resit_rule', 'replace'],
        ['progression_threshold', 9n],
      ],
    ],
  ])('accept a year with %s', (_label, members) => {
    const doc = parseJson(VALID);
    for (const [key, value] of members) doc.set(key, value);
    expect(() => checkCurriculum(doc, NOBODY)).not.toThrow();
  });

  // One message serves all three bad values: the rule is looked up in the list of allowed names by
  // strict equality, without a separate check for text. `BEST` fails for the same reason, as
  // letter case counts here, unlike in year names.
  const RULE = 'year: "resit_rule" must be "best" or "replace"';
  // 14 is the sum of the semesters' `credits_origine` in VALID, 8 + 6, and must follow if those
  // change.
  const THRESHOLD_RANGE =
    'year: "progression_threshold" must be from 0 to 14, the credits the year carries';
  // -1n and 15n sit just outside the range from 0 to 14. The real 30.0 is above 14 as well, but
  // the kind is checked before the range, so it is reported as not an integer.
  it.each<[string, string, JsonValue, string]>([
    ['a resit rule of its own', 'resit_rule', 'mean', RULE],
    ['a resit rule that is not a text', 'resit_rule', true, RULE],
    ['a resit rule in capitals', 'resit_rule', 'BEST', RULE],
    [
      'a progression threshold that is a real',
      'progression_threshold',
      30.0,
      'year: "progression_threshold" must be an integer',
    ],
    [
      'a progression threshold that is a text',
      'progression_threshold',
      '30',
      'year: "progression_threshold" must be an integer',
    ],
    ['a negative progression threshold', 'progression_threshold', -1n, THRESHOLD_RANGE],
    [
      'a progression threshold above the credits it carries',
      'progression_threshold',
      15n,
      THRESHOLD_RANGE,
    ],
  ])('refuse %s', (_label, member, value, message) => {
    const doc = parseJson(VALID);
    doc.set(member, value);
    expect(refusal(doc)).toBe(message);
  });

  // Covers the student's wording for one case of each kind of refusal: an unknown rule, a wrong
  // kind of value and a value out of range.
  it.each<[string, string, JsonValue, string]>([
    [
      'a resit rule of its own',
      'resit_rule',
      'mean',
      'The resit rule of the year must be “best” or “replace”.',
    ],
    [
      'a progression threshold that is a real',
      'progression_threshold',
      30.0,
      'The credits that pass the year with debts of L2 Biologie must be a whole number.',
    ],
    [
      'a progression threshold above the credits it carries',
      'progression_threshold',
      15n,
      'The credits that pass the year with debts must be from 0 to 14, the credits the year carries.',
    ],
  ])('say to the student, for %s, what to mend', (_label, member, value, message) => {
    const doc = parseJson(VALID);
    doc.set(member, value);
    expect(studentRefusal(doc)).toBe(message);
  });

  // The later place is broken first, which shows that the order of checking decides and not the
  // order of the edits. The first semester is checked in full before the second is looked at.
  it('name the first rule broken, in document order', () => {
    const doc = parseJson(VALID);
    set(['semestre2', 'unites', 1, 'modules', 0], 'coef', 1.5)(doc);
    set(m2, 'tp', 14.0)(doc);
    expect(refusal(doc)).toBe(
      'semestre1 › unit 1 › module 2: "tp" must be -1: a curriculum carries no grades',
    );
  });

  // The two rows stand on either side of the limit. The messages below spell out 200 and 201, so a
  // change to the constant has to be made here as well.
  it.each([
    [MAX_YEAR_MODULES, true],
    [MAX_YEAR_MODULES + 1, false],
  ])('take a year of at most 200 modules: %i modules taken, %s', (count, taken) => {
    const doc = parseJson(VALID);
    // This is the document's own array, not a copy, so pushing to it enlarges the unit.
    const modules = at(doc, ...u1).get('modules') as JsonValue[];
    // Modules of no credit keep every sum as it was.
    for (let m = modules.length; modules.length < count - 2; m++) {
      // A new map keeps the first module itself unchanged; its values are plain, so a shallow copy
      // is enough. The copy also keeps the member order that the rules require.
      const module = new Map(at(doc, ...m1));
      // The counter starts at 2, after the two existing modules, so each title is unique and the
      // duplicate title rule stays out of the way.
      module.set('title', `Module ${m}`);
      module.set('credit', 0n);
      modules.push(module);
    }
    if (taken) {
      expect(() => checkCurriculum(doc, NOBODY)).not.toThrow();
      return;
    }
    // The unit was filled to 199 modules, and the two of the second semester bring the year to
    // 201.
    expect(refusal(doc)).toBe('year: must have at most 200 modules, found 201');
    expect(studentRefusal(doc)).toBe('This year has 201 modules: a year may have at most 200.');
  });

  // The count reads only the lengths of the lists and runs before the semesters are checked. If it
  // ran later, the first empty module would be refused for its missing title instead.
  it('count the modules of a year far too large before checking any of them', () => {
    const doc = parseJson(VALID);
    const modules = at(doc, ...u1).get('modules') as JsonValue[];
    // Thousands of modules that would each break a rule: the count refuses them first.
    for (let m = 0; m < 5000; m++) modules.push(new Map());
    // 5000 empty modules plus the four of the valid year.
    expect(refusal(doc)).toBe('year: must have at most 200 modules, found 5004');
  });

  it('refuse a number too large for a real, which the codec does not read', () => {
    // Only the first match is replaced, which is the weight in `Chimie`, the one module whose TP
    // weight is 0.2.
    const text = VALID.replace('"poids_tp":0.2', '"poids_tp":1e999');
    const error = ruleError(() => curriculumFromText(text, NOBODY));
    // The position is left open so that edits to VALID do not break the test.
    expect(error.message).toMatch(
      /must be a JSON year document \(Number too large for a real at position \d+\)/,
    );
    expect(studentText(error)).toBe('This file is damaged or is not a Notavra file.');
  });
});

describe('the name of an own year', () => {
  // Shared by the slash and line break rows, since one rule covers both.
  const CHARACTERS = 'The year\'s name must not hold "/", "\\" or line breaks.';
  // The name rules run in a fixed order: empty, outer blanks, length, characters, then the
  // catalogue, shipped and own names. A name of blanks is thus reported as empty, not as having
  // blanks around it. The developer message quotes the name as typed, while the student's sentence
  // for an own year shows the stored form: `ma licence` clashes with `Ma licence`.
  it.each<[string, string, string, string]>([
    ['empty', '', '"name" must not be empty', 'Give the year a name.'],
    ['blank', '   ', '"name" must not be empty', 'Give the year a name.'],
    [
      'with blanks around it',
      ' L2 Bio',
      '"name" must not begin or end with a blank',
      "The year's name must not begin or end with a blank.",
    ],
    [
      'longer than 40 characters',
      'L'.repeat(41),
      '"name" must be at most 40 characters',
      "The year's name must be at most 40 characters.",
    ],
    [
      'holding a slash',
      'L2/Bio',
      '"name" must not hold "/", "\\" or control characters',
      CHARACTERS,
    ],
    [
      'holding a line break',
      'L2\nBio',
      '"name" must not hold "/", "\\" or control characters',
      CHARACTERS,
    ],
    [
      'a catalogue code in other letter case',
      'l1mi',
      '"name" "l1mi" is already a year of the catalogue',
      "The name l1mi is taken: L1MI is one of the app's years.",
    ],
    [
      'a catalogue code with its blank',
      'M1GSI old',
      '"name" "M1GSI old" is already a year of the catalogue',
      "The name M1GSI old is taken: M1GSI old is one of the app's years.",
    ],
    [
      "a shipped year's name",
      'L1_MI',
      '"name" "L1_MI" is the name of a year the app ships',
      "The name L1_MI is taken: L1MI is one of the app's years.",
    ],
    [
      'another own year',
      'ma licence',
      '"name" "ma licence" is already one of your years',
      'You already have a year named Ma licence.',
    ],
  ])('is refused when %s', (_label, name, rule, student) => {
    const doc = parseJson(VALID);
    doc.set('name', name);
    // Name refusals are placed at the year as a whole, hence the fixed prefix.
    expect(refusal(doc, TAKEN)).toBe(`year: ${rule}`);
    expect(studentRefusal(doc, TAKEN)).toBe(student);
  });

  it('may hold blanks, accents and 40 characters', () => {
    const doc = parseJson(VALID);
    // The text has 41 characters and is cut to 40, exactly the longest length allowed. The cut
    // must not fall right after a blank, or the rule on outer blanks would refuse the name.
    doc.set('name', 'Licence 2 Sciences de la Vie – Université'.slice(0, 40));
    expect(() => checkCurriculum(doc, TAKEN)).not.toThrow();
  });
});

describe('a curriculum file', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('gives the year document it holds, with integers and reals apart', () => {
    const doc = curriculumFromBytes(bytes(VALID), NOBODY);
    // `toBe` tells a bigint from a number, so `2n` proves that the coefficient was read as an
    // integer and the plain 0 on the next line proves that the weight was read as a real.
    expect(at(doc, ...m1).get('coef')).toBe(2n);
    expect(at(doc, ...m1).get('poids_tp')).toBe(0);
    // The writer must put the `.0` back, or a saved weight would return as an integer on the next
    // reading.
    expect(stringifyJson(doc)).toContain('"poids_tp":0.0');
  });

  // Text that is not UTF-8, not JSON or not an object gets this one sentence; only the developer
  // message tells the causes apart.
  const DAMAGED = 'This file is damaged or is not a Notavra file.';
  // The rows follow the stages of reading: size, decoding, parsing, then the year's rules. The
  // padding is a member no rule names, so the size alone refuses that file; just over 1 MB is
  // rounded up to 1.1. The byte 0xff never occurs in UTF-8. The last row parses well, so its
  // refusal names a place in the year and not the file.
  it.each<[string, Uint8Array, string, string]>([
    [
      'larger than 1 MB',
      bytes(VALID.replace('{', `{"padding":"${'x'.repeat(MAX_CURRICULUM_BYTES)}",`)),
      'file: must be at most 1 MB, found 1.1 MB',
      'This file is over 1 MB (1.1 MB).',
    ],
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'file: must be UTF-8 text', DAMAGED],
    [
      'not JSON',
      bytes('name: L2'),
      'file: must be a JSON year document (Unexpected character "n" at position 0)',
      DAMAGED,
    ],
    [
      'a JSON list',
      bytes('[]'),
      'file: must be a JSON year document (The top level must be an object, found a list at position 0)',
      DAMAGED,
    ],
    [
      'an object of another kind',
      bytes('{"name":"x"}'),
      'year: "semestre1" is missing',
      'The first semester of x is missing.',
    ],
  ])('is refused when %s', (_label, content, message, student) => {
    // Both texts are read from the same error, so the content goes through the reader only once.
    const error = ruleError(() => curriculumFromBytes(content, NOBODY));
    expect(error.message).toBe(message);
    expect(studentText(error)).toBe(student);
  });

  it('may start with a byte order mark', () => {
    // `TextDecoder` drops a leading byte order mark by default, even in fatal mode, so the parser
    // sees the opening brace first.
    const content = new Uint8Array([0xef, 0xbb, 0xbf, ...bytes(VALID)]);
    expect(() => curriculumFromBytes(content, NOBODY)).not.toThrow();
  });
});
