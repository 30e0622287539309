// Opening web links outside the app.

/**
 * Asks the system to open `url` in another application (a new browser tab or window, or the
 * app that handles the address), never inside this app and without telling the target where
 * the visit came from. Answers whether the request could be made; it never throws.
 *
 * With "noopener" the browser hands back no window even on success, so only a refusal that
 * throws (or a platform without the facility) counts as a failure.
 */
export function openUrlOutside(url: string): boolean {
  try {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens `url` in another application, never inside this one. Answers whether it could; the
 * callers await it and ignore the answer: a link that nothing can open simply does nothing.
 */
export async function launchURL(url: { toString(): string }): Promise<boolean> {
  return openUrlOutside(url.toString());
}
