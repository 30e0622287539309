/*
 * Opens the about screen over a home screen in a navigation host and checks when its Back button
 * is there and where it leads. `displayMode` replaces `window.matchMedia` with one query object
 * that the test controls, so it is called before `openAbout` renders the screen; restoring the
 * mocks after each test takes the replacement off again.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationHost, currentRoute, openScreen } from '../ui/screen_stack';
import { AboutScreen } from './about';
import { ABOUT_SCREEN_TYPE } from './screen_types';

/** Lets the window tell the display mode that the test sets, and tell its changes. */
function displayMode(installed: boolean) {
  // A real EventTarget keeps the listeners added to the query, so `change` can reach them.
  const query = Object.assign(new EventTarget(), { matches: installed, media: '' });
  vi.spyOn(window, 'matchMedia').mockImplementation((media) => {
    query.media = media;
    return query as unknown as MediaQueryList;
  });
  return {
    change(to: boolean) {
      // Set before the event: dispatchEvent runs its listeners synchronously, and they would
      // otherwise read the old value.
      query.matches = to;
      query.dispatchEvent(new Event('change'));
    },
  };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openAbout(): void {
  render(<NavigationHost root={<p>home</p>} />);
  act(() => openScreen(ABOUT_SCREEN_TYPE, <AboutScreen />));
}

describe('AboutScreen', () => {
  it('has no back control of its own in a browser tab', () => {
    displayMode(false);
    openAbout();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Notavra V2');
  });

  it('has one in an installed app, before its heading, and it goes back as the system back does', async () => {
    displayMode(true);
    openAbout();
    const back = screen.getByRole('button', { name: 'Back' });
    const heading = screen.getByRole('heading', { level: 1 });
    // The result is a bit mask: a heading after the button gives 4 & 4, truthy; one before it
    // gives 2 & 4, which is 0.
    expect(back.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(back.title).toBe('Back');
    act(() => back.click());
    await waitFor(() => expect(currentRoute()).toBe('/'));
  });

  it('follows a change of the display mode', () => {
    const mode = displayMode(false);
    openAbout();
    act(() => mode.change(true));
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeNull();
    act(() => mode.change(false));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
