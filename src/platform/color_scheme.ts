// The phone's light or dark setting, and the page's own scheme: the theme its stylesheet
// draws (`data-theme` on the root) and the colour of the browser's bars around it.

export type ColorScheme = 'light' | 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | undefined {
  return typeof window === 'undefined' || typeof window.matchMedia !== 'function'
    ? undefined
    : window.matchMedia(DARK_QUERY);
}

/** The scheme the phone asks of pages now; light where the browser cannot tell. */
export function systemColorScheme(): ColorScheme {
  return darkQuery()?.matches === true ? 'dark' : 'light';
}

/** Calls `listener` whenever the phone switches between light and dark; answers its stop. */
export function onSystemColorSchemeChange(listener: () => void): () => void {
  const query = darkQuery();
  if (query === undefined) return () => undefined;
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/**
 * Draws the page in `scheme`: the stylesheet reads `data-theme` on the root, and the bars the
 * browser draws around the page (`theme-color`) take the colour of the page's own title bar.
 */
export function showColorScheme(scheme: ColorScheme): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.theme = scheme;
  const barColour = getComputedStyle(root).getPropertyValue('--color-surface').trim();
  if (barColour === '') return;
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    meta.content = barColour;
  }
}
