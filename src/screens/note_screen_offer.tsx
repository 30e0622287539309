// The grade screen's snackbar: the offer to undo "Clear data" (or to try the undo again), and
// what replaced the saved file. One stands at a time, each new one in place of the last.

import { useEffect, useRef, useState } from 'preact/hooks';
import type { ClearedYear } from '../controller/note_controller';
import { GRADE_TEXTS, useTexts, type GradeTexts } from '../i18n';
import { Snackbar, type SnackbarProps } from '../ui/snackbar';
import './note_screen_offer.css';

/** How long the offer to undo "Clear data" stays, and any other message of the screen. */
const SNACKBAR_MS = 8000;

/** What follows a "Clear data": the offer to undo it, or to try the undo again. */
type ClearOfferKind = 'undo' | 'retry';

/** What the snackbar of the grade screen says, and offers. */
type Offer =
  | { readonly kind: ClearOfferKind; readonly key: number; readonly removed: ClearedYear }
  /** What replaced the saved file (an import, a restore), once the year is loaded again. */
  | { readonly kind: 'report'; readonly key: number; readonly message: string };

/** The message and action of an offer, in the language in use. */
function offerTexts(kind: ClearOfferKind, texts: GradeTexts) {
  return kind === 'undo'
    ? { message: texts.cleared, actionLabel: texts.undo }
    : { message: texts.notPutBack, actionLabel: texts.tryAgain };
}

/** The offer's texts are drawn here: a change of language draws them again, not the screen. */
function ClearOfferSnackbar(props: Omit<SnackbarProps, 'message'> & { kind: ClearOfferKind }) {
  const { kind, ...rest } = props;
  return <Snackbar {...rest} {...offerTexts(kind, useTexts(GRADE_TEXTS))} />;
}

/**
 * The screen's offer, and how it changes: each new offer is a snackbar of its own (a new key),
 * and leaving the screen (another one covers it) ends the offer.
 */
export function useOffers(onTop: boolean) {
  const [offer, setOffer] = useState<Offer | undefined>(undefined);
  const offers = useRef(0);
  useEffect(() => {
    if (!onTop) setOffer(undefined);
  }, [onTop]);
  const nextKey = () => (offers.current += 1);
  return {
    offer,
    offerClear: (kind: ClearOfferKind, removed: ClearedYear) =>
      setOffer({ kind, key: nextKey(), removed }),
    report: (message: string) => setOffer({ kind: 'report', key: nextKey(), message }),
    /** Takes `shown` away once it has gone by, unless a newer offer stands in its place. */
    dismiss: (shown: Offer) => setOffer((current) => (current === shown ? undefined : current)),
  };
}

export interface OfferLineProps {
  offer: Offer;
  /** The offer's action: "Clear data" undone, writing back what it removed. */
  onUndo: (removed: ClearedYear) => void;
  onDismiss: (offer: Offer) => void;
}

/** The snackbar of `offer`, above the year bar, which stays in view at the bottom. */
export function OfferLine({ offer, onUndo, onDismiss }: OfferLineProps) {
  return (
    <div class="note-screen__snackbar">
      {offer.kind === 'report' ? (
        <Snackbar
          key={offer.key}
          message={offer.message}
          durationMs={SNACKBAR_MS}
          onDismiss={() => onDismiss(offer)}
        />
      ) : (
        <ClearOfferSnackbar
          key={offer.key}
          kind={offer.kind}
          onAction={() => onUndo(offer.removed)}
          durationMs={SNACKBAR_MS}
          onDismiss={() => onDismiss(offer)}
        />
      )}
    </div>
  );
}
