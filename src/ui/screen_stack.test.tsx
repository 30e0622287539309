/*
 * Exercises the screen stack through its public functions and a mounted `NavigationHost`, against
 * the test environment's real session history. The tests read the result from three places: the
 * layers in the DOM, the history's length and state, and the mount counts of small probe screens.
 * Opening and replacing take effect at once inside `act`, while going back is finished only when
 * the history reports the traversal, so those tests wait. The last group follows the focus as
 * screens cover and uncover each other.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { useEffect, useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NavigationHost,
  currentRoute,
  goBack,
  openScreen,
  replaceScreen,
  useCanGoBack,
  useIsCurrentScreen,
} from './screen_stack';

// Unmounting the host also clears the module's active stack, so the next test starts with none.
// The session history is not reset, which is why tests compare its length with a value taken
// beforehand.
afterEach(() => {
  cleanup();
});

/** A screen that counts its mounts and unmounts, and keeps a little state of its own. */
function probe(name: string) {
  // Kept outside the component so that the counts can still be read after the screen is unmounted.
  // Each call of `probe` also makes a new component type with its own counts.
  const lifecycle = { mounted: 0, disposed: 0 };
  function Probe() {
    const [taps, setTaps] = useState(0);
    const canGoBack = useCanGoBack();
    const onTop = useIsCurrentScreen();
    // The empty dependency list makes this count mounts and unmounts, not redraws.
    useEffect(() => {
      lifecycle.mounted += 1;
      return () => {
        lifecycle.disposed += 1;
      };
    }, []);
    return (
      <button
        type="button"
        data-testid={name}
        data-back={String(canGoBack)}
        data-on-top={String(onTop)}
        onClick={() => setTaps(taps + 1)}
      >
        {name} {taps}
      </button>
    );
  }
  return { element: <Probe />, lifecycle };
}

/**
 * Reads the stack from the DOM, bottom screen first. `inert` is looked up as a property and as an
 * attribute, because Preact sets the property where the element has one and the attribute
 * otherwise.
 */
function layers(): { route: string | null; current: boolean; inert: boolean }[] {
  return [...document.querySelectorAll('.navigation-screen')].map((layer) => ({
    route: layer.getAttribute('data-route'),
    current: layer.hasAttribute('data-current'),
    inert: (layer as HTMLElement).inert === true || layer.hasAttribute('inert'),
  }));
}

function mountHost() {
  const root = probe('root');
  render(<NavigationHost root={root.element} />);
  return root;
}

describe('before the navigation host is mounted', () => {
  it('open and replace do nothing', () => {
    const pushState = vi.spyOn(history, 'pushState');
    const replaceState = vi.spyOn(history, 'replaceState');
    // With no host mounted there is no active stack, so the route is null and the calls below end
    // before they reach the history.
    expect(currentRoute()).toBeNull();
    openScreen('Early', <p>early</p>);
    replaceScreen('Early', <p>early</p>);
    expect(pushState).not.toHaveBeenCalled();
    expect(replaceState).not.toHaveBeenCalled();
    pushState.mockRestore();
    replaceState.mockRestore();
  });
});

