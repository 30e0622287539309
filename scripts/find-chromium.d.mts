/** The path of the system's Chromium; fails loudly when there is none. */
export function findChromium(): string;
