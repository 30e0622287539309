// Holds every shipped curriculum file to the rules of a well-formed LMD year, read through the
// application's own JSON codec and grade tree.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ALL_SPECIALITY_CODES, SHIPPED_YEAR_NAMES } from './catalogue';
import { Year } from './models/year';
import { GRADE_KEYS, SEMESTER_KEYS, WEIGHT_KEYS } from './models/year_keys';
import {
  isJsonObject,
  type JsonKind,
  type JsonObject,
  kindOf,
  readInteger,
  readList,
  readObject,
  readReal,
  readText,
} from './json/value';
import { parseJson } from './json/parse';
import { checkCurriculum } from './own_years/curriculum/rules';

// import.meta.url goes through a variable: Vite rewrites the literal `new URL(path, import.meta.url)`
// form into a served asset URL, which the file system cannot read.
const testFileUrl = import.meta.url;
/**
 * The URL ends in a slash and the path keeps it, which readDocumentText relies on: it joins this
 * directory and a file name by plain concatenation.
 */
const CURRICULUM_DIR = fileURLToPath(new URL('../public/assets/json/', testFileUrl).href);

/**
 * The order of each of these member lists counts: it is compared, position by position, with the
 * order in which the parsed object yields its keys.
 */
const YEAR_MEMBERS = [
  'name',
  'semestre1',
  'semestre2',
  'moy',
  'credits',
  'credits_origine',
  'coef',
];
const SEMESTER_MEMBERS = ['name', 'coef', 'credits_origine', 'unites', 'moy', 'credits'];
const UNIT_MEMBERS = ['title', 'coef', 'credits_origine', 'modules', 'moy', 'credit'];
const MODULE_MEMBERS = [
  'title',
  'coef',
  'credit',
  'poids_tp',
  'poids_td',
  'poids_exam',
  'tp',
  'td',
  'exam',
  'moy',
  'credit_obtained',
];

/**
 * The weight keys take the order of GRADE_KEYS, and the weighting test compares the values by
 * position with WEIGHT_SCHEMES. Reordering GRADE_KEYS would therefore change which scheme a module
 * seems to follow.
 */
const WEIGHTS = GRADE_KEYS.map((grade) => WEIGHT_KEYS[grade]);
/**
 * A bigint, since the codec reads integers as bigint and toBe would not accept 30 for 30n.
 */
const SEMESTER_CREDITS = 30n;

/** The weightings in use, as (practical work, tutorial, exam). */
const WEIGHT_SCHEMES: readonly (readonly [number, number, number])[] = [
  [0.0, 0.4, 0.6],
  [0.4, 0.0, 0.6],
  [0.2, 0.2, 0.6],
  [0.0, 0.0, 1.0],
];

/**
 * An object of the document together with where it was found, such as
 * semestre1.unites[0].modules[2], so that a failure can name the exact place. The year itself has
 * the empty path.
 */
interface Located {
  readonly path: string;
  readonly data: JsonObject;
}

function fileName(code: string): string {
  return `${code}.json`;
}

/**
 * Decoding is fatal on purpose: bytes that are not valid UTF-8 throw here, where a lenient decoder
 * would put replacement characters into titles and let the file through.
 */
