// A text that stands in a language of its own inside the page's (a curriculum's title, in French,
// in an Arabic page): isolated, so that it keeps its own direction, while the block it stands in
// keeps the page's, and so its alignment (`text-align: start`): a French title in a right-to-left
// card stands at the card's right edge, as the card's other texts do.

import type { MarkedText } from './section';

/** Draws `text` in its language, isolated; a text of the page's language as it is. */
export function MarkedTextView({ text }: { text: MarkedText }) {
  return text.lang === undefined ? <>{text.text}</> : <bdi lang={text.lang}>{text.text}</bdi>;
}
