import { afterEach, describe, expect, it, vi } from 'vitest';
import { InvalidUrlPartError, openUrlOutside, webUrl, type UrlParts } from './url_opener';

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
    expect(new URL(text).host).toBe(parts.host);
  });

  it.each(['', 'github.com/developer-one', 'a b.example', 'user@host.example', 'host.example?q'])(
    'refuses the host %j',
    (host) => {
      expect(() => webUrl({ scheme: 'https', host })).toThrow(InvalidUrlPartError);
    },
  );
});

describe('openUrlOutside', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('asks for a new browsing context that has no handle on the app and no referrer', () => {
    // With "noopener" the browser answers null even when it opened the page.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openUrlOutside(webUrl({ scheme: 'https', host: 'universite.example' }))).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://universite.example',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('answers false, without throwing, when nothing can open the address', () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('No application for this address', 'NotSupportedError');
    });
    expect(openUrlOutside('https://universite.example')).toBe(false);
  });
});
