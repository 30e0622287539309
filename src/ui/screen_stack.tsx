// The app's stack of screens, kept in step with the browser's session history so that the
// phone's back button or gesture closes the top screen, and back on the bottom screen leaves
// the app.
//
// Every opened screen adds one history entry (pushState); a replaced screen takes over the
// entry of the screen it replaces (replaceState), so the splash screen leaves nothing to come
// back to. Back is always a history traversal: the stack pops when the browser reports it
// (popstate), whoever started it. Screens below the top stay mounted, only hidden, so that
// they come back exactly as they were left (scroll positions included).
//
// The focus follows the current screen, so that a screen reader tells which screen is shown: a
// screen that comes in gets it on its title (its first heading), and a screen uncovered again
// gets it back where it was when another covered it. Redraws within a screen never move it.

import { createContext, type ComponentChild } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { browserHistory, onHistoryTraversal, type SessionHistory } from '../platform/history';

/** The route name of the first screen of the stack. */
export const ROOT_ROUTE = '/';

/** The route name of a screen: "/" followed by its type name. */
export function routeName(typeName: string): string {
  return '/' + typeName;
}

interface ScreenEntry {
  /** Unique within a stack: a replaced screen's successor never reuses its predecessor's key. */
  readonly key: number;
  readonly route: string;
  readonly element: ComponentChild;
  /** Whether the screen came in with a transition (every screen but the first). */
  readonly transition: boolean;
}

/** What the stack stores in each history entry it owns. */
interface HistoryMark {
  readonly notavraStack: string;
  readonly depth: number;
}

let stackCount = 0;

function newStackId(): string {
  stackCount += 1;
  return `${Date.now().toString(36)}-${stackCount}-${Math.random().toString(36).slice(2, 8)}`;
}

class ScreenStack {
  private screens: readonly ScreenEntry[];
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();
  private readonly id = newStackId();
  private backPending = false;

  constructor(
    root: ComponentChild,
    private readonly history: SessionHistory,
  ) {
    this.screens = [this.entry(ROOT_ROUTE, root, false)];
    this.history.replaceState(this.mark(0), '');
  }

  get entries(): readonly ScreenEntry[] {
    return this.screens;
  }

  get currentRoute(): string {
    return this.top.route;
  }

  private get top(): ScreenEntry {
    const top = this.screens[this.screens.length - 1];
    if (top === undefined) throw new Error('The screen stack is never empty');
    return top;
  }

  /** Pushes a screen above the current one, unless the current one bears the same route name. */
  open(typeName: string, element: ComponentChild): void {
    const route = routeName(typeName);
    if (route === this.currentRoute) return;
    this.screens = [...this.screens, this.entry(route, element, true)];
    this.history.pushState(this.mark(this.screens.length - 1), '');
    this.notify();
  }

  /** Puts a screen in the place of the current one, which is unmounted; same refusal as open. */
  replace(typeName: string, element: ComponentChild): void {
    const route = routeName(typeName);
    if (route === this.currentRoute) return;
    this.screens = [...this.screens.slice(0, -1), this.entry(route, element, true)];
    this.history.replaceState(this.mark(this.screens.length - 1), '');
    this.notify();
  }

  /**
   * Closes the top screen through the history, as the system's back does. On the bottom screen
   * the traversal leaves the app. A second request before the first has been carried out is
   * dropped, so a double tap on a back control closes one screen only.
   */
  back(): void {
    if (this.screens.length > 1) {
      if (this.backPending) return;
      this.backPending = true;
    }
    this.history.back();
  }

