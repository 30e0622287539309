// The links that carry a curriculum (or anything the app opens), as the address brings them: the one the app starts on,
// and each one followed while the app is open.

import { isCurriculumFragment } from './curriculum/link_fragment';
import { addressFragment, dropAddressFragment, onAddressFragmentChange } from '../platform/address';
import { browserHistory } from '../platform/history';

/**
 * Hands `open` the fragment (without "#") of the address, once, if `carries` says it is one it
 * follows, then of every address that is as it comes; each is dropped from the address as it is
 * taken. `entryAdded` tells that following the link added a history entry of its own, which
 * the screens know nothing of. Answers the stop.
 */
export function followLinks(
  carries: (fragment: string) => boolean,
  open: (fragment: string, entryAdded: boolean) => void,
): () => void {
  const take = (followed: boolean) => {
    const fragment = addressFragment();
    if (!carries(fragment)) return;
    const entryAdded = followed && browserHistory().state === null;
    dropAddressFragment();
    open(fragment, entryAdded);
  };
  take(false);
  return onAddressFragmentChange(() => take(true));
}

/** Follows the links that carry a curriculum, as `followLinks` does. */
export function followSharedLinks(
  open: (fragment: string, entryAdded: boolean) => void,
): () => void {
  return followLinks(isCurriculumFragment, open);
}
