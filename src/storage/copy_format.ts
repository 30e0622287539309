// How the second copy of a saved file is kept: a first line that names it and the format of
// the rest, then the year's text exactly as the saved file holds it.

/** How every copy starts: what it is, then its format. */
const COPY_KIND = 'notavra saved-file copy ';
const COPY_FORMAT = 1;
const COPY_FORMAT_LINE = `${COPY_KIND}${COPY_FORMAT}\n`;

/** The copy of a saved file that holds `text`, as it is kept. */
export function keptCopy(text: string): string {
  return COPY_FORMAT_LINE + text;
}

/** What a kept copy holds, as this version reads it. */
export type CopyReading =
  | { readonly kind: 'text'; readonly text: string }
  /** Written by a version of another format: left for it. */
  | { readonly kind: 'other format' }
  /** Neither of this format nor of an earlier one: nothing this version can read. */
  | { readonly kind: 'damaged' };

export function readKeptCopy(kept: string): CopyReading {
  if (kept.startsWith(COPY_FORMAT_LINE)) {
    return { kind: 'text', text: kept.slice(COPY_FORMAT_LINE.length) };
  }
  if (kept.startsWith(COPY_KIND)) return { kind: 'other format' };
  // Copies written before they were marked hold the year's text alone.
  if (kept.startsWith('{')) return { kind: 'text', text: kept };
  return { kind: 'damaged' };
}
