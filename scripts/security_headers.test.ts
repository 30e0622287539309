/*
 * Checks the two text steps between the headers file and the page: picking out the headers meant
 * for every path, then cutting the policy down to what a meta element may carry. Both take and
 * return plain values, so no file or server is needed.
 */
import { describe, expect, it } from 'vitest';
import { HeadersFileError, headersForEveryPath, metaPolicy } from './security_headers.ts';

describe('headersForEveryPath', () => {
  it('reads the headers under "/*", skipping comments, blank lines and other paths', () => {
    // The last line would replace "no-referrer" with "origin" if the path were ignored. The policy
    // holds a second colon, in "data:", which must stay in the value, and the CRLF ends must not.
    const text = [
      '# security headers',
      '/assets/*',
      '  Cache-Control: max-age=31536000',
      '',
      '/*',
      "  Content-Security-Policy: default-src 'self'; img-src 'self' data:",
      '  # a comment between headers',
      '  Referrer-Policy: no-referrer',
      '/other',
      '  Referrer-Policy: origin',
    ].join('\r\n');
    expect([...headersForEveryPath(text)]).toEqual([
      ['Content-Security-Policy', "default-src 'self'; img-src 'self' data:"],
      ['Referrer-Policy', 'no-referrer'],
    ]);
  });

  it.each([
    ['a header before any path', '  Referrer-Policy: no-referrer', 1],
    ['a header line without a colon', '/*\n  no-referrer', 2],
    ['a header line without a name', '/*\n  : no-referrer', 2],
  ])('refuses %s, naming its line', (_case, text, line) => {
    expect(() => headersForEveryPath(text)).toThrow(HeadersFileError);
    expect(() => headersForEveryPath(text)).toThrow(`line ${line}:`);
  });
});

describe('metaPolicy', () => {
  it.each([
    [
      'keeps what a <meta> may carry, in order',
      "default-src 'self'; img-src 'self' data:",
      "default-src 'self'; img-src 'self' data:",
    ],
    [
      'drops what only a header may carry',
      "default-src 'self'; frame-ancestors 'none'; sandbox; report-uri /r; report-to csp",
      "default-src 'self'",
    ],
    [
      'drops them whatever their letter case',
      "FRAME-ANCESTORS 'none'; base-uri 'none'",
      "base-uri 'none'",
    ],
    ['drops empty directives and stray blanks', " script-src 'self' ;; ", "script-src 'self'"],
  ])('%s', (_case, policy, meta) => {
    expect(metaPolicy(policy)).toBe(meta);
  });
});
