import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../src/i18n/languages';
import {
  budgetFailures,
  buildCosts,
  ChunkNotBuiltError,
  costReport,
  describeFailure,
  filesLoadedBy,
  firstVisitFiles,
  KB,
  lazyPartFiles,
  sizesOf,
  type BuildManifest,
  type Budgets,
  type Sizes,
} from './build_sizes';

/**
 * The most each part loaded with import() may cost, in KB (gzip, headers included), beyond the
 * first visit: about a tenth over what it cost when its budget was set. A part that grows past
 * its budget fails here; raise the budget only when the growth is worth its bytes.
 */
const LAZY_PART_BUDGETS_KB: Readonly<Record<string, number>> = {
  'src/screens/about.tsx': 2.6,
  // It makes "Put this year in my path"; the path shares the year's walk, its figures and the
  // save ledger with it: chunks of their own. It tells a curriculum corrected since the year's
  // grades were saved (the comparison, 2 KB), and sets a grade typed again over another tab's
  // corrected year in the same module (which module is which: a chunk of its own, 0.4 KB).
  // It watches the other tabs while an undo is offered, and writes an undo back only over what
  // was left (0.4 KB).
  'src/screens/lazy/year_tables.tsx': 31.9,
  // The path shares the year's walk, its figures and the save ledger: chunks of their own.
  // The timeline's spans (platform/user_timing.ts) come as a file of their own, which the
  // storage worker's page side shares (0.2 KB).
  'src/needs/lazy/needs_view.tsx': 16.2,
  // The print layer it shares with the path is a chunk of its own.
  'src/transfer/lazy/year_actions.tsx': 28.0,
  // It ends the resit screen with "Put this year in my path"; the path shares the year's walk,
  // its figures and the save ledger with it: chunks of their own.
  'src/resit/lazy/resit_on_needs.tsx': 23.0,
  // The path shares the year's walk, its figures and the save ledger: chunks of their own.
  'src/resit/lazy/resit_view.tsx': 29.8,
  // The path shares the year's walk, its figures and the save ledger: chunks of their own. It
  // is counted with the year's tables, which it stands on.
  'src/trial/lazy/try_grades.tsx': 34.7,
  // It stands on the year bar, which measures its height for the screen's snackbar. It offers
  // the path's picture with the year's ("With my path"), asking the path's store.
  'src/results_picture/lazy/share_results.tsx': 15.0,
  // The own years' screens, the backups and their replacement share the grades carried from
  // one curriculum to another, which module is which and the comparison of curricula with the
  // year's tables: chunks of their own.
  'src/own_years/lazy/add_year_screen.tsx': 30.5,
  'src/own_years/lazy/year_editor_screen.tsx': 33.4,
  'src/own_years/lazy/share_curriculum_screen.tsx': 30.7,
  'src/own_years/lazy/shared_year_screen.tsx': 31.6,
  'src/keep_grades_line/lazy/keep_grades_note.tsx': 1.8,
  // It reads the saved files: their store and the year's walk come with it.
  'src/year_marks/lazy/averages.ts': 8.5,
  // Counted with the year's tables, which it stands on. It carries the resit grades to their
  // modules (0.5 KB).
  'src/curriculum_corrections/lazy/correction_notice.tsx': 35.3,
  // How resit grades are carried into a corrected curriculum, loaded with the notice: the
  // resit grades' placement and which module is which come with it.
  'src/resit/carried_resit_grades.ts': 4.2,
  'src/year_link/lazy/send_screen.tsx': 23.0,
  'src/year_link/lazy/screens.tsx': 3.6,
  // The saved files' store comes with it, whose copies the storage worker may write (0.05 KB,
  // as in the year editor and the path's screens).
  'src/year_link/lazy/offer_screen.tsx': 24.1,
  'src/year_link/lazy/scan_screen.tsx': 3.4,
  'src/own_years/lazy/curriculum_sharing.ts': 26.0,
  // A backup carries the path: its format (1.7 KB).
  'src/transfer/lazy/back_up_all_years.tsx': 25.9,
  // It reads backups, which carry the path: its format.
  'src/transfer/year_replacement.ts': 19.8,
  // The path's picture is a chunk of its own, which "Share my results" loads too (1 KB). The
  // path's forms, fields and hints have a stylesheet of their own, shared with "Put this year
  // in my path" (0.1 KB more: its fields' heights and borders).
  'src/path/lazy/path_screen.tsx': 37.3,
  // It stands on the year bar, which measures its height for the screen's snackbar. It tells
  // "Share my results" whether the path holds an entry, and loads the path's picture. It
  // carries the path's forms, fields and hints, whose stylesheet it shares with "My path"
  // (0.5 KB).
  'src/path/lazy/put_in_path.tsx': 23.8,
  'src/resit/lazy/resit_model.ts': 7.9,
  // The page's side of the storage worker (the worker's own script, 1.7 KB, loads apart).
  'src/storage/storage_worker_client.ts': 1.5,
  // It hands several pictures over at once, and says how it went.
  'src/results_picture/lazy/share_controller.ts': 12.4,
  'src/i18n/sections/path/en.ts': 3.4,
  'src/i18n/sections/path/fr.ts': 3.7,
  'src/i18n/sections/path/ar.ts': 4.1,
  'src/i18n/sections/about/en.ts': 0.5,
  'src/i18n/sections/about/fr.ts': 0.5,
  'src/i18n/sections/about/ar.ts': 0.6,
  'src/i18n/sections/corrections/en.ts': 1.5,
  'src/i18n/sections/corrections/fr.ts': 1.7,
  'src/i18n/sections/corrections/ar.ts': 1.9,
  'src/i18n/sections/keep_grades/en.ts': 0.5,
  'src/i18n/sections/keep_grades/fr.ts': 0.6,
  'src/i18n/sections/keep_grades/ar.ts': 0.6,
  'src/i18n/sections/needs/en.ts': 1.6,
  'src/i18n/sections/needs/fr.ts': 1.7,
  'src/i18n/sections/needs/ar.ts': 1.7,
  'src/i18n/sections/own_years/en.ts': 3.2,
  'src/i18n/sections/own_years/fr.ts': 4.4,
  'src/i18n/sections/own_years/ar.ts': 4.8,
  'src/i18n/sections/picture/en.ts': 0.6,
  'src/i18n/sections/picture/fr.ts': 0.7,
  'src/i18n/sections/picture/ar.ts': 0.8,
  'src/i18n/sections/places/en.ts': 0.4,
  'src/i18n/sections/places/fr.ts': 0.4,
  'src/i18n/sections/places/ar.ts': 0.5,
  'src/i18n/sections/resit/en.ts': 0.9,
  'src/i18n/sections/resit/fr.ts': 1.0,
  'src/i18n/sections/resit/ar.ts': 1.1,
  'src/i18n/sections/transfer/en.ts': 1.8,
  'src/i18n/sections/transfer/fr.ts': 2.8,
  'src/i18n/sections/transfer/ar.ts': 3.1,
  'src/i18n/sections/trial/en.ts': 0.6,
  'src/i18n/sections/trial/fr.ts': 0.6,
  'src/i18n/sections/trial/ar.ts': 0.7,
  'src/i18n/sections/year_link/en.ts': 2.0,
  'src/i18n/sections/year_link/fr.ts': 3.1,
  'src/i18n/sections/year_link/ar.ts': 3.4,
};

