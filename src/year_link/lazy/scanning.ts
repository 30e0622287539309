// "Scan a code": the camera reads codes until one holds a link of the app that carries a year
// or a curriculum; the scan then ends and the link is followed, as the phone's camera app
// would open it. The browser's facilities are seams, passed in.

import { describeError } from '../../errors';
import { isCurriculumFragment } from '../../own_years';
import { followFragment, ownLinkFragment } from '../../platform/own_links';
import { startCodeReader, type CameraView } from '../../platform/code_reader';
import { debugConsole } from '../../platform/dev_log';
import { afterDelay } from '../../platform/frames';
import { isYearFragment } from '../link_fragment';

/** How often the camera's picture is read for a code. */
const READ_EVERY_MS = 250;

export type ScanState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'looking' }
  /** A code was read that holds no link of the app: the scan goes on. */
  | { readonly kind: 'not_ours' }
  /** The camera was refused or is missing: nothing more happens. */
  | { readonly kind: 'no_camera' }
  /** A link of the app was read: `follow` opens it once the scan's screen has gone. */
  | { readonly kind: 'found'; readonly fragment: string };

export interface ScanSeams {
  readonly start: (video: HTMLVideoElement) => Promise<CameraView>;
  readonly wait: (ms: number) => Promise<void>;
  readonly log: (line: string) => void;
}

const BROWSER_SEAMS: ScanSeams = {
  start: startCodeReader,
  wait: (ms) => new Promise((resolve) => afterDelay(ms, resolve)),
  log: debugConsole,
};

/** The fragment of a link the app opens: one that carries a year or a curriculum. */
export function fragmentOfCode(text: string): string | undefined {
  const fragment = ownLinkFragment(text);
  return fragment !== undefined && (isYearFragment(fragment) || isCurriculumFragment(fragment))
    ? fragment
    : undefined;
}

/**
 * Reads codes from the camera into `video` until one holds a link of the app or `stopped()`
 * says so, telling `tell` each state; the camera is stopped whenever the scan ends.
 */
export async function scanCodes(
  video: HTMLVideoElement,
  tell: (state: ScanState) => void,
  stopped: () => boolean,
  seams: ScanSeams = BROWSER_SEAMS,
): Promise<void> {
  let camera: CameraView;
  try {
    camera = await seams.start(video);
  } catch (error) {
    seams.log(describeError(error));
    if (!stopped()) tell({ kind: 'no_camera' });
    return;
  }
  try {
    tell({ kind: 'looking' });
    while (!stopped()) {
      let text: string | undefined;
      try {
        text = await camera.read();
      } catch (error) {
        // A picture the detector cannot take yet (the video still starting): the next one.
        seams.log(describeError(error));
      }
      if (stopped()) return;
      if (text !== undefined) {
        const fragment = fragmentOfCode(text);
        if (fragment !== undefined) {
          tell({ kind: 'found', fragment });
          return;
        }
        tell({ kind: 'not_ours' });
      }
      await seams.wait(READ_EVERY_MS);
    }
  } finally {
    camera.stop();
  }
}

/** Opens a link the scan found, as a tap on it would. */
export function followLink(fragment: string): void {
  followFragment(fragment);
}
