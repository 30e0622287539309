/*
 * Checks the scope walk and the scope keys against a small year of four modules, three units and
 * two semesters. The first group walks the plain document and pins the nesting, the visiting
 * order, the identity of the objects handed out and the place reported when a read fails. The
 * second lays a grade tree over the document and compares the stored averages before and after one
 * scope is recomputed. The last turns places into keys and back, with the texts and positions that
 * must be refused. Tests that change a document or compare its objects build their own and keep it
 * in a constant.
 */
import { describe, expect, it } from 'vitest';
import { JsonMemberError, type JsonObject } from '../json/value';
import { at, yearDocument } from '../test/year_fixture';
import { Year } from './year';
import {
  compareModuleKeys,
  documentScopes,
  everyScope,
  foldScopes,
  mapScopes,
  type ModuleKey,
  moduleKey,
  placeOf,
  readModuleKey,
  type ScopeKey,
  scopesByLevel,
  treeScopes,
  type UnitKey,
  unitKey,
  type YearPlace,
} from './year_scopes';

/** Two units of two modules and of one in the first semester, one unit of one in the second. */
const document = () =>
  yearDocument(
    {
      unites: [
        { modules: [{ grades: [-1, 12, 9] }, { grades: [-1, 8, 14] }] },
        { modules: [{ grades: [-1, 10, 10] }] },
      ],
    },
    { unites: [{ modules: [{ grades: [-1, 15, 11] }] }] },
  );

const keysOf = (scopes: readonly { readonly key: ScopeKey }[]) => scopes.map(({ key }) => key);