const BUDGETS: Budgets = {
  firstVisit: 35 * KB,
  lazyParts: Object.fromEntries(
    Object.entries(LAZY_PART_BUDGETS_KB).map(([module, kb]) => [module, Math.round(kb * KB)]),
  ),
};

describe('the production build in dist/', () => {
  it('holds the first visit to 35 KB in every language, and each lazy part to its budget', () => {
    const costs = buildCosts(join(import.meta.dirname, '../dist'));
    console.log(costReport(costs, BUDGETS));
    expect(
      budgetFailures(sizesOf(costs), BUDGETS).map((failure) => describeFailure(failure, BUDGETS)),
    ).toEqual([]);
  });
});

// A small build: the page, its style, a chunk it imports, a language's start texts, and two
// screens loaded with import() that share a chunk.
const MANIFEST: BuildManifest = {
  'index.html': {
    file: 'assets/index-A.js',
    isEntry: true,
    imports: ['_runtime-B.js'],
    css: ['assets/index-C.css'],
  },
  '_runtime-B.js': { file: 'assets/runtime-B.js' },
  '_shared-D.js': {
    file: 'assets/shared-D.js',
    imports: ['index.html'],
    css: ['assets/shared-E.css'],
  },
  'src/i18n/sections/start_texts_en.ts': {
    file: 'assets/start_texts_en-F.js',
    isDynamicEntry: true,
  },
  'src/i18n/sections/start_texts_fr.ts': {
    file: 'assets/start_texts_fr-G.js',
    isDynamicEntry: true,
    imports: ['_formats-H.js'],
  },
  'src/i18n/sections/start_texts_ar.ts': {
    file: 'assets/start_texts_ar-I.js',
    isDynamicEntry: true,
  },
  '_formats-H.js': { file: 'assets/formats-H.js', imports: ['index.html'] },
  'src/a/lazy/one.tsx': {
    file: 'assets/one-J.js',
    isDynamicEntry: true,
    imports: ['index.html', '_shared-D.js'],
    css: ['assets/one-K.css'],
  },
  'src/b/lazy/two.tsx': {
    file: 'assets/two-L.js',
    isDynamicEntry: true,
    imports: ['_shared-D.js', '_runtime-B.js', 'src/a/lazy/one.tsx'],
  },
};

