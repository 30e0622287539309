// The page being shown to the student again, or being hidden (another app in front, the phone
// locked, the tab closing).

/** Calls `listener` each time the page is shown again or is being hidden; answers the stop. */
export function onShownOrHidden(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('visibilitychange', listener);
  // A page left for another (or closed) may go without a visibility change first.
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', listener);
    window.removeEventListener('pagehide', listener);
  };
}
