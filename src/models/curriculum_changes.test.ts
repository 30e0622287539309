/*
 * Checks which corrections curriculumChanges finds between a curriculum and a document saved from
 * it, and in which order it tells them. Seeds are plain descriptions that yearDocument turns into
 * year documents: the saved side comes from the unedited seed plus grades, the other side from an
 * edited one. changesTo reduces the result to kind, place and year name, so that each case can
 * list what it expects. Lists are compared in order, so a change in the order of telling fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/value';
import { at, yearDocument, type SemesterSeed } from '../test/year_fixture';
import { curriculumChanges, type CurriculumChangeKind } from './curriculum_changes';
import { Year } from './year';
import type { YearPlace } from './year_scopes';

/** A year as a curriculum ships it: Analyse and Algèbre in "Maths", Anglais in "Langues". */
function shipped(): SemesterSeed {
  // Built anew at each call, since the edits below change the seed in place.
  return {
    unites: [
      {
        title: 'Maths',
        modules: [
          { title: 'Analyse', coef: 3, credit: 6 },
          { title: 'Algèbre', coef: 2, credit: 4 },
        ],
      },
      { title: 'Langues', modules: [{ title: 'Anglais', weights: [0, 0, 1] }] },
    ],
  };
}

/**
 * Stands on both sides unless a test passes its own second semester, so the cases on the first
 * semester get no change from it.
 */
const SECOND: SemesterSeed = { unites: [{ title: 'Info', modules: [{ title: 'Algo' }] }] };

/** The saved document of the shipped year, with grades typed and the year recomputed. */
function savedDocument(): JsonObject {
  const doc = yearDocument(shipped(), SECOND);
  // Grades belong to the student, not to the curriculum: they, and what the recomputation makes of
  // them, must not count as corrections.
  at(doc, 'semestre1', 'unites', 0, 'modules', 0).set('exam', 12.5);
  at(doc, 'semestre2', 'unites', 0, 'modules', 0).set('td', 9.0);
  new Year(doc).clac();
  return doc;
}

/** The kinds and places of the changes from the saved document to `corrected`. */
function changesTo(corrected: SemesterSeed, second = SECOND) {
  // The curriculum goes first and the saved document second: swapped, an added module would be
  // told as removed.
  return curriculumChanges(yearDocument(corrected, second), savedDocument()).map(
    ({ kind, at: { place, year } }) => [kind, place, year.get('name')] as const,
  );
}

/**
 * Positions count from 0 in the curriculum's lists, but in the saved document's for a unit or
 * module removed.
 */
const unit = (index: number): YearPlace => ({ level: 'unit', semester: 'semestre1', unit: index });
const module = (unitIndex: number, index: number): YearPlace => ({
  level: 'module',
  semester: 'semestre1',
  unit: unitIndex,
  module: index,
});

/** The shipped year with `edit` made to a copy of its seed. */
function corrected(edit: (seed: SemesterSeed) => void): SemesterSeed {
  // The value that an edit returns, such as the array from splice, is dropped: only its changes to
  // the seed count.
  const seed = shipped();
  edit(seed);
  return seed;
}

/**
 * Taken by position, so it still finds the unit after a new title, but not once the units change
 * order.
 */
const maths = (seed: SemesterSeed) => seed.unites[0]!;

