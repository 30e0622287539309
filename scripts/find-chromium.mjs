// The system's Chromium, for the browser tests, the benchmarks and the asset drawings:
// CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH. Never a download.
import { findTool } from './find-browsers.mjs';

export function findChromium() {
  return findTool('Chromium');
}
