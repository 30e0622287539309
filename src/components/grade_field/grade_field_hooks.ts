// The parts of a grade field that hold on to something across its draws: its element and its
// text, with the comma typed as a point, its state, and the move of the focus after an Enter.

import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Language } from '../../i18n';
import { afterDelay } from '../../platform/frames';
import { typeCommaAsPoint } from './decimal_point';
import {
  nextGradeFieldState,
  type GradeFieldEvent,
  type GradeFieldState,
} from './grade_field_state';
import { focusGradeField } from './grade_fields';

/**
 * The state of a field: one value that only `nextGradeFieldState` changes. Events read the
 * latest (several can come before the next draw: a key press, then the focus moving on), and
 * the field is drawn again only when what it shows, its error mark, changes.
 */
export function useGradeFieldState(start: () => GradeFieldState) {
  const [drawn, setDrawn] = useState(start);
  const latest = useRef(drawn);
  const report = (event: GradeFieldEvent): void => {
    const before = latest.current;
    const after = nextGradeFieldState(before, event);
    latest.current = after;
    if (after.hasError !== before.hasError) setDrawn(after);
  };
  return { drawn, latest: () => latest.current, report };
}

/**
 * The field's element, its text and whether it has the focus. The text is set once, from
 * `startText`, when the field is created; in English a typed comma becomes a point. The element
 * is kept once the view has let go of it: a screen closed while the field has the focus removes
 * it, and the browser tells it of the focus it lost after that. Its text is what that loss
 * submits, never an empty text standing for a field that has gone.
 */
export function useGradeFieldElement(startText: () => string, language: () => Language) {
  const input = useRef<HTMLInputElement>(null);
  const kept = useRef<HTMLInputElement | null>(null);
  useLayoutEffect(() => {
    const element = input.current!;
    kept.current = element;
    element.value = startText();
    // Listened to here: not every browser names the event's handler property the way the
    // view library expects.
    const onBeforeInput = (event: InputEvent) => {
      // In French and Arabic a comma is a decimal sign of its own, typed as it is.
      if (language() !== 'en') return;
      if (typeCommaAsPoint(element, event)) event.preventDefault();
    };
    element.addEventListener('beforeinput', onBeforeInput);
    return () => element.removeEventListener('beforeinput', onBeforeInput);
  }, []);
  const text = () => kept.current?.value ?? '';
  const hasFocus = () => {
    const element = input.current;
    return element !== null && element.ownerDocument.activeElement === element;
  };
  return { input, text, hasFocus };
}

/**
 * The longest the focus waits after an Enter before it moves on: it moves with the frame that
 * shows the grade's averages, once the grade is saved, or after this on a slow save.
 */
const LONGEST_FOCUS_WAIT_MS = 150;

/**
 * The move of the focus that an Enter asked for, made once the grade is saved: in the frame
 * that shows the new averages, not in one of its own before it. `now` makes a waiting move at
 * once (on any other key pressed meanwhile, which then goes where the focus went); it is made
 * at the latest after LONGEST_FOCUS_WAIT_MS. The move goes to `next`, or away from the field
 * when there is none; a tap elsewhere meanwhile took the focus away, and it stays there.
 */
export function useFocusMoveOnceSaved(hasFocus: () => boolean) {
  const pending = useRef<(() => void) | null>(null);
  const now = (): void => pending.current?.();
  const start = (
    element: HTMLInputElement,
    next: HTMLInputElement | undefined,
    submission: Promise<void>,
  ): void => {
    const move = (): void => {
      if (pending.current !== move) return;
      pending.current = null;
      cancelTimer();
      if (!hasFocus()) return;
      if (next?.isConnected) focusGradeField(next);
      else element.blur();
    };
    now();
    pending.current = move;
    const cancelTimer = afterDelay(LONGEST_FOCUS_WAIT_MS, move);
    submission.then(move, move);
  };
  return { start, now };
}
