/*
 * Drives the overlay code with a fake keyboard and a focused field at a chosen height. Each
 * geometry event makes the listener compare the field's bottom edge with the keyboard's top, and
 * the tests look at the resulting scrollBy call. The overlay must be installed before `show` is
 * called, or nothing is listening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayOnScreenKeyboard } from './on_screen_keyboard';

function fakeKeyboard() {
  const keyboard = Object.assign(new EventTarget(), {
    overlaysContent: false,
    boundingRect: new DOMRect(0, 0, 0, 0),
  });
  const show = (top: number, height: number) => {
    // The rectangle is replaced before the event goes out, because the listener reads it during
    // the dispatch.
    keyboard.boundingRect = new DOMRect(0, top, 360, height);
    keyboard.dispatchEvent(new Event('geometrychange'));
  };
  return { keyboard, show, navigatorLike: { virtualKeyboard: keyboard } as unknown as Navigator };
}

/** A scrolling list holding one field whose bottom edge stands at `fieldBottom`. */
function listWithField(fieldBottom: number) {
  const list = document.createElement('div');
  list.style.overflowY = 'auto';
  // Content taller than the visible height is what makes the list count as scrollable.
  Object.defineProperty(list, 'scrollHeight', { value: 2000 });
  Object.defineProperty(list, 'clientHeight', { value: 700 });
  list.scrollBy = vi.fn() as unknown as typeof list.scrollBy;
  const field = document.createElement('input');
  field.getBoundingClientRect = () => new DOMRect(0, fieldBottom - 30, 60, 30);
  list.append(field);
  document.body.append(list);
  // The code under test looks only at the document's active element, so the field is attached
  // first and then focused.
  field.focus();
  return { list, field };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('overlayOnScreenKeyboard', () => {
  it('asks the keyboard to overlay the page', () => {
    const { keyboard, navigatorLike } = fakeKeyboard();
    overlayOnScreenKeyboard(navigatorLike);
    expect(keyboard.overlaysContent).toBe(true);
  });

  it('scrolls a covered field just above the keyboard', () => {
    const { show, navigatorLike } = fakeKeyboard();
    overlayOnScreenKeyboard(navigatorLike);
    const { list } = listWithField(600);
    show(400, 340);
    // The field's bottom plus the 12 pixel margin, less the keyboard's top: a scroll of 212.
    expect(list.scrollBy).toHaveBeenCalledWith({ top: 600 + 12 - 400 });
  });

  it.each([
    ['a field above the keyboard', 300, 400, 340],
    ['a keyboard going away', 600, 740, 0],
  ])('leaves the page alone for %s', (_label, fieldBottom, top, height) => {
    const { show, navigatorLike } = fakeKeyboard();
    overlayOnScreenKeyboard(navigatorLike);
    const { list } = listWithField(fieldBottom);
    show(top, height);
    expect(list.scrollBy).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no keyboard API', () => {
    expect(() => overlayOnScreenKeyboard({} as Navigator)).not.toThrow();
  });
});
