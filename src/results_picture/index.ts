// "Share my results": a picture of the open year's results (1080 × 1350 PNG, always light),
// drawn on a canvas from the figures "What I need" shows, handed to the share sheet or
// downloaded. It stands on "What I need"; its parts load on first use (lazy/).

import { loadTexts, PICTURE_TEXTS } from '../i18n';
import { lazyTool } from '../needs';

/** "Share my results", for "What I need" of a year as saved. */
export const SHARE_RESULTS_TOOL = lazyTool(() =>
  Promise.all([import('./lazy/share_results'), loadTexts(PICTURE_TEXTS)]).then(
    ([module]) => module.ShareResults,
  ),
);

export type { PictureLine } from './lazy/picture_lines';
export type { ShareOutcome } from './lazy/share_controller';

/**
 * The drawing of a picture and its hand-over, for another part's picture of results (the
 * path's), loaded on first use with the picture's texts.
 */
export async function loadPictureSharing(): Promise<
  (typeof import('./lazy/share_controller'))['sharePicture']
> {
  const [module] = await Promise.all([import('./lazy/share_controller'), loadTexts(PICTURE_TEXTS)]);
  return module.sharePicture;
}
