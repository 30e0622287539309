// What the grade screen offers and tells beside its year: the offer to undo "Clear data" (or to
// try the undo again), a line under the title bar that stays until it is put away, and what
// replaced the saved file, a snackbar that goes by itself. One stands at a time, each new one
// in place of the last.

import { useEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import type { ClearedYear } from '../controller/note_controller';
import { Snackbar } from '../ui/snackbar';
import type { ClearOfferKind } from './lazy/cleared_line';
import type { ScreenState } from './note_screen_body';
import './note_screen_offer.css';

/** How long a message of the screen stays. */
const SNACKBAR_MS = 8000;

/** What the grade screen offers, or tells. */
type Offer =
  | { readonly kind: ClearOfferKind; readonly key: number; readonly removed: ClearedYear }
  /** What replaced the saved file (an import, a restore), once the year is loaded again. */
  | { readonly kind: 'report'; readonly key: number; readonly message: string };

type ClearOffer = Extract<Offer, { readonly removed: ClearedYear }>;

/**
 * The screen's offer, and how it changes: each new offer is one of its own (a new key), and
 * leaving the screen (another one covers it) ends the offer.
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
    /**
     * The year changed in another tab under `shown`, an offer to undo: it says the change is
     * kept instead, unless a newer offer stands in its place.
     */
    outdate: (shown: ClearOffer) =>
      setOffer((current) =>
        current === shown
          ? { kind: 'not undone', key: nextKey(), removed: shown.removed }
          : current,
      ),
    /** Takes `shown` away, unless a newer offer stands in its place. */
    dismiss: (shown: Offer) => setOffer((current) => (current === shown ? undefined : current)),
  };
}

type Offers = ReturnType<typeof useOffers>;

export interface OfferLayoutProps {
  state: ScreenState;
  offers: Offers;
  /** Whether the screen is on top: a covered screen offers nothing. */
  onTop: boolean;
  /** The offer's action: "Clear data" undone, writing back what it removed. */
  onUndo: (removed: ClearedYear) => void;
  /** The year's body, under the line. */
  children: ComponentChildren;
}

/**
 * The body of the grade screen with its offer: the line of "Clear data" above the year, which
 * goes once a grade is typed, or the snackbar of a report, above the year bar. The line is drawn
 * by the code of the year's tables, which a clear has always loaded.
 */
export function OfferLayout({ state, offers, onTop, onUndo, children }: OfferLayoutProps) {
  const { offer } = offers;
  const shown = onTop ? offer : undefined;
  const clearOffer = shown !== undefined && shown.kind !== 'report' ? shown : undefined;
  const Line = state.tables?.ClearedLine;
  const putAway = (cleared: ClearOffer) => offers.dismiss(cleared);
  return (
    <div class="note-screen">
      {clearOffer !== undefined && Line !== undefined && (
        <Line
          key={clearOffer.key}
          kind={clearOffer.kind}
          removed={clearOffer.removed}
          onUndo={() => {
            putAway(clearOffer);
            onUndo(clearOffer.removed);
          }}
          onDismiss={() => putAway(clearOffer)}
          onChangedElsewhere={() => offers.outdate(clearOffer)}
        />
      )}
      <div
        class="note-screen__year"
        // A grade typed after the clear is the student's: the undo would take it away.
        onInput={clearOffer === undefined ? undefined : () => putAway(clearOffer)}
      >
        {children}
      </div>
      {shown?.kind === 'report' && (
        <div class="note-screen__snackbar">
          <Snackbar
            key={shown.key}
            message={shown.message}
            durationMs={SNACKBAR_MS}
            onDismiss={() => offers.dismiss(shown)}
          />
        </div>
      )}
    </div>
  );
}
