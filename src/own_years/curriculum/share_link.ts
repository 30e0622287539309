// A curriculum carried by a link: the app's address with the fresh curriculum, deflated and
// in base64url, in the fragment. A fragment never reaches a server, so the link works offline
// and shares nothing but the curriculum.

import { InflatedTooLargeError } from '../../platform/compression';
import { parseJson } from '../../json/parse';
import type { JsonObject } from '../../json/value';
import { stringifyJson } from '../../json/write';
import {
  MAX_FRAGMENT_LENGTH,
  packText,
  unpackText,
  withFragment,
  withoutHash,
} from '../../utils/packed_text';
import { freshCurriculum } from '../../models/fresh';
import { CURRICULUM_FRAGMENT_PREFIX } from './link_fragment';
import { MAX_CURRICULUM_BYTES } from './rules';

export { MAX_FRAGMENT_LENGTH };

export type SharedLinkProblem = 'oversized' | 'damaged';

/** Why a curriculum gives no link, or a link no curriculum, with its figures. */
export type SharedLinkReason =
  /** The curriculum's fragment would pass the longest a link may carry. */
  | { readonly kind: 'too_large_for_link'; readonly length: number; readonly max: number }
  /** The link's fragment is longer than a link may carry. */
  | { readonly kind: 'too_long'; readonly length: number; readonly max: number }
  /** It inflates past the largest curriculum taken. */
  | { readonly kind: 'holds_too_much' }
  /** A layer of it does not decode. */
  | { readonly kind: 'damaged' };

function developerText(reason: SharedLinkReason): string {
  switch (reason.kind) {
    case 'too_large_for_link':
      return `This curriculum is too large for a link (${reason.length} characters, at most ${reason.max}).`;
    case 'too_long':
      return `This link is too long to hold a curriculum (${reason.length} characters, at most ${reason.max}).`;
    case 'holds_too_much':
      return 'This link holds a curriculum larger than 1 MB.';
    case 'damaged':
      return 'This link is damaged: it does not hold a curriculum.';
  }
}

export class SharedLinkError extends Error {
  override name = 'SharedLinkError';
  readonly problem: SharedLinkProblem;
  constructor(
    readonly reason: SharedLinkReason,
    options?: ErrorOptions,
  ) {
    super(developerText(reason), options);
    this.problem = reason.kind === 'damaged' ? 'damaged' : 'oversized';
  }
}

/**
 * The link that carries `doc` as a fresh curriculum, on the app at `appUrl` (its own
 * fragment dropped). Fails with an "oversized" SharedLinkError when the fragment would pass
 * the longest a link may carry.
 */
export async function curriculumLink(appUrl: string, doc: JsonObject): Promise<string> {
  const fragment =
    CURRICULUM_FRAGMENT_PREFIX + (await packText(stringifyJson(freshCurriculum(doc))));
  if (fragment.length > MAX_FRAGMENT_LENGTH) {
    throw new SharedLinkError({
      kind: 'too_large_for_link',
      length: fragment.length,
      max: MAX_FRAGMENT_LENGTH,
    });
  }
  return withFragment(appUrl, fragment);
}

const DAMAGED: SharedLinkReason = { kind: 'damaged' };

/**
 * The year document that a curriculum link's fragment (with or without its "#") carries.
 * Nothing is checked beyond its being a JSON object: the caller holds it to the curriculum
 * rules. Fails with a SharedLinkError: "oversized" past the longest fragment (before any
 * decoding), "damaged" when any layer does not decode.
 */
export async function curriculumFromFragment(fragment: string): Promise<JsonObject> {
  const body = withoutHash(fragment);
  if (body.length > MAX_FRAGMENT_LENGTH) {
    throw new SharedLinkError({ kind: 'too_long', length: body.length, max: MAX_FRAGMENT_LENGTH });
  }
  if (!body.startsWith(CURRICULUM_FRAGMENT_PREFIX)) throw new SharedLinkError(DAMAGED);
  let text: string;
  try {
    text = await unpackText(body.slice(CURRICULUM_FRAGMENT_PREFIX.length), MAX_CURRICULUM_BYTES);
  } catch (error) {
    if (error instanceof InflatedTooLargeError) {
      throw new SharedLinkError({ kind: 'holds_too_much' }, { cause: error });
    }
    throw new SharedLinkError(DAMAGED, { cause: error });
  }
  try {
    return parseJson(text);
  } catch (error) {
    throw new SharedLinkError(DAMAGED, { cause: error });
  }
}
