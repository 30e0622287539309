// Opening the screens of a year sent to another device. None is needed at start: each loads
// with its texts, and what it speaks with of other parts, when first opened; a load that fails
// leaves the screen that was there.

import type { ComponentChild } from 'preact';
import { describeError } from '../errors';
import { loadTexts, PLACES_TEXTS, RESIT_TEXTS, YEAR_LINK_TEXTS } from '../i18n';
import { loadCurriculumSharing } from '../own_years';
import { debugConsole } from '../platform/dev_log';
import { loadYearReplacement } from '../transfer';
import { openScreen } from '../ui/screen_stack';
import { OFFER_SCREEN_TYPE, SCAN_SCREEN_TYPE, SEND_SCREEN_TYPE } from './screen_types';
import type { SendSource } from './send_source';

function showLoaded(type: string, load: () => Promise<ComponentChild>): void {
  Promise.all([load(), loadTexts(YEAR_LINK_TEXTS, PLACES_TEXTS)]).then(
    ([element]) => openScreen(type, element),
    (error: unknown) => debugConsole(describeError(error)),
  );
}

/** "Send to another device" for the year `source`. */
export function openSendScreen(source: SendSource): void {
  showLoaded(SEND_SCREEN_TYPE, async () => {
    const { SendScreen } = await import('./lazy/send_screen');
    return <SendScreen source={source} />;
  });
}

type Sharing = Awaited<ReturnType<typeof loadCurriculumSharing>>;

/** The links opened in this page, which the offer on screen follows. */
let links: InstanceType<Sharing['SharedLinks']> | undefined;

/**
 * The offer of the year that a link's fragment (without "#") carries; `entryAdded` when
 * following the link added a history entry that the offer first steps back over. An offer on
 * screen takes the new link in place of its own.
 */
export function openOffer(fragment: string, entryAdded = false): void {
  showLoaded(OFFER_SCREEN_TYPE, async () => {
    const [{ OfferScreen, OfferPartsContext }, sharing, replacement] = await Promise.all([
      import('./lazy/offer_screen'),
      loadCurriculumSharing(),
      loadYearReplacement(),
      loadTexts(RESIT_TEXTS),
    ]);
    if (entryAdded) await sharing.stepBackOverLinkEntry();
    const followed = (links ??= new sharing.SharedLinks());
    followed.open(fragment);
    return (
      <OfferPartsContext.Provider value={{ sharing, replacement }}>
        <OfferScreen links={followed} />
      </OfferPartsContext.Provider>
    );
  });
}

/** "Scan a code": the camera, until it sees a link of the app, which it then follows. */
export function openScanScreen(): void {
  showLoaded(SCAN_SCREEN_TYPE, async () => {
    const { ScanScreen } = await import('./lazy/scan_screen');
    return <ScanScreen />;
  });
}
