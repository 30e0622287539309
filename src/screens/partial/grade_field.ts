// What every field a grade is typed into shares, the grade field and the resit field alike: the
// element and its text, its state, the comma typed as a point, and the length limit.

import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { shortestRealForm } from '../../components/number_forms';
import { decimalText, type Language } from '../../i18n';
import { typeCommaAsPoint } from './decimal_point';
import { nextNoteInputState, type NoteInputEvent, type NoteInputState } from './note_input_state';

/** The most characters a grade field takes. */
export const MAX_GRADE_LENGTH = 5;

/** What a field stands for while its text is empty: no grade typed. */
export const NO_GRADE = -1;

/** A grade as its field first shows it: empty when it was never typed (-1). */
export function textOfGrade(grade: number, language: Language): string {
  return grade < 0 ? '' : decimalText(shortestRealForm(grade), language);
}

/**
 * The state of a field: one value that only `nextNoteInputState` changes. Events read the
 * latest (several can come before the next draw: a key press, then the focus moving on), and
 * the field is drawn again only when what it shows, its error mark, changes.
 */
export function useGradeFieldState(start: () => NoteInputState) {
  const [drawn, setDrawn] = useState(start);
  const latest = useRef(drawn);
  const report = (event: NoteInputEvent): void => {
    const before = latest.current;
    const after = nextNoteInputState(before, event);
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
 * Whether a paste (or a drop) of `inserted` over `replaced` characters would be cut by the
 * length limit: the browser would keep only its first characters (15.125 would become 15.12)
 * without a sign.
 */
export function cutByLengthLimit(
  element: HTMLInputElement,
  inserted: string,
  replaced: number,
): boolean {
  // A single-line field drops the line breaks of what it takes.
  const added = inserted.replace(/[\r\n]/g, '').length;
  return element.value.length - replaced + added > MAX_GRADE_LENGTH;
}
