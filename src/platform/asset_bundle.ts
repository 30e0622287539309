// Assets shipped with the app, fetched from its own origin under its base URL: through the
// offline worker, which answers from the files of its version. Nothing is kept here between two
// loads, so that a page always has what the active worker serves: a page that outlives its
// version (one that no worker controls, and that a newer version took over from) gets the newer
// curricula, never those it read before.

import { describeError } from '../errors';

export class AssetLoadError extends Error {
  override name = 'AssetLoadError';
  constructor(
    readonly key: string,
    reason: string,
    options?: ErrorOptions,
  ) {
    super(`Cannot load the asset "${key}": ${reason}`, options);
  }
}

/** The URL of an asset key; only the transport escapes it ("M1GSI old.json" → "M1GSI%20old.json"). */
export function assetUrl(key: string): URL {
  const page = typeof document === 'undefined' ? globalThis.location.href : document.baseURI;
  const base = new URL(import.meta.env.BASE_URL, page);
  const path = key.split('/').map(encodeURIComponent).join('/');
  return new URL(path, base);
}

// Servers (and the service worker) answer an unknown path with the app's HTML page. It is told
// by its text, never by its Content-Type: a misconfigured host may serve a curriculum file as
// text/html, and the file is still good.
const HTML_DOCUMENT_START = /^\s*<(?:!doctype\s+html|html[\s>])/i;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

async function fetchAssetText(key: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(assetUrl(key));
  } catch (error) {
    throw new AssetLoadError(key, describeError(error), {
      cause: error,
    });
  }
  if (!response.ok) throw new AssetLoadError(key, `HTTP status ${response.status}`);
  let text: string;
  try {
    text = strictUtf8.decode(await response.arrayBuffer());
  } catch (error) {
    throw new AssetLoadError(key, 'its text is not UTF-8', { cause: error });
  }
  if (HTML_DOCUMENT_START.test(text)) {
    throw new AssetLoadError(key, 'no such asset (the server answered with an HTML page)');
  }
  return text;
}

/** The UTF-8 text of the asset `key`, such as "assets/json/L1MI.json", asked for anew. */
export function loadAssetText(key: string): Promise<string> {
  return fetchAssetText(key);
}