describe('the files of each part', () => {
  it('of a first visit are the page, what it imports, its styles and the start texts of the language', () => {
    expect(firstVisitFiles(MANIFEST)).toEqual({
      en: [
        'assets/index-A.js',
        'assets/index-C.css',
        'assets/runtime-B.js',
        'assets/start_texts_en-F.js',
      ],
      fr: [
        'assets/index-A.js',
        'assets/index-C.css',
        'assets/runtime-B.js',
        'assets/start_texts_fr-G.js',
        'assets/formats-H.js',
      ],
      ar: [
        'assets/index-A.js',
        'assets/index-C.css',
        'assets/runtime-B.js',
        'assets/start_texts_ar-I.js',
      ],
    });
  });

  it('of a lazy part are its chunk, what it imports beyond the first visit, and their styles', () => {
    expect(Object.fromEntries(lazyPartFiles(MANIFEST))).toEqual({
      'src/a/lazy/one.tsx': [
        'assets/one-J.js',
        'assets/one-K.css',
        'assets/shared-D.js',
        'assets/shared-E.css',
      ],
      // A chunk shared with another part counts in each: either may be the first to load it.
      'src/b/lazy/two.tsx': [
        'assets/two-L.js',
        'assets/shared-D.js',
        'assets/shared-E.css',
        'assets/one-J.js',
        'assets/one-K.css',
      ],
    });
  });

  it('name the module the manifest has no chunk for', () => {
    expect(() => filesLoadedBy(MANIFEST, ['src/gone.tsx'])).toThrow(ChunkNotBuiltError);
    expect(() => filesLoadedBy(MANIFEST, ['src/gone.tsx'])).toThrow(/src\/gone\.tsx/);
  });
});

describe('the budget check', () => {
  const budgets: Budgets = { firstVisit: 35 * KB, lazyParts: { 'src/a/lazy/one.tsx': 2 * KB } };
  const sizes = (firstVisit: number, one = 2 * KB, others: [string, number][] = []): Sizes => ({
    firstVisit: Object.fromEntries(
      LANGUAGES.map((language) => [language, firstVisit]),
    ) as Sizes['firstVisit'],
    lazyParts: new Map([['src/a/lazy/one.tsx', one], ...others]),
  });

  it.each([
    ['a first visit of exactly 35 KB', sizes(35 * KB)],
    ['a lazy part of exactly its budget', sizes(30 * KB, 2 * KB)],
  ])('passes %s', (_case, given) => {
    expect(budgetFailures(given, budgets)).toEqual([]);
  });

  it('fails a first visit one byte over 35 KB, in the language that goes over', () => {
    const given: Sizes = {
      ...sizes(32 * KB),
      firstVisit: { en: 32 * KB, fr: 35 * KB + 1, ar: 33 * KB },
    };
    const failures = budgetFailures(given, budgets);
    expect(failures).toEqual([{ kind: 'first visit over', language: 'fr', bytes: 35 * KB + 1 }]);
    expect(describeFailure(failures[0]!, budgets)).toBe(
      'The first visit in fr costs 35.00 KB (35841 bytes), over its 35.00 KB (35840 bytes): load what the first screens do not need with import()',
    );
  });

  it('fails every language of a first visit over 35 KB', () => {
    expect(budgetFailures(sizes(36 * KB), budgets).map((failure) => failure.kind)).toEqual([
      'first visit over',
      'first visit over',
      'first visit over',
    ]);
  });

  it.each([
    [
      'a lazy part over its budget',
      sizes(30 * KB, 2 * KB + 1),
      { kind: 'part over', module: 'src/a/lazy/one.tsx', bytes: 2 * KB + 1 },
    ],
    [
      'a lazy part that has no budget',
      sizes(30 * KB, KB, [['src/new/lazy/screen.tsx', 100]]),
      { kind: 'part without a budget', module: 'src/new/lazy/screen.tsx', bytes: 100 },
    ],
    [
      'a budget whose part the build no longer loads',
      { firstVisit: sizes(30 * KB).firstVisit, lazyParts: new Map() },
      { kind: 'budget without a part', module: 'src/a/lazy/one.tsx' },
    ],
  ])('fails %s', (_case, given, failure) => {
    expect(budgetFailures(given, budgets)).toEqual([failure]);
  });
});