describe('the walk of a year document', () => {
  it('nests every semester, unit and module in table order, each with its key and place', () => {
    const { semesters, year } = documentScopes(document());
    expect(
      semesters.map(({ semester, units }) => [
        semester.key,
        units.map(({ unit, modules }) => [unit.key, keysOf(modules)]),
      ]),
    ).toEqual([
      [
        'semestre1',
        [
          ['semestre1/0', ['semestre1/0/0', 'semestre1/0/1']],
          ['semestre1/1', ['semestre1/1/0']],
        ],
      ],
      ['semestre2', [['semestre2/0', ['semestre2/0/0']]]],
    ]);
    // The year stands beside the semesters in the result, so the nested comparison above does not
    // reach it.
    expect(year.key).toBe('year');
    expect(semesters[0]?.units[1]?.modules[0]?.place).toEqual({
      level: 'module',
      semester: 'semestre1',
      unit: 1,
      module: 0,
    });
  });

  // Each row gives a function and not an object, because the document it looks into is only built
  // inside the test.
  it.each<[string, (doc: JsonObject) => JsonObject, ScopeKey]>([
    ['the year is the document itself', (doc) => doc, 'year'],
    ['a semester is its member', (doc) => at(doc, 'semestre2'), 'semestre2'],
    [
      'a unit is its element of "unites"',
      (doc) => at(doc, 'semestre1', 'unites', 1),
      'semestre1/1',
    ],
    [
      'a module is its element of "modules"',
      (doc) => at(doc, 'semestre1', 'unites', 0, 'modules', 1),
      'semestre1/0/1',
    ],
  ])('hands out the objects of the document: %s', (_label, object, key) => {
    const doc = document();
    const scope = everyScope(documentScopes(doc)).find((each) => each.key === key);
    // Identity matters here, not equal content: a write through the scope's data has to land in
    // the document itself.
    expect(scope?.data).toBe(object(doc));
  });

  it('visits each scope after the scopes it is made of, the year last', () => {
    expect(keysOf(everyScope(documentScopes(document())))).toEqual([
      'semestre1/0/0',
      'semestre1/0/1',
      'semestre1/0',
      'semestre1/1/0',
      'semestre1/1',
      'semestre1',
      'semestre2/0/0',
      'semestre2/0',
      'semestre2',
      'year',
    ]);
  });

  // Unit positions start again from 0 in each semester, so "semestre2/0" follows "semestre1/1" in
  // the flat list.
  it('lists each level on its own, in table order', () => {
    const { semesters, units, modules } = scopesByLevel(documentScopes(document()));
    expect(keysOf(semesters)).toEqual(['semestre1', 'semestre2']);
    expect(keysOf(units)).toEqual(['semestre1/0', 'semestre1/1', 'semestre2/0']);
    expect(keysOf(modules)).toEqual([
      'semestre1/0/0',
      'semestre1/0/1',
      'semestre1/1/0',
      'semestre2/0/0',
    ]);
  });

  it('hands each scope the results of its parts, and keeps the shape', () => {
    // A module is handed an empty list of parts, so it must answer 1 itself; summing would give 0.
    // The first semester then gets 2 + 1 = 3 and the year 3 + 1 = 4.
    const counted = mapScopes(documentScopes(document()), (scope, parts: readonly number[]) =>
      scope.level === 'module' ? 1 : parts.reduce((sum, part) => sum + part, 0),
    );
    expect(counted.year).toBe(4);
    expect(
      counted.semesters.map(({ semester, units }) => [semester, units.map((u) => u.unit)]),
    ).toEqual([
      [3, [2, 1]],
      [1, [1]],
    ]);
  });

  it('answers the result of every scope by its key', () => {
    const modules = foldScopes(documentScopes(document()), (scope, parts: readonly number[]) =>
      scope.level === 'module' ? 1 : parts.reduce((sum, part) => sum + part, 0),
    );
    // Spreading the map lists its entries in insertion order, so this pins the order of the visits
    // as well as the counts.
    expect([...modules]).toEqual([
      ['semestre1/0/0', 1],
      ['semestre1/0/1', 1],
      ['semestre1/0', 2],
      ['semestre1/1/0', 1],
      ['semestre1/1', 1],
      ['semestre1', 3],
      ['semestre2/0/0', 1],
      ['semestre2/0', 1],
      ['semestre2', 1],
      ['year', 4],
    ]);
  });

  // The last column is the scope that holds the unreadable member, not the member's own place. The
  // first semester has two units, so the pushed integer becomes element 2, and the semester is
  // named because no unit scope exists yet.
  it.each<[string, (doc: JsonObject) => void, RegExp, YearPlace]>([
    [
      'a semester that is missing, held by the year',
      (doc) => doc.delete('semestre2'),
      /member "semestre2" is missing/,
      { level: 'year' },
    ],
    [
      'units that are not a list, held by their semester',
      (doc) => at(doc, 'semestre1').set('unites', 'none'),
      /member "unites" must be a list, found a text/,
      { level: 'semester', semester: 'semestre1' },
    ],
    [
      'a unit that is not an object, held by its semester',
      (doc) => (at(doc, 'semestre1').get('unites') as unknown[]).push(3n),
      /"unites\[2\]" must be an object, found an integer/,
      { level: 'semester', semester: 'semestre1' },
    ],
    [
      'modules that are missing, held by their unit',
      (doc) => at(doc, 'semestre2', 'unites', 0).delete('modules'),
      /member "modules" is missing/,
      { level: 'unit', semester: 'semestre2', unit: 0 },
    ],
  ])('fails on %s, naming the member', (_label, damage, message, holder) => {
    const doc = document();
    damage(doc);
    expect(() => documentScopes(doc)).toThrow(JsonMemberError);
    expect(() => documentScopes(doc)).toThrow(message);
    const holders: YearPlace[] = [];
    // Notes the place of a failing read and throws the error again, so that the walk still stops
    // there.
    const readIn = <T>(place: YearPlace, read: () => T): T => {
      try {
        return read();
      } catch (error) {
        holders.push(place);
        throw error;
      }
    };
    expect(() => documentScopes(doc, readIn)).toThrow(message);
    // Exactly one holder is noted because a unit is visited outside the read that fetched it. If
    // reads were nested, missing modules would be reported by the unit and then by its semester
    // too.
    expect(holders).toEqual([holder]);
  });
});

describe('the walk of a grade tree', () => {
  /** The averages the document holds, by key, at the moment of the call. */
  const averages = (doc: JsonObject) =>
    new Map(everyScope(documentScopes(doc)).map(({ key, data }) => [key, data.get('moy')]));

  // Recomputing goes down from a scope and never up: after a unit is recomputed, its semester and
  // the year keep their former averages.
  it.each<[ScopeKey, readonly ScopeKey[]]>([
    ['semestre1/0/0', ['semestre1/0/0']],
    ['semestre1/0', ['semestre1/0/0', 'semestre1/0']],
    ['semestre1', ['semestre1/0/0', 'semestre1/0', 'semestre1']],
    ['year', ['semestre1/0/0', 'semestre1/0', 'semestre1', 'year']],
  ])('recomputes %s and the averages below it only', (key, changed) => {
    const doc = document();
    const year = new Year(doc);
    // Brings every stored average up to date first, so that later differences come from the
    // changed grade alone.
    year.clac();
    const before = averages(doc);
    at(doc, 'semestre1', 'unites', 0, 'modules', 0).set('exam', 20.0);
    everyScope(treeScopes(year))
      .find((scope) => scope.key === key)
      ?.recompute();
    const after = averages(doc);
    // Averages are compared by value, so scopes that were recomputed to the same number, such as
    // the second semester in the year case, do not count as moved.
    const moved = [...after].filter(([scope, average]) => before.get(scope) !== average);
    expect(moved.map(([scope]) => scope)).toEqual(changed);
  });
});

