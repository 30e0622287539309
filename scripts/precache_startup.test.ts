import { describe, expect, it } from 'vitest';
import { filesNamedBy, markStartupFiles } from './precache_startup';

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
    expect(marked.map((entry) => [entry.url, entry.startup])).toEqual([
      ['assets/start_texts_fr-AbCd1234.js', true],
      ['assets/start_texts_ar-EfGh_678.js', true],
      ['assets/needs_texts_fr-IjKl9012.js', false],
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
