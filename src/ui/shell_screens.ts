// The screens of the shell (the grade screen, About), opened by parts of the app that sit below
// them: a year's button, the footer, the student's own years. The root of the app says how
// each is made and opened; the parts only ask for it.

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { JsonObject } from '../json/value';

/** Reads the curriculum of a year, a new document on every call. */
export type CurriculumLoader = (code: string) => Promise<JsonObject>;

interface OpenYearOptions {
  /** Reads the year's curriculum; the app's own curriculum file when not given. */
  readonly load?: CurriculumLoader;
  /** Puts the grade screen in the place of the current screen instead of above it. */
  readonly replace?: boolean;
}

export interface ShellScreens {
  /** The grade screen of the year `code`. */
  openYear(code: string, options?: OpenYearOptions): void;
  /** The About screen. */
  openAbout(): void;
  /**
   * "Scan a code" with the camera; none in an app that has no scan. A screen offers it only
   * where the browser reads codes (platform/code_detection.ts).
   */
  readonly scanCode?: (() => void) | undefined;
}

export const ShellScreensContext = createContext<ShellScreens | null>(null);

/** The shell's screens, for a part drawn inside the app. */
export function useShellScreens(): ShellScreens {
  const screens = useContext(ShellScreensContext);
  if (screens === null) throw new Error('The shell screens are opened only from inside the app');
  return screens;
}
