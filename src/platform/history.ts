// The browser's session history, as the screen stack uses it.

/** The part of the browser's History that the screen stack uses. */
export type SessionHistory = Pick<History, 'state' | 'pushState' | 'replaceState' | 'back' | 'go'>;

/** The window's own session history. */
export function browserHistory(): SessionHistory {
  return window.history;
}

/**
 * Calls `listener` with the state of the entry that each history traversal (back, forward,
 * the system's back gesture) makes current; answers the function that stops it.
 */
export function onHistoryTraversal(listener: (state: unknown) => void): () => void {
  const onPopState = (event: PopStateEvent) => listener(event.state);
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
