/*
 * Checks openUrlOutside against a spied window.open, so that no page is really opened: a call that
 * returns counts as a success even when it returns null, and one that throws becomes false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openUrlOutside } from './url_opener';

describe('openUrlOutside', () => {
  afterEach(() => {
    // Puts the real window.open back, so that one test's spy does not serve the next.
    vi.restoreAllMocks();
  });

  it('asks for a new browsing context that has no handle on the app and no referrer', () => {
    // With "noopener" the browser answers null even when it opened the page.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openUrlOutside('https://universite.example')).toBe(true);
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
