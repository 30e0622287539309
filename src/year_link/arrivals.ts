// The links that carry a year with its grades, as the address brings them: the one the app
// starts on, and each one followed while it is open. Each opens its offer (loaded then) and is
// dropped from the address as it is read, so that a reload does not offer it again.

import { useEffect } from 'preact/hooks';
import { followLinks } from '../own_years';
import { isYearFragment } from './link_fragment';
import { openOffer } from './openers';

/** Follows the year links while it is drawn (on the home screen); draws nothing. */
export function YearLinkArrivals(): null {
  useEffect(() => followLinks(isYearFragment, openOffer), []);
  return null;
}