describe('the screen stack', () => {
  it('starts with the root screen under "/" without adding a history entry', () => {
    const before = history.length;
    mountHost();
    expect(layers()).toEqual([{ route: '/', current: true, inert: false }]);
    expect(currentRoute()).toBe('/');
    // The stack marks the entry the page is already on with `replaceState`, so the first screen
    // costs no entry.
    expect(history.length).toBe(before);
    expect(screen.getByTestId('root').dataset.back).toBe('false');
  });

  it('opens a screen above the current one under "/" + its type name, keeping the one below', () => {
    const root = mountHost();
    const before = history.length;
    // Gives the root screen some state of its own; "root 1" further down shows that being covered
    // did not mount it anew.
    act(() => screen.getByTestId('root').click());
    const grade = probe('grade');
    act(() => openScreen('NoteScreen', grade.element));

    expect(layers()).toEqual([
      { route: '/', current: false, inert: true },
      { route: '/NoteScreen', current: true, inert: false },
    ]);
    expect(history.length).toBe(before + 1);
    expect(root.lifecycle).toEqual({ mounted: 1, disposed: 0 });
    expect(screen.getByTestId('root').textContent).toBe('root 1');
    expect(screen.getByTestId('grade').dataset.back).toBe('true');
    // The covered screen knows it is no longer the one on top.
    expect(screen.getByTestId('root').dataset.onTop).toBe('false');
    expect(screen.getByTestId('grade').dataset.onTop).toBe('true');
  });

  it.each([
    ['open', openScreen],
    ['replace', replaceScreen],
  ])('%s does nothing when the current screen bears the same route name', (_name, navigate) => {
    mountHost();
    const first = probe('first');
    act(() => openScreen('NoteScreen', first.element));
    const before = history.length;
    const state: unknown = history.state;
    const second = probe('second');

    // Both functions compare "/NoteScreen" with the current route before they touch the screens or
    // the history, so the second element is never rendered.
    act(() => navigate('NoteScreen', second.element));

    expect(layers().map((layer) => layer.route)).toEqual(['/', '/NoteScreen']);
    expect(screen.queryByTestId('second')).toBeNull();
    expect(second.lifecycle.mounted).toBe(0);
    expect(first.lifecycle).toEqual({ mounted: 1, disposed: 0 });
    expect(history.length).toBe(before);
    expect(history.state).toEqual(state);
  });

  it('replace disposes the current screen and takes over its history entry', () => {
    const root = mountHost();
    const before = history.length;
    const home = probe('home');
    act(() => replaceScreen('HomePage', home.element));

    // The new screen has a new key, so Preact unmounts the old layer instead of reusing it. Its
    // depth is still 0, which is why it gets no back control.
    expect(layers()).toEqual([{ route: '/HomePage', current: true, inert: false }]);
    expect(root.lifecycle).toEqual({ mounted: 1, disposed: 1 });
    expect(home.lifecycle).toEqual({ mounted: 1, disposed: 0 });
    expect(history.length).toBe(before);
    expect(screen.getByTestId('home').dataset.back).toBe('false');
  });

  it('draws again only the screens whose place a change of the stack changed', async () => {
    const draws = { root: 0, first: 0 };
    function Counted({ name }: { name: keyof typeof draws }) {
      const onTop = useIsCurrentScreen();
      draws[name] += 1;
      return <p>{`${name} ${String(onTop)}`}</p>;
    }
    render(<NavigationHost root={<Counted name="root" />} />);
    act(() => openScreen('FirstScreen', <Counted name="first" />));
    // Taken after the root screen was covered, which changed its place from current to not
    // current. The host passes the same element object on each redraw, so Preact skips it, and
    // only a new place in the context draws the screen again.
    const covered = { ...draws };
    act(() => openScreen('SecondScreen', <p>second</p>));
    // The root screen was already covered: its place is the same, and it is not drawn again.
    expect(draws.root).toBe(covered.root);
    // The first screen goes from depth 1 and current to depth 1 and covered: one new place, one
    // more draw.
    expect(draws.first).toBe(covered.first + 1);

    act(() => goBack());
    await waitFor(() => expect(currentRoute()).toBe('/FirstScreen'));
    // Going back changes the first screen's place again, but the root screen stays at depth 0 and
    // covered.
    expect(draws.root).toBe(covered.root);
  });

  it('back closes the top screen through the history and uncovers the one below as it was', async () => {
    mountHost();
    act(() => screen.getByTestId('root').click());
    const about = probe('about');
    act(() => openScreen('AboutScreen', about.element));

    // This only requests a traversal; the top screen is still there until the history reports it.
    act(() => goBack());

    await waitFor(() => expect(layers()).toEqual([{ route: '/', current: true, inert: false }]));
    expect(about.lifecycle).toEqual({ mounted: 1, disposed: 1 });
    expect(screen.getByTestId('root').textContent).toBe('root 1');
    expect(screen.getByTestId('root').dataset.onTop).toBe('true');
    expect(currentRoute()).toBe('/');
  });

  it('follows a back started by the browser (the system back button)', async () => {
    mountHost();
    act(() => openScreen('AboutScreen', probe('about').element));
    act(() => openScreen('NoteScreen', probe('grade').element));

    // Calls the history directly, not `goBack`, so the stack learns of it only from the reported
    // state. That state has depth 1 while the top is at 2, so the stack keeps the first two
    // screens.
    act(() => history.back());
    await waitFor(() => expect(currentRoute()).toBe('/AboutScreen'));
    act(() => history.back());
    await waitFor(() => expect(currentRoute()).toBe('/'));
    expect(layers()).toHaveLength(1);
  });

  it('closes one screen only when back is asked twice before the browser carries it out', async () => {
    mountHost();
    act(() => openScreen('AboutScreen', probe('about').element));
    act(() => openScreen('NoteScreen', probe('grade').element));
    // The browser carries out a traversal later; until it does, further requests are dropped.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    // With `back` mocked no traversal is ever reported, so the request of the first call stays
    // pending and the second call returns early.
    act(() => {
      goBack();
      goBack();
    });
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();

    // A real traversal clears the pending request as well as closing the screen; without that, the
    // `goBack` below would be dropped.
    act(() => history.back());
    await waitFor(() => expect(currentRoute()).toBe('/AboutScreen'));
    expect(layers().map((layer) => layer.route)).toEqual(['/', '/AboutScreen']);

    act(() => goBack());
    await waitFor(() => expect(currentRoute()).toBe('/'));
  });

  it('steps back again when the browser goes forward onto a screen that was closed', async () => {
    mountHost();
    act(() => openScreen('AboutScreen', probe('about').element));
    act(() => goBack());
    await waitFor(() => expect(currentRoute()).toBe('/'));
    // The mark of the bottom entry, with depth 0; the test uses it to tell when the history has
    // returned there.
    const rootState: unknown = history.state;

    // Lands on the entry marked with depth 1 while the stack's top is at 0, so the stack answers
    // with a step of 0 - 1 = -1.
    act(() => history.forward());

    // Waits on the history's state because the route stays "/" throughout and would match before
    // the step back had happened.
    await waitFor(() => expect(history.state).toEqual(rootState));
    expect(layers().map((layer) => layer.route)).toEqual(['/']);
  });

  it('ignores history entries that another stack or page left behind', () => {
    mountHost();
    act(() => openScreen('AboutScreen', probe('about').element));
    // The first state has the right shape but another stack's id; if it were accepted, its depth
    // of 0 would close the screen above the root. The second has no mark at all.
    act(() => {
      window.dispatchEvent(
        new PopStateEvent('popstate', { state: { notavraStack: 'x', depth: 0 } }),
      );
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(layers().map((layer) => layer.route)).toEqual(['/', '/AboutScreen']);
  });

  it('stops navigating once the host is unmounted', () => {
    const { unmount } = render(<NavigationHost root={<p>root</p>} />);
    unmount();
    const pushState = vi.spyOn(history, 'pushState');
    // Unmounting the host cleared the active stack, so this call has nothing to act on.
    openScreen('AboutScreen', <p>about</p>);
    expect(pushState).not.toHaveBeenCalled();
    expect(currentRoute()).toBeNull();
    pushState.mockRestore();
  });
});

describe('the focus', () => {
  /** A screen with a title and a button, as the app's screens are built. */
  function titled(title: string) {
    // The heading is what the focus goes to when a screen comes in; the button is something that
    // can hold the focus before the screen is covered.
    return (
      <section>
        <h1>{title}</h1>
        <button type="button">{`${title} button`}</button>
      </section>
    );
  }

  // When nothing has the focus, the active element is normally the body, whose text is that of the
  // whole page and so does not equal a single title.
  const focusedText = () => document.activeElement?.textContent ?? null;

  it('stays where the page puts it when the first screen shows', () => {
    const outside = document.body.appendChild(document.createElement('button'));
    outside.focus();
    render(<NavigationHost root={titled('Splash')} />);
    // The first screen is only noted as shown; the focus is not moved for it.
    expect(document.activeElement).toBe(outside);
    // `cleanup` removes only what was rendered through the library, so this button has to be
    // removed by hand.
    outside.remove();
  });

  it.each([
    ['opened above the current one', openScreen],
    ['put in the place of the current one', replaceScreen],
  ])('goes to the title of a screen %s, which takes it from script only', (_case, navigate) => {
    render(<NavigationHost root={titled('Splash')} />);
    // Either way the top screen has a new key and no remembered focus, so its title gets it.
    act(() => navigate('HomePage', titled('Home')));
    expect(focusedText()).toBe('Home');
    // A heading cannot take the focus without a `tabindex`; -1 allows it from script and keeps the
    // title out of the Tab order.
    expect((document.activeElement as HTMLElement).tabIndex).toBe(-1);
  });

  it('comes back where it was on the screen that is uncovered again', async () => {
    render(<NavigationHost root={titled('Home')} />);
    act(() => screen.getByRole('button', { name: 'Home button' }).focus());
    // Before the change is drawn, the host remembers the focused button under the root screen's
    // key.
    act(() => openScreen('AboutScreen', titled('About')));
    expect(focusedText()).toBe('About');

    act(() => goBack());
    await waitFor(() => expect(currentRoute()).toBe('/'));
    // The covered layer stayed mounted, so the remembered button is still in it. A fallback to the
    // title would give "Home" instead.
    expect(focusedText()).toBe('Home button');
  });

  it('goes to the title of the uncovered screen when what had it is gone', async () => {
    function Vanishing() {
      const [shown, setShown] = useState(true);
      useEffect(() => {
        // Gone while covered.
        const timer = setTimeout(() => setShown(false), 0);
        return () => clearTimeout(timer);
      }, []);
      return (
        <section>
          <h1>Home</h1>
          {shown && <button type="button">vanishing</button>}
        </section>
      );
    }
    render(<NavigationHost root={<Vanishing />} />);
    // Focusing and opening follow the render without a pause, so the zero-delay timer cannot fire
    // until the wait below, when this screen is already covered.
    act(() => screen.getByRole('button', { name: 'vanishing' }).focus());
    act(() => openScreen('AboutScreen', titled('About')));
    // The button must be gone before going back, or it would still be connected and would get the
    // focus again.
    await waitFor(() => expect(screen.queryByText('vanishing')).toBeNull());

    act(() => goBack());
    await waitFor(() => expect(currentRoute()).toBe('/'));
    // The remembered button is no longer connected to the document, so the focus falls back to the
    // first heading.
    expect(focusedText()).toBe('Home');
  });
});
