/*
 * Tests the line that asks to keep the grades, from its parts up to the rendered component.
 * Browser detection is checked on user agent strings and touch points alone, and the dismissal on
 * an in-memory store with times passed in, so neither needs a page or a real wait. The component
 * tests fake the browser before they render, because the component decides once, when it mounts.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { safariDevice } from './apple_safari';
import { dismissLine, lineDue } from './dismissal';
import { KeepGradesLine } from './keep_grades_line';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const IPAD_SAFARI =
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1';
const IPADOS_DESKTOP_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const IPHONE_CHROME =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1';
const IPHONE_FIREFOX =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/127.0 Mobile/15E148 Safari/605.1.15';
const IPHONE_IN_APP =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Instagram 334.0';
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

describe('Safari on an iPhone or an iPad', () => {
  // The desktop string appears twice and only the touch points differ: 5 makes it an iPad, 0 a
  // Mac. The Chrome, Firefox, in-app and Android strings lack the Version/ token that safariDevice
  // asks for first.
  it.each([
    ['Safari on an iPhone', IPHONE_SAFARI, 5, 'iphone'],
    ['Safari on an iPad', IPAD_SAFARI, 5, 'ipad'],
    ['Safari on an iPad that asks for desktop pages', IPADOS_DESKTOP_SAFARI, 5, 'ipad'],
    ['no Safari on a Mac, which has no touch screen', IPADOS_DESKTOP_SAFARI, 0, undefined],
    ['no Safari in Chrome on an iPhone', IPHONE_CHROME, 5, undefined],
    ['no Safari in Firefox on an iPhone', IPHONE_FIREFOX, 5, undefined],
    ['no Safari inside another app', IPHONE_IN_APP, 5, undefined],
    ['no Safari on Android', ANDROID_CHROME, 5, undefined],
  ])('is told: %s', (_, userAgent, maxTouchPoints, device) => {
    expect(safariDevice({ userAgent, maxTouchPoints })).toBe(device);
  });
});

/**
 * Each call gives an empty store of its own, which answers null for a missing key as Web Storage
 * does.
 */
function store() {
  const kept = new Map<string, string>();
  return {
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
  };
}

describe('a dismissed line', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  const dismissedAt = new Date(2026, 11, 1, 8, 0);

  it.each([
    ['is due when never dismissed', undefined, true],
    ['stays away the moment it is dismissed', 0, false],
    ['stays away 6 days later', 6 * DAY_MS, false],
    ['comes back 7 days later', 7 * DAY_MS, true],
    ['comes back a month later', 30 * DAY_MS, true],
  ])('%s', (_, after, due) => {
    const preferences = store();
    if (after !== undefined) dismissLine(dismissedAt, preferences);
    // A row without a dismissal is asked at dismissedAt itself. The 7-day row lands exactly on the
    // limit, which is due because lineDue compares with >=.
    expect(lineDue(new Date(dismissedAt.getTime() + (after ?? 0)), preferences)).toBe(due);
  });

  it('is due where the record cannot be read as a time', () => {
    const preferences = store();
    // Written straight to the store, as dismissLine can only write a valid time. The text parses
    // to an invalid date, whose NaN time lineDue treats like no dismissal. The key must be the one
    // lineDue reads.
    preferences.setItem('notavra:preference:keep-grades-line-dismissed', 'yesterday');
    expect(lineDue(new Date(), preferences)).toBe(true);
  });
});

describe('KeepGradesLine', () => {
  const LINE = 'Add Notavra to your Home Screen to keep your grades on this iPhone';

  // Call this before render. The media query matches only when `installed` is set and the query
  // names standalone; the listeners do nothing, as the answer stays the same throughout a test.
  function browser(userAgent: string, { installed = false } = {}) {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(5);
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (media) =>
        ({
          matches: installed && media.includes('standalone'),
          media,
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }) as unknown as MediaQueryList,
    );
  }

  // The line's code loads with import(); loaded once here, before any test waits for it, its
  // first load (transformed on the spot, slow on a busy machine) outlasts no query's wait, and a
  // line that should not show has had every chance to.
  beforeAll(async () => {
    await import('./lazy/keep_grades_note');
  });
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('asks, in Safari on an iPhone, to add the app to the Home Screen, in two steps', async () => {
    browser(IPHONE_SAFARI);
    const view = render(<KeepGradesLine />);
    // A section has the region role only when it has a name, so this also checks that the title
    // labels it.
    const line = await view.findByRole('region', { name: LINE });
    expect([...line.querySelectorAll('li')].map((step) => step.textContent)).toEqual([
      'Tap Share in Safari.',
      'Then tap "Add to Home Screen".',
    ]);
  });

  it.each([
    ['in the app added to the Home Screen', IPHONE_SAFARI, true],
    ['in another browser', ANDROID_CHROME, false],
  ])('shows nothing %s', async (_, userAgent, installed) => {
    browser(userAgent, { installed });
    const view = render(<KeepGradesLine />);
    // Nothing signals that a line will not appear, so a fixed pause lets the effect and its
    // promises settle first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.container.textContent).toBe('');
  });

  it('goes once dismissed, and stays away when the app opens again', async () => {
    browser(IPHONE_SAFARI);
    const view = render(<KeepGradesLine />);
    fireEvent.click(await view.findByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(view.queryByText(LINE)).toBeNull());
    // Unmounting drops the component's own state, so the second render asks lineDue afresh and
    // only the stored dismissal can keep the line away.
    cleanup();
    const again = render(<KeepGradesLine />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(again.queryByText(LINE)).toBeNull();
  });
});
