// The two text families of the app, shipped with it (precached with the other assets) so that
// they draw offline. Only the latin subsets are needed; latin-ext covers the rarer accented
// letters. Until a face has loaded, its texts are drawn in the fallback font (font-display: swap).
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-ext-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-ext-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-ext-700.css';
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/open-sans/latin-ext-500.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/open-sans/latin-ext-700.css';

/** CSS font-family value of the "Poppins" family (weights 500, 600 and 700 are shipped). */
export const POPPINS = "'Poppins', sans-serif";

/** CSS font-family value of the "OpenSans" family (weights 500 and 700 are shipped). */
export const OPEN_SANS = "'Open Sans', sans-serif";

/** The weights of each family that ship with the app; any other would be synthesised. */
export type PoppinsWeight = 500 | 600 | 700;
export type OpenSansWeight = 500 | 700;

// A type alias (not an interface) so that it fits wherever an inline style object is expected.
export type TextFont = {
  readonly fontFamily: string;
  readonly fontWeight: number;
};

/** Inline style of "Poppins" text at a shipped weight, e.g. `style={{ ...poppins(600), fontSize: 20 }}`. */
export function poppins(weight: PoppinsWeight): TextFont {
  return { fontFamily: POPPINS, fontWeight: weight };
}

/** Inline style of "OpenSans" text at a shipped weight. */
export function openSans(weight: OpenSansWeight): TextFont {
  return { fontFamily: OPEN_SANS, fontWeight: weight };
}