function readDocumentText(code: string): string {
  const bytes = readFileSync(CURRICULUM_DIR + fileName(code));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * Parses the file anew at each call. Building a Year and recomputing it write into the document,
 * so a test that shared its document with another could see changed values.
 */
function readDocument(code: string): JsonObject {
  return parseJson(readDocumentText(code));
}

/**
 * Throws on an element that is not an object. The error gives the path but not the file, which is
 * why children checks the kinds first.
 */
function objectsOf(parent: JsonObject, key: string, parentPath: string): Located[] {
  return readList(parent, key).map((element, index) => {
    const path = `${parentPath}.${key}[${index}]`;
    if (!isJsonObject(element)) throw new Error(`${path} is not an object`);
    return { path, data: element };
  });
}

function semestersOf(doc: JsonObject): Located[] {
  return SEMESTER_KEYS.map((key) => ({ path: key, data: readObject(doc, key) }));
}

function unitsOf(doc: JsonObject): Located[] {
  return semestersOf(doc).flatMap((s) => objectsOf(s.data, 'unites', s.path));
}

/**
 * Paths grow at each level: a unit at semestre2.unites[1] gives its first module the path
 * semestre2.unites[1].modules[0].
 */
function modulesOf(doc: JsonObject): Located[] {
  return unitsOf(doc).flatMap((u) => objectsOf(u.data, 'modules', u.path));
}

/**
 * Starting from 0n makes an empty list sum to 0n; reduce without a start would throw on it.
 */
function sumOf(values: readonly bigint[]): bigint {
  return values.reduce((total, value) => total + value, 0n);
}

describe('curriculum catalogue', () => {
  // Compares both ways and expects empty lists, so a failure prints the very files that are
  // missing or left over instead of two differing counts.
  it('ships exactly one file per speciality code', () => {
    const shipped = readdirSync(CURRICULUM_DIR);
    const expected = ALL_SPECIALITY_CODES.map(fileName);
    const missing = expected.filter((file) => !shipped.includes(file));
    const outside = shipped.filter((file) => !expected.includes(file));
    expect(missing, 'catalogue codes without their curriculum file').toEqual([]);
    expect(outside, 'files that no catalogue code names').toEqual([]);
  });

  // NoteController loads and saves a year under its "name", so two years with the same one would
  // share a saved file. On failure the received value is the file that took the name first. A code
  // listed twice in the catalogue fails here too.
  it('gives every year its own "name"', () => {
    const owners = new Map<string, string>();
    for (const code of ALL_SPECIALITY_CODES) {
      const name = readText(readDocument(code), 'name');
      expect(owners.get(name), `${fileName(code)}: name "${name}" already used`).toBeUndefined();
      owners.set(name, fileName(code));
    }
  });

  it('lists the name of every shipped year for the checks of own years, in catalogue order', () => {
    const names = ALL_SPECIALITY_CODES.map((code) => readText(readDocument(code), 'name'));
    expect(SHIPPED_YEAR_NAMES).toEqual(names);
  });
});

describe.each(ALL_SPECIALITY_CODES.map((code) => ({ code, file: fileName(code) })))(
  '$file',
  ({ code, file }) => {
    const at = (path: string) => `${file}: ${path}`;
    // The year's path is empty, so its members are named by the key alone, without a leading dot.
    const memberAt = (obj: Located, key: string) => at(obj.path ? `${obj.path}.${key}` : key);

    // Checks the kind before the codec reads the member, so that a wrong member fails with
    // the file and the member's whole path rather than the key alone.
    function expectMember(obj: Located, key: string, kind: JsonKind): void {
      // An absent member is reported as 'missing', which is no kind, so it fails with its path
      // like a member of the wrong kind.
      const value = obj.data.get(key);
      expect(value === undefined ? 'missing' : kindOf(value), memberAt(obj, key)).toBe(kind);
    }

    function integer(obj: Located, key: string): bigint {
      expectMember(obj, key, 'integer');
      return readInteger(obj.data, key);
    }

    // Integers and reals are told apart: a "moy" written as 0 fails here where 0.0 passes,
    // although the two are equal as numbers.
    function real(obj: Located, key: string): number {
      expectMember(obj, key, 'real');
      return readReal(obj.data, key);
    }

    function text(obj: Located, key: string): string {
      expectMember(obj, key, 'text');
      return readText(obj.data, key);
    }

    function children(obj: Located, key: string): Located[] {
      expectMember(obj, key, 'list');
      const list = readList(obj.data, key);
      list.forEach((element, index) => {
        expect(kindOf(element), memberAt(obj, `${key}[${index}]`)).toBe('object');
      });
      return objectsOf(obj.data, key, obj.path);
    }

    // Comparing the whole key list catches a missing, an extra and a misplaced member at once.
    function expectMembersInOrder(obj: Located, members: readonly string[]): void {
      expect([...obj.data.keys()], at(obj.path || 'year')).toEqual(members);
    }

    it('is UTF-8 JSON with accented letters as themselves', () => {
      const source = readDocumentText(code);
      // Looks at the raw text, since parsing turns an escape into its letter and the difference
      // would be gone.
      expect(source, at('text')).not.toMatch(/\\u[0-9a-fA-F]{4}/);
      expect(() => parseJson(source), file).not.toThrow();
    });

    it('carries the year members in order, with their starting values', () => {
      const year: Located = { path: '', data: readDocument(code) };
      expectMembersInOrder(year, YEAR_MEMBERS);
      // The name becomes the saved file's base name.
      expect(text(year, 'name'), at('name')).toMatch(/^[^/\\\s]+$/);
      expectMember(year, 'semestre1', 'object');
      expectMember(year, 'semestre2', 'object');
      expect(real(year, 'moy'), at('moy')).toBe(0);
      // The file keeps credits_origine at 0 even though its semesters carry 60 credits; building
      // the grade tree fills it in, as a later test checks.
      for (const key of ['credits', 'credits_origine', 'coef']) {
        expect(integer(year, key), at(key)).toBe(0n);
      }
    });

    it('carries two semesters of 30 credits with coefficient 1', () => {
      for (const semester of semestersOf(readDocument(code))) {
        const where = (key: string) => memberAt(semester, key);
        expectMembersInOrder(semester, SEMESTER_MEMBERS);
        expect(text(semester, 'name'), where('name')).toMatch(/^Semestre \d$/);
        expect(integer(semester, 'coef'), where('coef')).toBe(1n);
        expect(integer(semester, 'credits_origine'), where('credits_origine')).toBe(
          SEMESTER_CREDITS,
        );
        expect(real(semester, 'moy'), where('moy')).toBe(0);
        expect(integer(semester, 'credits'), where('credits')).toBe(0n);

        const units = children(semester, 'unites');
        expect(units.length, where('unites')).toBeGreaterThan(0);
        const unitCredits = units.map((unit) => integer(unit, 'credits_origine'));
        // Units of 18 and 12 credits pass, for example; 18 and 10 fail with 28n.
        expect(sumOf(unitCredits), where('unites[*].credits_origine (sum)')).toBe(SEMESTER_CREDITS);
      }
    });

    it('gives every unit its members, with coefficient and credits summed from its modules', () => {
      for (const unit of unitsOf(readDocument(code))) {
        const where = (key: string) => memberAt(unit, key);
        expectMembersInOrder(unit, UNIT_MEMBERS);
        expect(text(unit, 'title').trim(), where('title')).not.toBe('');
        expect(real(unit, 'moy'), where('moy')).toBe(0);
        // In a unit, "credit" is what has been earned, hence 0 at the start. In a module the same
        // key is what the module carries, and "credit_obtained" is what has been earned.
        expect(integer(unit, 'credit'), where('credit')).toBe(0n);

        const modules = children(unit, 'modules');
        expect(modules.length, where('modules')).toBeGreaterThanOrEqual(1);
        expect(modules.length, where('modules')).toBeLessThanOrEqual(4);
        const coefs = modules.map((module) => integer(module, 'coef'));
        const credits = modules.map((module) => integer(module, 'credit'));
        // Modules with coefficients 3 and 2 require 5 on their unit; credits follow the same rule
        // on the next line.
        expect(integer(unit, 'coef'), where('coef')).toBe(sumOf(coefs));
        expect(integer(unit, 'credits_origine'), where('credits_origine')).toBe(sumOf(credits));
      }
    });

    it('gives every module its members, with untyped grades and a positive coef and credit', () => {
      for (const module of modulesOf(readDocument(code))) {
        const where = (key: string) => memberAt(module, key);
        expectMembersInOrder(module, MODULE_MEMBERS);
        expect(text(module, 'title').trim(), where('title')).not.toBe('');
        expect(integer(module, 'coef'), where('coef')).toBeGreaterThan(0n);
        expect(integer(module, 'credit'), where('credit')).toBeGreaterThan(0n);
        // The integer -1 is the controller's own mark for a grade not typed; a real -1.0 would
        // fail the kind check.
        for (const key of GRADE_KEYS) expect(integer(module, key), where(key)).toBe(-1n);
        expect(real(module, 'moy'), where('moy')).toBe(0);
        expect(integer(module, 'credit_obtained'), where('credit_obtained')).toBe(0n);
      }
    });

    it('weights every module by one of the schemes, as reals summing to 1', () => {
      for (const module of modulesOf(readDocument(code))) {
        const weights = WEIGHTS.map((key) => real(module, key));
        const total = weights.reduce((sum, weight) => sum + weight, 0);
        const shown = `[${weights.join(', ')}]`;
        // The tolerance absorbs binary rounding in the sum.
        expect(Math.abs(total - 1), memberAt(module, `poids_* sum of ${shown}`)).toBeLessThan(1e-9);
        // The sum alone is not enough: 0.5, 0.0, 0.5 adds up to 1 but is no scheme. The match is
        // exact and by position.
        expect(WEIGHT_SCHEMES, memberAt(module, `poids_* ${shown}`)).toContainEqual(weights);
      }
    });

    it('follows the rules an own curriculum is held to', () => {
      const doc = readDocument(code);
      const own = readText(doc, 'name');
      // The year's own name is taken out, so that the file is not held against itself as a name
      // already in use.
      const others = SHIPPED_YEAR_NAMES.filter((name) => name !== own);
      expect(() =>
        checkCurriculum(doc, {
          catalogueCodes: ALL_SPECIALITY_CODES,
          shippedNames: others,
          ownNames: [],
        }),
      ).not.toThrow();
    });

    it('builds a grade tree over the document that carries 60 credits', () => {
      const doc = readDocument(code);
      const year = new Year(doc);
      for (const key of SEMESTER_KEYS) {
        const semester = year[key];
        // Checks identity, not equality: the tree must work on the document's own objects, or the
        // results it writes would not reach the document that gets saved.
        expect(semester.data, at(key)).toBe(readObject(doc, key));
        expect(semester.unites.length, at(`${key}.unites`)).toBe(
          readList(semester.data, 'unites').length,
        );
      }
      expect(readInteger(doc, 'credits_origine'), at('credits_origine')).toBe(
        2n * SEMESTER_CREDITS,
      );
    });

    it('earns every credit of the year with every grade at 10', () => {
      const doc = readDocument(code);
      const year = new Year(doc);
      for (const semester of [year.semestre1, year.semestre2]) {
        for (const unit of semester.unites) {
          for (const module of unit.modules) {
            // The number 10 is a real, as a typed grade is; 10n would be stored as an integer.
            for (const key of GRADE_KEYS) module.data.set(key, 10);
          }
        }
      }

      // Everything below depends on this call, since the grades were set straight into the data
      // and nothing has been recomputed yet.
      year.clac();

      for (const module of modulesOf(doc)) {
        // With weights 0.2, 0.2 and 0.6 the average is 2 + 2 + 6 = 10, compared to nine decimals
        // because of rounding.
        expect(real(module, 'moy'), memberAt(module, 'moy')).toBeCloseTo(10, 9);
        expect(integer(module, 'credit_obtained'), memberAt(module, 'credit_obtained')).toBe(
          integer(module, 'credit'),
        );
      }
      // Levels are checked from the bottom up, so the first failure points to the lowest level
      // that went wrong: modules, units, 30 credits a semester, then 60 for the year.
      for (const unit of unitsOf(doc)) {
        expect(integer(unit, 'credit'), memberAt(unit, 'credit')).toBe(
          integer(unit, 'credits_origine'),
        );
      }
      for (const semester of semestersOf(doc)) {
        expect(integer(semester, 'credits'), memberAt(semester, 'credits')).toBe(SEMESTER_CREDITS);
      }
      expect(readReal(doc, 'moy'), at('moy')).toBeCloseTo(10, 9);
      expect(readInteger(doc, 'credits'), at('credits')).toBe(2n * SEMESTER_CREDITS);
    });
  },
);
