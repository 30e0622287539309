// The on-screen keyboard covers the lower part of the page instead of shrinking it (the
// viewport's interactive-widget=overlays-content). Where the browser tells the keyboard's
// place (the VirtualKeyboard API), the page gets its height as env(keyboard-inset-height),
// and a text field that the keyboard would cover is scrolled up above it.

interface VirtualKeyboard extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: DOMRectReadOnly;
}

/** Space kept between a focused field and the top of the keyboard. */
const MARGIN = 12;

function keyboardOf(navigatorLike: Navigator): VirtualKeyboard | undefined {
  return (navigatorLike as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
}

function scrollableAncestor(element: Element): Element | undefined {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return undefined;
}

/** Lifts the focused text field above the keyboard when the keyboard would cover it. */
function keepFocusedFieldAbove(keyboardTop: number, doc: Document = document): void {
  const field = doc.activeElement;
  if (!(field instanceof HTMLInputElement)) return;
  const overlap = field.getBoundingClientRect().bottom + MARGIN - keyboardTop;
  if (overlap <= 0) return;
  scrollableAncestor(field)?.scrollBy({ top: overlap });
}

/** Called once at start-up; does nothing where the browser does not describe its keyboard. */
export function overlayOnScreenKeyboard(navigatorLike: Navigator = navigator): void {
  const keyboard = keyboardOf(navigatorLike);
  if (keyboard === undefined) return;
  keyboard.overlaysContent = true;
  keyboard.addEventListener('geometrychange', () => {
    const { top, height } = keyboard.boundingRect;
    if (height > 0) keepFocusedFieldAbove(top);
  });
}
