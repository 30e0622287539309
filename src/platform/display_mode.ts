// Whether the app runs installed (opened from the home screen, in a window of its own without
// the browser's controls) or in a browser tab.

/** The display modes in which the system draws no back control of its own. */
const INSTALLED_DISPLAY_MODES = '(display-mode: standalone), (display-mode: fullscreen)';

/** The part of the window that tells the display mode. */
export type DisplayModeWindow = Pick<Window, 'matchMedia'> & {
  readonly navigator: Navigator & { readonly standalone?: boolean };
};

function installedQuery(target: DisplayModeWindow): MediaQueryList | undefined {
  return typeof target.matchMedia === 'function'
    ? target.matchMedia(INSTALLED_DISPLAY_MODES)
    : undefined;
}

/** Whether the app runs as an installed app rather than in a browser tab. */
export function runsInstalled(target: DisplayModeWindow = window): boolean {
  // Older iPhones tell a home-screen app only through navigator.standalone.
  return installedQuery(target)?.matches === true || target.navigator.standalone === true;
}

/** Calls `listener` whenever the display mode may have changed; answers the function that stops it. */
export function onDisplayModeChange(
  listener: () => void,
  target: DisplayModeWindow = window,
): () => void {
  const query = installedQuery(target);
  if (query === undefined) return () => undefined;
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
