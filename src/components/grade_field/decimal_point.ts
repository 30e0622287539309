// The decimal keypad of many phones (set to French, and most iPhones outside English) offers ","
// as its only decimal key, while an English grade is written with a point. In English, a ","
// typed into a grade field is therefore typed as "." instead; a "," that arrives any other way
// (pasted, dropped, filled in) stays as it is, and the field refuses it. In French and Arabic
// the comma is the decimal sign, typed and read as it is.

/** The text and caret of a field once a typed character has replaced its selection. */
export interface TypedText {
  readonly text: string;
  readonly caret: number;
}

/**
 * What typing `character` over the selection `start`..`end` makes of `text`, or undefined when
 * the result would pass `maxLength` (a negative length is no limit): the keystroke is then
 * dropped, as the field drops any character past its limit.
 */
export function typeOverSelection(
  text: string,
  start: number,
  end: number,
  character: string,
  maxLength: number,
): TypedText | undefined {
  const from = Math.min(start, end, text.length);
  const to = Math.min(Math.max(start, end), text.length);
  const typed = text.slice(0, from) + character + text.slice(to);
  if (maxLength >= 0 && typed.length > maxLength) return undefined;
  return { text: typed, caret: from + character.length };
}

/** Whether an input event is the decimal comma typed on a keyboard (not pasted, not composed). */
export function isTypedComma(event: InputEvent): boolean {
  return event.inputType === 'insertText' && event.data === ',' && !event.isComposing;
}

/**
 * Types a "." in place of a "," typed into `field`. Answers whether it took the keystroke
 * over; the caller then cancels the browser's own insertion.
 */
export function typeCommaAsPoint(field: HTMLInputElement, event: InputEvent): boolean {
  if (!isTypedComma(event) || !event.cancelable) return false;
  const length = field.value.length;
  const typed = typeOverSelection(
    field.value,
    field.selectionStart ?? length,
    field.selectionEnd ?? length,
    '.',
    field.maxLength,
  );
  if (typed !== undefined) {
    field.value = typed.text;
    field.setSelectionRange(typed.caret, typed.caret);
    // Listeners of the field's edits see the point as typed.
    field.dispatchEvent(
      new InputEvent('input', { bubbles: true, inputType: 'insertText', data: '.' }),
    );
  }
  return true;
}
