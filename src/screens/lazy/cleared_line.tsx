import { useEffect, useState } from 'preact/hooks';
import { countText, GRADE_TEXTS, useLanguage, useTexts } from '../../i18n';
import './cleared_line.css';

/** What follows a "Clear data": the offer to undo it, or to try the undo again. */
export type ClearOfferKind = 'undo' | 'retry';

export interface ClearedLineProps {
  kind: ClearOfferKind;
  /** How many grades were cleared; unknown for a damaged saved file. */
  grades: number | undefined;
  onUndo: () => void;
  onDismiss: () => void;
}

/**
 * The line under the grade screen's title bar after "Clear data": what was cleared and the
 * offer to undo it (or, after an undo that failed, to try again), and a button that puts it
 * away. It stays until the screen puts it away; screen readers hear it politely.
 */
export function ClearedLine({ kind, grades, onUndo, onDismiss }: ClearedLineProps) {
  const texts = useTexts(GRADE_TEXTS);
  const language = useLanguage();
  // Put on the page empty and filled a moment later, as the snackbar's: screen readers announce
  // a change inside a region they know more reliably than a region that comes with it.
  const [filled, setFilled] = useState(false);
  useEffect(() => setFilled(true), []);
  const message =
    kind === 'retry'
      ? texts.notPutBack
      : grades === undefined
        ? texts.cleared
        : countText(language, grades, texts.clearedCount);
  return (
    <div class="cleared-line">
      <p class="cleared-line__message" role="status" aria-live="polite">
        {filled ? message : ''}
      </p>
      <button type="button" class="cleared-line__action" onClick={onUndo}>
        {kind === 'undo' ? texts.undo : texts.tryAgain}
      </button>
      <button type="button" class="cleared-line__dismiss" onClick={onDismiss}>
        {texts.dismiss}
      </button>
    </div>
  );
}
