// A text carried in a link's fragment, which never reaches a server: deflated (the zlib
// format, with its checksum) and written in base64url, which a fragment carries unescaped.
// The links that carry a curriculum and those that carry a year with its grades are packed so.

import { deflate, inflate } from '../platform/compression';
import { decodeBase64url, encodeBase64url } from './base64url';

/** The longest fragment (after the "#") a link of the app may have. */
export const MAX_FRAGMENT_LENGTH = 16 * 1024;

/** `text` in UTF-8, deflated, in base64url. */
export async function packText(text: string): Promise<string> {
  return encodeBase64url(await deflate(new TextEncoder().encode(text)));
}

/**
 * The text that `packed` holds. Fails with an InflatedTooLargeError when it inflates past
 * `maxBytes`, and with another error when a layer does not decode (base64url, deflate and its
 * checksum, UTF-8).
 */
export async function unpackText(packed: string, maxBytes: number): Promise<string> {
  const bytes = await inflate(decodeBase64url(packed), maxBytes);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The link to the app at `appUrl` (its own fragment dropped) with `fragment` after its "#". */
export function withFragment(appUrl: string, fragment: string): string {
  const hash = appUrl.indexOf('#');
  return `${hash < 0 ? appUrl : appUrl.slice(0, hash)}#${fragment}`;
}

/** A fragment without its "#". */
export function withoutHash(fragment: string): string {
  return fragment.startsWith('#') ? fragment.slice(1) : fragment;
}
