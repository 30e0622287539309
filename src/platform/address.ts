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
