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
