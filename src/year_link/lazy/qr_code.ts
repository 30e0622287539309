// A QR code of a link, as one code holds it: at error correction level M (or above, when the
// code has room), drawn as the dark modules of its grid. The encoder is lean-qr (MIT), loaded
// with the screen that shows the code.

import { correction, generate } from 'lean-qr/nano';

/** The quiet zone every reader needs around a code, in modules. */
export const QUIET_ZONE = 4;

/** lean-qr's failure when the text is more than the largest code holds. */
const TOO_MUCH_DATA = 4;

export interface QrCode {
  /** The modules of a side, without the quiet zone. */
  readonly size: number;
  /** The code's version, from 1 (21 modules a side) to 40 (177). */
  readonly version: number;
  /** Whether the module at column `x`, row `y` (from 0) is dark. */
  readonly isDark: (x: number, y: number) => boolean;
}

/** The code that holds `text`, or none when one code cannot hold it at level M. */
export function qrCodeOf(text: string): QrCode | undefined {
  let code;
  try {
    code = generate(text, { minCorrectionLevel: correction.M });
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === TOO_MUCH_DATA) return undefined;
    throw error;
  }
  return {
    size: code.size,
    version: (code.size - 17) / 4,
    isDark: (x, y) => code.get(x, y),
  };
}

/**
 * The dark modules as an SVG path on a grid of one unit per module with the quiet zone around
 * it: one rectangle per run of dark modules in a row.
 */
export function darkModulesPath(code: QrCode): string {
  let path = '';
  for (let y = 0; y < code.size; y++) {
    for (let x = 0; x < code.size; x++) {
      if (!code.isDark(x, y)) continue;
      const start = x;
      while (x + 1 < code.size && code.isDark(x + 1, y)) x++;
      path += `M${start + QUIET_ZONE} ${y + QUIET_ZONE}h${x - start + 1}v1h${start - x - 1}z`;
    }
  }
  return path;
}
