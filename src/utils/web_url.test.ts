/*
 * Runs a table of parts through webUrl and compares the text form, then checks that malformed
 * hosts throw before any URL exists.
 */
import { describe, expect, it } from 'vitest';
import { InvalidUrlPartError, webUrl, type UrlParts } from './web_url';

describe('webUrl', () => {
  it.each<[UrlParts, string]>([
    [{ scheme: 'http', host: 'departement-info.example' }, 'http://departement-info.example'],
    [{ scheme: 'https', host: 'universite.example', path: '' }, 'https://universite.example'],
    [
      { scheme: 'https', host: 'github.com', path: 'developer-one' },
      'https://github.com/developer-one',
    ],
    [
      { scheme: 'https', host: 'github.com', path: '/developer-one' },
      'https://github.com/developer-one',
    ],
    [{ scheme: 'https', host: 'code.example', path: 'a/b' }, 'https://code.example/a/b'],
    [{ scheme: 'https', host: '127.0.0.1:8080', path: 'x' }, 'https://127.0.0.1:8080/x'],
    [
      { scheme: 'https', host: 'code.example', path: 'two words' },
      'https://code.example/two%20words',
    ],
  ])('builds %j as %s', (parts, text) => {
    expect(webUrl(parts).toString()).toBe(text);
    // The platform's own parser must find the same host, port included; 8080 survives because it
    // is not the https default, whereas URL would drop :443.
    expect(new URL(text).host).toBe(parts.host);
  });

  // The empty host fails the pattern's one-character minimum; the others hold a slash, space, @ or
  // ?, which would end or shift the host.
  it.each(['', 'github.com/developer-one', 'a b.example', 'user@host.example', 'host.example?q'])(
    'refuses the host %j',
    (host) => {
      expect(() => webUrl({ scheme: 'https', host })).toThrow(InvalidUrlPartError);
    },
  );
});
