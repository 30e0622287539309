/*
 * Checks how the app tells an installed window from a browser tab, and how it hears of a change.
 * The functions take the window as an argument, so each test passes a fake one and leaves the real
 * window alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDisplayModeChange, runsInstalled, type DisplayModeWindow } from './display_mode';

/** A window whose display mode the test sets, and whose media query tells its listeners. */
function fakeWindow({
  installed = false,
  standalone,
}: {
  installed?: boolean;
  standalone?: boolean;
}) {
  // A real EventTarget, so adding, removing and dispatching listeners work as in a browser; only
  // `matches` and `media` are put on it by hand.
  const query = new EventTarget() as EventTarget & { matches: boolean; media: string };
  query.matches = installed;
  const matchMedia = vi.fn((media: string) => {
    query.media = media;
    return query as unknown as MediaQueryList;
  });
  // `standalone` stays undefined unless a case sets it, as in browsers that lack the property.
  const target = { matchMedia, navigator: { standalone } } as unknown as DisplayModeWindow;
  return { target, query, matchMedia };
}

describe('runsInstalled', () => {
  it.each([
    ['in a browser tab', { installed: false }, false],
    ['in the window of an installed app', { installed: true }, true],
    ['on an older iPhone, told only by navigator.standalone', { standalone: true }, true],
    ['when navigator.standalone says no', { standalone: false }, false],
  ])('answers whether the app runs installed: %s', (_case, mode, installed) => {
    expect(runsInstalled(fakeWindow(mode).target)).toBe(installed);
  });

  it('asks for the display modes that have no browser controls', () => {
    const { target, matchMedia } = fakeWindow({});
    runsInstalled(target);
    expect(matchMedia).toHaveBeenCalledWith(
      '(display-mode: standalone), (display-mode: fullscreen)',
    );
  });

  it('answers false where the browser cannot match media', () => {
    const target = { navigator: {} } as unknown as DisplayModeWindow;
    expect(runsInstalled(target)).toBe(false);
    // Without matchMedia there is nothing to listen to, but callers still get a stop they can call
    // without checking.
    expect(onDisplayModeChange(() => undefined, target)).toBeTypeOf('function');
  });
});

describe('onDisplayModeChange', () => {
  it('tells each change until stopped', () => {
    const { target, query } = fakeWindow({});
    const listener = vi.fn();
    const stop = onDisplayModeChange(listener, target);
    query.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledOnce();
    stop();
    // The second event must not reach the listener, so its count stays at one.
    query.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledOnce();
  });
});
