// A figure group ("41 / 60", "12,50", "8,20 · 3 / 9") is one left-to-right island in a sentence
// of any direction: in a right-to-left line the blanks and the slash between two numbers would
// otherwise take the line's direction, and "0 / 11" would be drawn "11 / 0". A figure is marked
// once, where its text is written, by the isolate marks (LRI … PDI): a canvas, a document title
// or an attribute draw the marks as they are, and `FigureText` draws a text on screen with each
// island as a `<bdi dir="ltr">`, the marks taken out. A figure that stands alone on screen (a
// table's cell) is drawn as that same island by `Figure`.

import type { ComponentChildren } from 'preact';

/** Left-to-right isolate: opens an island. */
const LRI = '\u2066';
/** Opens an isolate of the other kinds (right to left, or its own direction). */
const OTHER_ISOLATES = new Set(['\u2067', '\u2068']);
/** Pop directional isolate: closes the latest island. */
const PDI = '\u2069';

/**
 * `text`, a figure group, as one left-to-right island of whatever sentence it is put in: the
 * one way every figure that a student reads inside a text is written.
 */
export function figure(text: string): string {
  return `${LRI}${text}${PDI}`;
}

/**
 * `text` in parts: its plain stretches as they are, and each island `figure` made as the
 * island's own text. Other isolates (a name `isolated()` marked) stay in the plain stretches,
 * islands inside them included, marks and all.
 */
export function figureParts(text: string): { readonly text: string; readonly figure: boolean }[] {
  const parts: { text: string; figure: boolean }[] = [];
  let plain = '';
  /** The isolates open in the plain stretch, whose own PDI closes them. */
  let depth = 0;
  let island: string | undefined;
  let islandDepth = 0;
  for (const char of text) {
    if (island !== undefined) {
      if (char === PDI && islandDepth === 0) {
        parts.push({ text: island, figure: true });
        island = undefined;
        continue;
      }
      if (char === LRI || OTHER_ISOLATES.has(char)) islandDepth++;
      else if (char === PDI) islandDepth--;
      island += char;
      continue;
    }
    if (char === LRI && depth === 0) {
      if (plain !== '') parts.push({ text: plain, figure: false });
      plain = '';
      island = '';
      islandDepth = 0;
      continue;
    }
    if (char === LRI || OTHER_ISOLATES.has(char)) depth++;
    else if (char === PDI && depth > 0) depth--;
    plain += char;
  }
  // An island left open runs to the end of the text, as the marks would have it.
  if (island !== undefined) parts.push({ text: island, figure: true });
  else if (plain !== '') parts.push({ text: plain, figure: false });
  return parts;
}

/** Draws `text`, a figure group that stands alone, as a left-to-right island. */
export function Figure({ text }: { text: string }) {
  return <bdi dir="ltr">{text}</bdi>;
}

/** Draws `text` with each of its figures as a left-to-right island. */
export function FigureText({ text }: { text: string }) {
  const children: ComponentChildren[] = figureParts(text).map((part, index) =>
    part.figure ? (
      <bdi dir="ltr" key={index}>
        {part.text}
      </bdi>
    ) : (
      part.text
    ),
  );
  return <>{children}</>;
}
