// Opening the screens of a year sent to another device, loaded on the first of them: each
// screen loads with its texts, and what it speaks with of other parts, when first opened. Each
// opening is over once its screen is shown; one whose load fails leaves the screen that was
// there, and fails.

import type { ComponentChild, ComponentType } from 'preact';
import { loadTexts, PLACES_TEXTS, RESIT_TEXTS, YEAR_LINK_TEXTS } from '../../i18n';
import type { NeedsToolProps } from '../../needs';
import { loadCurriculumSharing } from '../../own_years';
import { loadYearReplacement } from '../../transfer';
import { openScreen } from '../../ui/screen_stack';
import { OFFER_SCREEN_TYPE, SCAN_SCREEN_TYPE, SEND_SCREEN_TYPE } from '../screen_types';
import type { SendSource } from '../send_source';
import { sendAction } from './send_action';

async function showLoaded(type: string, load: () => Promise<ComponentChild>): Promise<void> {
  const [element] = await Promise.all([load(), loadTexts(YEAR_LINK_TEXTS, PLACES_TEXTS)]);
  openScreen(type, element);
}

/** "Send to another device" for the year `source`. */
export function openSendScreen(source: SendSource): Promise<void> {
  return showLoaded(SEND_SCREEN_TYPE, async () => {
    const { SendScreen } = await import('./send_screen');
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
export function openOffer(fragment: string, entryAdded: boolean): Promise<void> {
  return showLoaded(OFFER_SCREEN_TYPE, async () => {
    const [{ OfferScreen, OfferPartsContext }, sharing, replacement] = await Promise.all([
      import('./offer_screen'),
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
export function openScanScreen(): Promise<void> {
  return showLoaded(SCAN_SCREEN_TYPE, async () => {
    const { ScanScreen } = await import('./scan_screen');
    return <ScanScreen />;
  });
}

/**
 * "Send to another device" beside the actions of "What I need", once its texts are there; it
 * opens the send screen with `open`.
 */
export async function loadSendAction(
  open: (source: SendSource) => void,
): Promise<ComponentType<NeedsToolProps>> {
  await loadTexts(YEAR_LINK_TEXTS);
  return sendAction(open);
}
