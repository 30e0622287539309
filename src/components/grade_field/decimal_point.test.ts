/*
 * Pins down the two pure rules behind typing a point for a comma: what the text and caret become,
 * and which input events count as a typed comma. Neither needs a real field, only plain values and
 * constructed events.
 */
import { describe, expect, it } from 'vitest';
import { isTypedComma, typeOverSelection } from './decimal_point';

describe('typeOverSelection', () => {
  it.each([
    ['appends at the end', '12', 2, 2, { text: '12.', caret: 3 }],
    ['inserts at the caret', '125', 2, 2, { text: '12.5', caret: 3 }],
    ['inserts at the start', '5', 0, 0, { text: '.5', caret: 1 }],
    ['replaces the selection', '12.75', 2, 5, { text: '12.', caret: 3 }],
    ['replaces a selection made backwards', '12.75', 5, 2, { text: '12.', caret: 3 }],
    ['replaces the whole text', '12345', 0, 5, { text: '.', caret: 1 }],
    ['keeps a selection past the end inside the text', '12', 7, 9, { text: '12.', caret: 3 }],
    ['fills the text up to its limit', '12.3', 4, 4, { text: '12.3.', caret: 5 }],
    ['drops the character past the limit', '12.34', 5, 5, undefined],
    ['drops it even at the caret in the middle', '12345', 2, 2, undefined],
  ])('%s', (_case, text, start, end, typed) => {
    // The limit of 5 applies to the result. For "12.75" with 5 and 2, the ends are sorted to 2..5,
    // giving "12." and caret 3; "12345" with a bare caret would reach 6 characters, so nothing is
    // typed.
    expect(typeOverSelection(text, start, end, '.', 5)).toEqual(typed);
  });

  // An input without a maxlength attribute reports -1.
  it('has no limit for a negative length', () => {
    expect(typeOverSelection('123456', 6, 6, '.', -1)).toEqual({ text: '123456.', caret: 7 });
  });
});

describe('isTypedComma', () => {
  const event = (init: InputEventInit) => new InputEvent('beforeinput', init);

  // Each refused case breaks one or more of three conditions: insertText, data of exactly ",", and
  // no composition under way.
  it.each([
    ['a typed ","', { inputType: 'insertText', data: ',' }, true],
    ['a typed "."', { inputType: 'insertText', data: '.' }, false],
    ['a pasted ","', { inputType: 'insertFromPaste', data: ',' }, false],
    ['a pasted "12,5"', { inputType: 'insertFromPaste', data: '12,5' }, false],
    ['"12,5" filled in at once', { inputType: 'insertText', data: '12,5' }, false],
    [
      'a "," composed by an input method',
      { inputType: 'insertText', data: ',', isComposing: true },
      false,
    ],
  ])('tells %s: %s', (_case, init, typed) => {
    expect(isTypedComma(event(init))).toBe(typed);
  });
});
