/** How long the splash screen stays, counted from its first frame. */
export const SPLASH_PAUSE_MS = 1400;
