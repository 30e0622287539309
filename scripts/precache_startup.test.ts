/*
 * Checks how the build decides which scripts and styles count as needed at start-up, using a
 * made-up page and a made-up chunk graph, so no real build has to run first. One group passes
 * precache entries through the marking and compares each url with the mark it gets. The other
 * walks the chunk graph from a lazily loaded module, then hands the resulting set to the same
 * marking as its third argument. The fixtures are shared constants that no test changes, so the
 * tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  filesLoadedWith,
  filesNamedBy,
  markStartupFiles,
  ModuleNotAChunkError,
  type BuiltChunk,
} from './precache_startup';

const PAGE = `<!doctype html>
<html><head>
  <link rel="icon" href="./assets/images/favicon-32.png" />
  <script type="module" crossorigin src="./assets/index-AbCd1234.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/shared-EfGh5678.js">
  <link rel="stylesheet" crossorigin href="./assets/index-IjKl9012.css">
  <link rel="manifest" href="./manifest.webmanifest">
  <a href="https://example.org/x.js">elsewhere</a>
</head></html>`;

describe('the start-up files of the built page', () => {
  it('are the local files the page names, relative to it', () => {
    // The set keeps page order, hence the sort. "./assets/index-AbCd1234.js" loses its "./" so
    // that it can equal a precache url, and the https link is dropped for its scheme. Icon and
    // manifest stay in: the filter by file type comes later, in the marking.
    expect([...filesNamedBy(PAGE)].sort()).toEqual([
      'assets/images/favicon-32.png',
      'assets/index-AbCd1234.js',
      'assets/index-IjKl9012.css',
      'assets/shared-EfGh5678.js',
      'manifest.webmanifest',
    ]);
  });

  it('include the texts of the first screens in every language', () => {
    const marked = markStartupFiles(
      [
        { url: 'assets/start_texts_fr-AbCd1234.js', revision: null },
        { url: 'assets/start_texts_ar-EfGh_678.js', revision: null },
        { url: 'assets/needs_texts_fr-IjKl9012.js', revision: null },
      ],
      PAGE,
    );
    // The page names none of these, so the file name alone decides. "EfGh_678" shows that the
    // eight-character hash may hold an underscore.
    expect(marked.map((entry) => [entry.url, entry.startup])).toEqual([
      ['assets/start_texts_fr-AbCd1234.js', true],
      ['assets/start_texts_ar-EfGh_678.js', true],
      ['assets/needs_texts_fr-IjKl9012.js', false],
    ]);
  });

  it("include the storage worker's script, which the page starts with no import()", () => {
    const marked = markStartupFiles(
      [
        { url: 'assets/storage_worker-AbCd_234.js', revision: null },
        { url: 'assets/storage_worker_client-EfGh5678.js', revision: null },
      ],
      PAGE,
    );
    // The client differs only after "storage_worker": the pattern wants a hyphen and the hash
    // there, and finds "_client".
    expect(marked.map((entry) => [entry.url, entry.startup])).toEqual([
      ['assets/storage_worker-AbCd_234.js', true],
      ['assets/storage_worker_client-EfGh5678.js', false],
    ]);
  });

  it('mark the scripts and styles the page loads, and only scripts and styles', () => {
    const marked = markStartupFiles(
      [
        { url: 'assets/index-AbCd1234.js', revision: null },
        { url: 'assets/shared-EfGh5678.js', revision: null },
        { url: 'assets/index-IjKl9012.css', revision: null },
        { url: 'assets/needs_view-MnOp3456.js', revision: null },
        { url: 'assets/needs_view-QrSt7890.css', revision: null },
        { url: 'assets/images/favicon-32.png', revision: 'r1' },
      ],
      PAGE,
    );
    // The icon is named by the page, yet its mark is undefined, not false: an entry that is
    // neither .js nor .css is returned as it came.
    expect(marked.map((entry) => [entry.url, entry.startup])).toEqual([
      ['assets/index-AbCd1234.js', true],
      ['assets/shared-EfGh5678.js', true],
      ['assets/index-IjKl9012.css', true],
      ['assets/needs_view-MnOp3456.js', false],
      ['assets/needs_view-QrSt7890.css', false],
      ['assets/images/favicon-32.png', undefined],
    ]);
  });
});

describe('the files that opening a year loads', () => {
  const chunk = (fileName: string, rest: Partial<BuiltChunk> = {}): BuiltChunk => ({
    fileName,
    facadeModuleId: null,
    imports: [],
    css: [],
    ...rest,
  });
  // Both year_tables and needs_view import the year chunk, which imports formats. The walk goes
  // from importer to imported only, so starting at year_tables reaches year but never needs_view.
  const CHUNKS = [
    chunk('assets/index-AbCd1234.js', {
      facadeModuleId: '/app/index.html',
      css: ['assets/index-IjKl9012.css'],
    }),
    chunk('assets/year_tables-MnOp3456.js', {
      facadeModuleId: '/app/src/screens/lazy/year_tables.tsx',
      imports: ['assets/index-AbCd1234.js', 'assets/year-QrSt7890.js'],
      css: ['assets/year_tables-UvWx1234.css'],
    }),
    chunk('assets/year-QrSt7890.js', { imports: ['assets/formats-YzAb5678.js'] }),
    chunk('assets/formats-YzAb5678.js'),
    chunk('assets/needs_view-CdEf9012.js', {
      facadeModuleId: '/app/src/needs/lazy/needs_view.tsx',
      imports: ['assets/year-QrSt7890.js'],
      css: ['assets/needs_view-GhIj3456.css'],
    }),
  ];

  it("are the module's chunk, every chunk it imports, however deep, and their styles", () => {
    expect([...filesLoadedWith(CHUNKS, ['/app/src/screens/lazy/year_tables.tsx'])].sort()).toEqual([
      'assets/formats-YzAb5678.js',
      'assets/index-AbCd1234.js',
      'assets/index-IjKl9012.css',
      'assets/year-QrSt7890.js',
      'assets/year_tables-MnOp3456.js',
      'assets/year_tables-UvWx1234.css',
    ]);
  });

  it('are marked with the start-up files, and what only another screen loads is not', () => {
    // The page names none of the four entries below, so a true mark can come only from this set;
    // formats gets there through two imports.
    const opening = filesLoadedWith(CHUNKS, ['/app/src/screens/lazy/year_tables.tsx']);
    const marked = markStartupFiles(
      [
        { url: 'assets/year_tables-MnOp3456.js', revision: null },
        { url: 'assets/formats-YzAb5678.js', revision: null },
        { url: 'assets/needs_view-CdEf9012.js', revision: null },
        { url: 'assets/needs_view-GhIj3456.css', revision: null },
      ],
      PAGE,
      opening,
    );
    expect(marked.map((entry) => [entry.url, entry.startup])).toEqual([
      ['assets/year_tables-MnOp3456.js', true],
      ['assets/formats-YzAb5678.js', true],
      ['assets/needs_view-CdEf9012.js', false],
      ['assets/needs_view-GhIj3456.css', false],
    ]);
  });

  it('fail the build, naming the module, when it is no chunk of its own', () => {
    // The path must equal a chunk's facadeModuleId exactly, and no chunk above has this one.
    // Throwing keeps a module that was merged into another chunk from silently leaving its files
    // unmarked.
    expect(() => filesLoadedWith(CHUNKS, ['/app/src/screens/note_screen.tsx'])).toThrow(
      new ModuleNotAChunkError('/app/src/screens/note_screen.tsx'),
    );
  });
});