describe('a scope key', () => {
  it.each<[ScopeKey, YearPlace]>([
    ['year', { level: 'year' }],
    ['semestre2', { level: 'semester', semester: 'semestre2' }],
    [unitKey('semestre1', 0), { level: 'unit', semester: 'semestre1', unit: 0 }],
    [unitKey('semestre2', 12), { level: 'unit', semester: 'semestre2', unit: 12 }],
    [
      moduleKey('semestre1', 3, 10),
      { level: 'module', semester: 'semestre1', unit: 3, module: 10 },
    ],
    [
      moduleKey('semestre2', 9999, 0),
      { level: 'module', semester: 'semestre2', unit: 9999, module: 0 },
    ],
  ])('%s names the place it was made of', (key, place) => {
    expect(placeOf(key)).toEqual(place);
  });

  // The texts are spelled out because stored records hold them: a change of format would leave
  // those records unreadable.
  it.each<[string, ModuleKey, string]>([
    ['a module', moduleKey('semestre1', 0, 1), 'semestre1/0/1'],
    ['a module of a later unit', moduleKey('semestre2', 10, 0), 'semestre2/10/0'],
  ])('is written as the resit record stores %s, and read back', (_label, key, text) => {
    expect(key).toBe(text);
    expect(readModuleKey(text)).toBe(key);
  });

  // The first three are proper keys of another level, refused by their level; the others do not
  // fit the key pattern. Plain number parsing would take "01" as 1 and "1e2" as 100, giving one
  // place several spellings.
  it.each([
    ['a unit', 'semestre1/0'],
    ['a semester', 'semestre1'],
    ['the year', 'year'],
    ['a third semester', 'semestre3/0/0'],
    ['a leading zero', 'semestre1/01/0'],
    ['a sign', 'semestre1/+1/0'],
    ['a negative position', 'semestre1/-1/0'],
    ['a fraction', 'semestre1/0.5/0'],
    ['an exponent', 'semestre1/1e2/0'],
    ['five digits', 'semestre1/0/10000'],
    ['a blank around it', ' semestre1/0/0'],
    ['a place below a module', 'semestre1/0/0/0'],
    ['another separator', 'semestre1.0.0'],
    ['nothing', ''],
  ])('refuses %s where a module key is read: %j', (_label, text) => {
    expect(readModuleKey(text)).toBeUndefined();
  });

  // The casts get these past the type checker, so the check at run time has to stop them. Here a
  // bad key throws, whereas reading a module key from text answers undefined.
  it.each<[string, ScopeKey]>([
    ['a leading zero', 'semestre1/01' as UnitKey],
    ['a fraction', 'semestre1/0/0.5' as ModuleKey],
    ['five digits', 'semestre2/10000' as UnitKey],
  ])('is no place when it was not made here: %s', (_label, key) => {
    expect(() => placeOf(key)).toThrow(RangeError);
  });

  // The accepted range is 0 to 9999, so -1 and 10000 lie just outside it.
  it.each([-1, 0.5, 10000, Number.NaN, Number.POSITIVE_INFINITY])(
    'is not made of the position %d',
    (position) => {
      expect(() => unitKey('semestre1', position)).toThrow(RangeError);
      // The unit position 0 is valid, so the error can only come from the module position.
      expect(() => moduleKey('semestre1', 0, position)).toThrow(RangeError);
    },
  );

  // Sorting as text would put "semestre1/10/0" before "semestre1/9/0"; comparing units as numbers
  // gives 9 - 10 = -1, so unit 9 comes first.
  it('sorts modules in table order: semester, then unit, then module, by number', () => {
    const keys: ModuleKey[] = [
      'semestre2/0/0',
      'semestre1/10/0',
      'semestre1/9/1',
      'semestre1/9/0',
      'semestre1/0/2',
      'semestre1/0/10',
    ];
    expect([...keys].sort(compareModuleKeys)).toEqual([
      'semestre1/0/2',
      'semestre1/0/10',
      'semestre1/9/0',
      'semestre1/9/1',
      'semestre1/10/0',
      'semestre2/0/0',
    ]);
  });
});