  /** Follows a history traversal onto `state`, the state of the entry now current. */
  followHistory(state: unknown): void {
    this.backPending = false;
    if (!this.owns(state)) return;
    const top = this.screens.length - 1;
    if (state.depth < top) {
      this.screens = this.screens.slice(0, state.depth + 1);
      this.notify();
    } else if (state.depth > top) {
      // Forward onto a screen that was closed: it is gone, so step back to the current one.
      this.history.go(top - state.depth);
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private owns(state: unknown): state is HistoryMark {
    return (
      typeof state === 'object' &&
      state !== null &&
      (state as Partial<HistoryMark>).notavraStack === this.id &&
      typeof (state as Partial<HistoryMark>).depth === 'number'
    );
  }

  private mark(depth: number): HistoryMark {
    return { notavraStack: this.id, depth };
  }

  private entry(route: string, element: ComponentChild, transition: boolean): ScreenEntry {
    this.nextKey += 1;
    return { key: this.nextKey, route, element, transition };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The stack of the mounted NavigationHost; none before it mounts. */
let activeStack: ScreenStack | null = null;

/** Opens a screen above the current one under the route "/" + typeName. */
export function openScreen(typeName: string, element: ComponentChild): void {
  activeStack?.open(typeName, element);
}

/** Puts a screen in the place of the current one, under the route "/" + typeName. */
export function replaceScreen(typeName: string, element: ComponentChild): void {
  activeStack?.replace(typeName, element);
}

/** Closes the top screen; on the bottom screen, leaves the app. */
export function goBack(): void {
  activeStack?.back();
}

/** The route name of the current screen, or null before the navigation host has mounted. */
export function currentRoute(): string | null {
  return activeStack?.currentRoute ?? null;
}

interface ScreenPlace {
  /** Position in the stack, 0 for the bottom screen. */
  readonly depth: number;
  /** Whether the screen is the top one, the one the student sees. */
  readonly current: boolean;
}

const ScreenPlaceContext = createContext<ScreenPlace>({ depth: 0, current: true });

/**
 * The place of each screen of the stack, the same object for as long as the screen keeps its
 * place: a change of the stack draws again only the screens whose place it changed (the one it
 * covers or uncovers), never those below them.
 */
function useScreenPlaces(entries: readonly ScreenEntry[]): (key: number) => ScreenPlace {
  const places = useRef(new Map<number, ScreenPlace>());
  const known = places.current;
  for (const key of known.keys()) {
    if (!entries.some((entry) => entry.key === key)) known.delete(key);
  }
  entries.forEach((entry, depth) => {
    const current = depth === entries.length - 1;
    const place = known.get(entry.key);
    if (place?.depth !== depth || place.current !== current)
      known.set(entry.key, { depth, current });
  });
  return (key) => known.get(key)!;
}

/** Whether the screen that renders this lies above another one (it then shows a back control). */
export function useCanGoBack(): boolean {
  return useContext(ScreenPlaceContext).depth > 0;
}

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Gives the focus to the first heading of a screen layer (`.navigation-screen`), without
 * scrolling to it: when a screen opens, and when a control of it goes away with the focus.
 */
export function focusTitle(layer: HTMLElement): void {
  const heading = layer.querySelector<HTMLElement>(HEADINGS);
  if (heading === null) return;
  // Focusable from script only: the title is no stop of the Tab key.
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * Moves the focus as the current screen changes: onto the element that had it when the screen
 * was covered, if it is still there, or else onto the screen's title.
 */
function useFocusFollowsScreen(entries: readonly ScreenEntry[]) {
  const layers = useRef(new Map<number, HTMLElement>());
  /** The element that had the focus in each covered screen, when it was covered. */
  const focusLeft = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<number | undefined>(undefined);

  // Called before the stack's change is drawn: the screen on top still holds the focus.
  const beforeChange = () => {
    const top = shownTop.current;
    const layer = top === undefined ? undefined : layers.current.get(top);
    const active = layer?.ownerDocument.activeElement;
    if (top !== undefined && active instanceof HTMLElement && layer?.contains(active)) {
      focusLeft.current.set(top, active);
    }
  };

  useLayoutEffect(() => {
    const top = entries[entries.length - 1];
    if (top === undefined || top.key === shownTop.current) return;
    const first = shownTop.current === undefined;
    shownTop.current = top.key;
    for (const key of focusLeft.current.keys()) {
      if (!entries.some((entry) => entry.key === key)) focusLeft.current.delete(key);
    }
    // The page's first screen leaves the focus where the browser puts it on a new page.
    if (first) return;
    const layer = layers.current.get(top.key);
    if (layer === undefined) return;
    const left = focusLeft.current.get(top.key);
    focusLeft.current.delete(top.key);
    if (left !== undefined && left.isConnected && layer.contains(left)) {
      left.focus({ preventScroll: true });
      if (layer.ownerDocument.activeElement === left) return;
    }
    focusTitle(layer);
  });

  const layerRef = (key: number) => (element: HTMLElement | null) => {
    if (element === null) layers.current.delete(key);
    else layers.current.set(key, element);
  };

  return { beforeChange, layerRef };
}

/** Whether the screen that renders this is the one on top; false once another covers it. */
export function useIsCurrentScreen(): boolean {
  return useContext(ScreenPlaceContext).current;
}

export interface NavigationHostProps {
  /** The first screen, under the route "/". */
  root: ComponentChild;
  /** The session history to keep in step with; the window's by default. */
  history?: SessionHistory;
}

export function NavigationHost({ root, history }: NavigationHostProps) {
  const [stack] = useState(() => new ScreenStack(root, history ?? browserHistory()));
  const [, setRevision] = useState(0);
  const focus = useFocusFollowsScreen(stack.entries);
  const placeOf = useScreenPlaces(stack.entries);

  useLayoutEffect(() => {
    activeStack = stack;
    const unsubscribe = stack.subscribe(() => {
      focus.beforeChange();
      setRevision((revision) => revision + 1);
    });
    const stopFollowing = onHistoryTraversal((state) => stack.followHistory(state));
    return () => {
      unsubscribe();
      stopFollowing();
      if (activeStack === stack) activeStack = null;
    };
  }, [stack]);

  const entries = stack.entries;
  return (
    <div class="navigation-host">
      {entries.map((entry, depth) => {
        const current = depth === entries.length - 1;
        const classes = ['navigation-screen'];
        if (entry.transition) classes.push('navigation-screen--entering');
        if (!current) classes.push('navigation-screen--covered');
        return (
          <div
            key={entry.key}
            ref={focus.layerRef(entry.key)}
            class={classes.join(' ')}
            data-route={entry.route}
            data-current={current ? '' : undefined}
            inert={!current}
            aria-hidden={current ? undefined : 'true'}
          >
            <ScreenPlaceContext.Provider value={placeOf(entry.key)}>
              {entry.element}
            </ScreenPlaceContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
