// The app's own address and its fragment (the part after "#"), which carries a shared
// curriculum and never reaches a server.

/** The app's address without its fragment. */
export function appAddress(): string {
  const { href, hash } = window.location;
  return hash === '' ? href.replace(/#$/, '') : href.slice(0, -hash.length);
}

/** The fragment of the app's address, without its "#"; empty when there is none. */
export function addressFragment(): string {
  return window.location.hash.replace(/^#/, '');
}

/** Drops the fragment from the address without a new history entry or a reload. */
export function dropAddressFragment(): void {
  if (window.location.hash === '' && !window.location.href.endsWith('#')) return;
  window.history.replaceState(window.history.state, '', appAddress());
}

/** Calls `listener` whenever the fragment changes while the app is open; answers the stop. */
export function onAddressFragmentChange(listener: () => void): () => void {
  window.addEventListener('hashchange', listener);
  return () => window.removeEventListener('hashchange', listener);
}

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
