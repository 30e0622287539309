// What the app reaches of a year sent to another device before any of its screens has loaded:
// each opening stands behind one import() of the openings (lazy/screens.tsx), which load the
// screen with its texts. A load that fails leaves the screen that was there.

import type { ComponentType } from 'preact';
import { describeError } from '../errors';
import type { NeedsToolProps } from '../needs';
import { debugConsole } from '../platform/dev_log';
import type { SendSource } from './send_source';

type Screens = typeof import('./lazy/screens');

function withScreens(open: (screens: Screens) => Promise<void>): void {
  import('./lazy/screens').then(open).catch((error: unknown) => debugConsole(describeError(error)));
}

/** "Send to another device" for the year `source`. */
export function openSendScreen(source: SendSource): void {
  withScreens((screens) => screens.openSendScreen(source));
}

/** The offer of the year a link's fragment (without "#") carries; see lazy/screens.tsx. */
export function openOffer(fragment: string, entryAdded: boolean): void {
  withScreens((screens) => screens.openOffer(fragment, entryAdded));
}

/** "Scan a code": the camera, until it sees a link of the app, which it then follows. */
export function openScanScreen(): void {
  withScreens((screens) => screens.openScanScreen());
}

/** "Send to another device" beside the actions of "What I need", loaded with that screen. */
export function loadSendAction(): Promise<ComponentType<NeedsToolProps>> {
  return import('./lazy/screens').then((screens) => screens.loadSendAction(openSendScreen));
}
