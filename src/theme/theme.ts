// The student's choice of theme and the theme it gives: "System" follows the phone's light or
// dark setting, "Light" and "Dark" hold whatever the phone says.

import type { ColorScheme } from '../platform/color_scheme';

export type ThemeChoice = 'system' | 'light' | 'dark';

/** Every choice, in the order the control lists them. */
export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return typeof value === 'string' && (THEME_CHOICES as readonly string[]).includes(value);
}

/** The theme the page is drawn in under `choice` while the phone asks for `system`. */
export function themeOf(choice: ThemeChoice, system: ColorScheme): ColorScheme {
  return choice === 'system' ? system : choice;
}