describe('the corrections of a curriculum since a saved document was made with it', () => {
  it('are none when only grades and what they give differ', () => {
    expect(changesTo(shipped())).toEqual([]);
  });

  // For two swapped modules the saved positions read 1, 0. The longest rising run holds one entry
  // and the first such run is kept, so the module now at position 1 is the one told as moved.
  it.each<[string, SemesterSeed, (readonly [CurriculumChangeKind, YearPlace])[]]>([
    [
      'a module retitled in its place',
      corrected((seed) => (maths(seed).modules[1]!.title = 'Algèbre linéaire')),
      [['title', module(0, 1)]],
    ],
    [
      'a unit retitled, whose modules stay as they were',
      corrected((seed) => (maths(seed).title = 'Mathématiques')),
      [['title', unit(0)]],
    ],
    [
      'a semester renamed',
      corrected((seed) => (seed.name = 'Semestre 1 (S1)')),
      [['title', { level: 'semester', semester: 'semestre1' }]],
    ],
    [
      "a module's coefficient, its credits and its weights",
      corrected((seed) => {
        // The credits of Maths go from 6 + 4 = 10 to 5 + 4 = 9, hence a change at the unit too,
        // told before those of its modules.
        maths(seed).modules[0] = { title: 'Analyse', coef: 4, credit: 5, weights: [0.2, 0.2, 0.6] };
        // The unit's own coefficient follows its modules' in the fixture: kept as it was.
        maths(seed).coef = 5;
      }),
      // The unit's credits are its modules'.
      [
        ['credits', unit(0)],
        ['coefficient', module(0, 0)],
        ['credits', module(0, 0)],
        ['weights', module(0, 0)],
      ],
    ],
    [
      "a unit's coefficient",
      corrected((seed) => (maths(seed).coef = 7)),
      [['coefficient', unit(0)]],
    ],
    [
      'a module added between two others, which keep their titles',
      corrected((seed) => {
        // Algèbre, now at 2, pairs by title with saved position 1. Probabilités cannot pair by
        // position, as saved position 1 is taken, so it is added, and nothing counts as moved.
        maths(seed).modules.splice(1, 0, { title: 'Probabilités' });
        maths(seed).coef = 5;
      }),
      // Its credits reach the unit's.
      [
        ['credits', unit(0)],
        ['module added', module(0, 1)],
      ],
    ],
    [
      'a module removed, told at its place in the saved document',
      corrected((seed) => {
        // Algèbre at 0 pairs with saved position 1, which leaves saved position 0 without a
        // partner: the removal is told there.
        maths(seed).modules.splice(0, 1);
        maths(seed).coef = 5;
      }),
      [
        ['credits', unit(0)],
        ['module removed', module(0, 0)],
      ],
    ],
    [
      'a unit added, its modules with it',
      corrected((seed) =>
        seed.unites.splice(1, 0, { title: 'Physique', modules: [{ title: 'Mécanique' }, {}] }),
      ),
      [['unit added', unit(1)]],
    ],
    ['a unit removed', corrected((seed) => seed.unites.splice(1, 1)), [['unit removed', unit(1)]]],
    [
      'two modules that change places: one moved',
      corrected((seed) => maths(seed).modules.reverse()),
      [['module moved', module(0, 1)]],
    ],
    [
      'two units that change places: one moved',
      corrected((seed) => seed.unites.reverse()),
      [['unit moved', unit(1)]],
    ],
    [
      'a module retitled while another is added at the end',
      corrected((seed) => {
        // No saved title matches, but saved position 0 is free, so the two pair there as a new
        // title. Géométrie at 2 lies past the two saved modules and is added; its zero credits
        // leave the unit's total alone.
        maths(seed).modules[0]!.title = 'Analyse réelle';
        maths(seed).modules.push({ title: 'Géométrie', credit: 0 });
        maths(seed).coef = 5;
      }),
      [
        ['title', module(0, 0)],
        ['module added', module(0, 2)],
      ],
    ],
  ])('tell %s', (_label, seed, expected) => {
    expect(changesTo(seed)).toEqual(
      expected.map(([kind, place]) => [kind, place, 'test_year'] as const),
    );
  });

  it('tell each semester its own, the second too', () => {
    const second: SemesterSeed = {
      unites: [{ title: 'Info', modules: [{ title: 'Algo', coef: 2 }] }],
    };
    // The unit's coefficient follows its only module's, so one edit gives two changes.
    expect(changesTo(shipped(), second).map(([kind, place]) => [kind, place])).toEqual([
      ['coefficient', { level: 'unit', semester: 'semestre2', unit: 0 }],
      ['coefficient', { level: 'module', semester: 'semestre2', unit: 0, module: 0 }],
    ]);
  });

  it('keep two units of one title apart by their rank', () => {
    const twice = (coef: number): SemesterSeed => ({
      unites: [
        { title: 'UE', modules: [{ title: 'Projet' }] },
        { title: 'UE', modules: [{ title: 'Projet', coef }] },
      ],
    });
    // The second UE pairs with the second saved one. Matched by title alone, both could pair with
    // the first, and the change from 1 to 3 would lose its place.
    const changes = curriculumChanges(yearDocument(twice(3)), yearDocument(twice(1)));
    expect(changes.map(({ kind, at: { place } }) => [kind, place])).toEqual([
      ['coefficient', unit(1)],
      ['coefficient', module(1, 0)],
    ]);
  });
});
