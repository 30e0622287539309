// Links of this app that come from outside it (the text of a QR code), and following one as a
// tap on it would.

import { appAddress } from './address';

/**
 * Follows a link of the app whose address is this one with `fragment` after its "#", as a
 * tap on it would: a new history entry, and the fragment's change told to its listeners.
 */
export function followFragment(fragment: string): void {
  window.location.hash = fragment;
}

/** The fragment (without "#") of `link` when it is a link to this app's own address; else none. */
export function ownLinkFragment(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const here = new URL(appAddress());
  if (url.origin !== here.origin || url.pathname !== here.pathname || url.hash === '') {
    return undefined;
  }
  return url.hash.slice(1);
}
