// The system's Chromium, for the browser tests, the benchmarks and the asset drawings:
// CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH. Never a download.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, but there is no such file`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error(
    'Chromium is needed and none was found: set CHROMIUM_PATH, or install the distribution ' +
      'package (for instance `apt-get install chromium`).',
  );
}
