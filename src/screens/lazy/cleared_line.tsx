import { useEffect, useState } from 'preact/hooks';
import { countText, GRADE_TEXTS, useLanguage, useTexts } from '../../i18n';
import './cleared_line.css';
// Its own module, so that nothing of it loads at start.
import { CORRECTION_TEXTS } from '../../i18n/sections/corrections/section';

/**
 * What follows a "Clear data", or an update of the year to its corrected curriculum: the offer
 * to undo it, or to try the undo again; or that the update was not undone, the year having
 * changed since.
 */
export type ClearOfferKind = 'undo' | 'updated' | 'retry' | 'not undone';

/** What an update to a corrected curriculum says: its texts loaded with the notice it follows. */
function UpdateMessage({ kind }: { kind: 'updated' | 'not undone' }) {
  const texts = useTexts(CORRECTION_TEXTS);
  return <>{kind === 'updated' ? texts.updated : texts.notUndone}</>;
}

export interface ClearedLineProps {
  kind: ClearOfferKind;
  /** How many grades were cleared; unknown for a damaged saved file. */
  grades: number | undefined;
  onUndo: () => void;
  onDismiss: () => void;
}

/**
 * The line under the grade screen's title bar after "Clear data" (or an update to a corrected
 * curriculum): what was cleared (or that the curriculum was updated) and the offer to undo it
 * (or, after an undo that failed, to try again), and a button that puts it away. It stays until
 * the screen puts it away; screen readers hear it politely.
 */
export function ClearedLine({ kind, grades, onUndo, onDismiss }: ClearedLineProps) {
  const texts = useTexts(GRADE_TEXTS);
  const language = useLanguage();
  // Put on the page empty and filled a moment later, as the snackbar's: screen readers announce
  // a change inside a region they know more reliably than a region that comes with it.
  const [filled, setFilled] = useState(false);
  useEffect(() => setFilled(true), []);
  const message =
    kind === 'retry' ? (
      texts.notPutBack
    ) : kind === 'updated' || kind === 'not undone' ? (
      <UpdateMessage kind={kind} />
    ) : grades === undefined ? (
      texts.cleared
    ) : (
      countText(language, grades, texts.clearedCount)
    );
  return (
    <div class="cleared-line">
      <p class="cleared-line__message" role="status" aria-live="polite">
        {filled ? message : ''}
      </p>
      {kind !== 'not undone' && (
        <button type="button" class="cleared-line__action" onClick={onUndo}>
          {kind === 'retry' ? texts.tryAgain : texts.undo}
        </button>
      )}
      <button type="button" class="cleared-line__dismiss" onClick={onDismiss}>
        {texts.dismiss}
      </button>
    </div>
  );
}
