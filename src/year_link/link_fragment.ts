// How the fragment of a link that carries a year with its grades starts: known at start-up
// without the link's codec, which loads with the screens that read or write it.

/** What a year link's fragment starts with, after the "#": then its format's version, a ".". */
export const YEAR_FRAGMENT_PREFIX = 'year=';

/** Whether a URL fragment (with or without its "#") is meant to carry a year's grades. */
export function isYearFragment(fragment: string): boolean {
  return fragment.replace(/^#/, '').startsWith(YEAR_FRAGMENT_PREFIX);
}
