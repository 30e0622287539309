// "Share my results": a picture of the open year's results (1080 × 1350 PNG, always light),
// drawn on a canvas from the figures "What I need" shows, handed to the share sheet or
// downloaded, with another part's picture (the path's) as a second file when it holds one. It
// stands on "What I need"; its parts load on first use (lazy/).

import { loadTexts, PICTURE_TEXTS } from '../i18n';
import { lazyTool, type NeedsTool } from '../needs';
import type { CompanionPicture } from './lazy/share_controller';

/**
 * "Share my results", for "What I need" of a year as saved; `companion`'s picture goes with the
 * year's when it holds one.
 */
export function shareResultsTool(companion?: CompanionPicture): NeedsTool {
  return lazyTool(() =>
    Promise.all([import('./lazy/share_results'), loadTexts(PICTURE_TEXTS)]).then(([module]) =>
      module.shareResultsWith(companion),
    ),
  );
}

export type { PictureLine } from './lazy/picture_lines';
export type { CompanionPicture, PicturePage } from './lazy/share_controller';

/**
 * The drawing of pictures and their hand-over, for another part's own share of its picture
 * (the path's), loaded on first use with the picture's texts.
 */
export async function loadPictureSharing(): Promise<
  Pick<typeof import('./lazy/share_controller'), 'sharePictures' | 'shareNotice'>
> {
  const [module] = await Promise.all([import('./lazy/share_controller'), loadTexts(PICTURE_TEXTS)]);
  return module;
}
