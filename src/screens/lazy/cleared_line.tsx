import { useEffect, useRef, useState } from 'preact/hooks';
import type { ClearedYear } from '../../controller/note_controller';
import { countText, GRADE_TEXTS, useLanguage, useTexts } from '../../i18n';
import { followOtherTabs } from '../../storage/saved_files';
import './cleared_line.css';
// Its own module, so that nothing of it loads at start.
import { CORRECTION_TEXTS } from '../../i18n/sections/corrections/section';

/**
 * What follows a "Clear data", or an update of the year to its corrected curriculum: the offer
 * to undo it, or to try the undo again; or that it was not undone (or can be no more), the
 * year having changed since.
 */
export type ClearOfferKind = 'undo' | 'updated' | 'retry' | 'not undone';

/** What an update to a corrected curriculum says: its texts loaded with the notice it follows. */
function UpdateMessage({ kind }: { kind: 'updated' | 'not undone' }) {
  const texts = useTexts(CORRECTION_TEXTS);
  return <>{kind === 'updated' ? texts.updated : texts.notUndone}</>;
}

/**
 * Calls `onChanged` once another tab has changed the year `removed` names from what the clear
 * (or the update) left, its saved file or its resit record: the undo would be refused.
 */
function useChangedElsewhere(removed: ClearedYear, watching: boolean, onChanged: () => void) {
  const changed = useRef(onChanged);
  changed.current = onChanged;
  useEffect(() => {
    if (!watching) return undefined;
    const { name, replacedBy, resitReplacedBy } = removed;
    const leftAs = (left: string | undefined) => (text: string | undefined) => {
      if (text !== left) changed.current();
    };
    const followSaved = leftAs(replacedBy);
    const stops = [
      followOtherTabs(name, { saved: followSaved, deleted: () => followSaved(undefined) }),
    ];
    let stopped = false;
    // The resit records' store, loaded by the clear (or the update) already.
    void import('../../storage/resit_records').then(({ followResitRecordText }) => {
      if (!stopped) stops.push(followResitRecordText(name, leftAs(resitReplacedBy)));
    });
    return () => {
      stopped = true;
      stops.forEach((stop) => stop());
    };
  }, [removed, watching]);
}

export interface ClearedLineProps {
  kind: ClearOfferKind;
  /** What the clear (or the update) removed, and what it left. */
  removed: ClearedYear;
  onUndo: () => void;
  onDismiss: () => void;
  /** Another tab changed the year since: the undo is offered no more. */
  onChangedElsewhere: () => void;
}

/**
 * The line under the grade screen's title bar after "Clear data" (or an update to a corrected
 * curriculum): what was cleared (or that the curriculum was updated) and the offer to undo it
 * (or, after an undo that failed, to try again), and a button that puts it away. It stays until
 * the screen puts it away; screen readers hear it politely. Once another tab has changed the
 * year, it says that the change is kept, and offers the undo no more.
 */
export function ClearedLine({
  kind,
  removed,
  onUndo,
  onDismiss,
  onChangedElsewhere,
}: ClearedLineProps) {
  const texts = useTexts(GRADE_TEXTS);
  const language = useLanguage();
  const { grades } = removed;
  const update = removed.replacedBy !== undefined;
  useChangedElsewhere(removed, kind !== 'not undone', onChangedElsewhere);
  // Put on the page empty and filled a moment later, as the snackbar's: screen readers announce
  // a change inside a region they know more reliably than a region that comes with it.
  const [filled, setFilled] = useState(false);
  useEffect(() => setFilled(true), []);
  const message =
    kind === 'retry' ? (
      texts.notPutBack
    ) : kind === 'updated' || (kind === 'not undone' && update) ? (
      <UpdateMessage kind={kind} />
    ) : kind === 'not undone' ? (
      texts.notUndone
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
