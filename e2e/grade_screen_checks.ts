// What the grade screen shows, checked in the page as the browser lays it out: the hint of
// every empty grade field fits inside the field, and every word of the tables' headers fits its
// column. The functions run in the page and use only their arguments, so that any driver can
// hand them to any engine (Playwright's `page.evaluate`, or WebDriver's "execute script"
// through the engines' phones).

/**
 * The hints of the grade fields under `screenSelector` that do not fit their field, each as
 * "hint: width > room" in px: the hint laid out in the field's own font, beside the field (so
 * in its language and direction), against the width inside the field's padding.
 */
export function hintsThatDoNotFit(screenSelector: string): string[] {
  const screen = document.querySelector(screenSelector);
  if (screen === null) throw new Error(`No element matches ${screenSelector}`);
  const cut: string[] = [];
  for (const input of Array.from(screen.querySelectorAll('input.note-input'))) {
    const field = input as HTMLInputElement;
    if (field.placeholder === '' || field.value !== '') continue;
    const style = getComputedStyle(field);
    const probe = document.createElement('span');
    probe.textContent = field.placeholder;
    for (const property of [
      'font-family',
      'font-size',
      'font-weight',
      'font-style',
      'font-stretch',
      'letter-spacing',
      'word-spacing',
      'text-transform',
      'font-feature-settings',
    ]) {
      probe.style.setProperty(property, style.getPropertyValue(property));
    }
    probe.style.position = 'absolute';
    probe.style.visibility = 'hidden';
    probe.style.whiteSpace = 'pre';
    field.parentElement!.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (width > room) cut.push(`${field.placeholder}: ${width.toFixed(1)} > ${room.toFixed(1)}`);
  }
  return cut;
}

/**
 * The words of the column headers under `screenSelector` that do not fit their column with half
 * a pixel of room on each side, as "word: width > room": words that touch their neighbours' or
 * run past their column's edge.
 */
export function headerWordsWithoutRoom(screenSelector: string): string[] {
  const crowded: string[] = [];
  for (const header of Array.from(
    document.querySelector(screenSelector)?.querySelectorAll('thead th') ?? [],
  )) {
    const style = getComputedStyle(header);
    const room =
      header.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 1;
    const walker = document.createTreeWalker(header, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^\s/]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const width = range.getBoundingClientRect().width;
        if (width > room) crowded.push(`${match[0]}: ${width.toFixed(1)} > ${room.toFixed(1)}`);
      }
    }
  }
  return crowded;
}
