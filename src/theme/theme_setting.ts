// The theme of this page: the choice kept on the device (System until one is made), followed
// at once in every tab, and the phone's own setting while the choice is System.

import { readPreference, writePreference, type PreferenceStore } from '../platform/preferences';
import type { ColorScheme } from '../platform/color_scheme';
import { isThemeChoice, themeOf, type ThemeChoice } from './theme';

/** The preference under which the choice of theme is kept. */
export const THEME_PREFERENCE = 'theme';

/** What the setting needs of its surroundings. */
export interface ThemeSeams {
  /** Where the choice is kept; undefined where nothing can be kept. */
  readonly preferences: PreferenceStore | undefined;
  /** The phone's light or dark setting now. */
  readonly system: () => ColorScheme;
  /** Draws the page in a theme. */
  readonly show: (theme: ColorScheme) => void;
}

export class ThemeSetting {
  private current: ThemeChoice;
  private shown: ColorScheme | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly seams: ThemeSeams) {
    const kept = readPreference(seams.preferences, THEME_PREFERENCE);
    this.current = isThemeChoice(kept) ? kept : 'system';
    this.showTheme();
  }

  get choice(): ThemeChoice {
    return this.current;
  }

  /** The theme the page is drawn in. */
  get theme(): ColorScheme {
    return themeOf(this.current, this.seams.system());
  }

  /** Makes `choice` the theme's, keeps it on the device and draws the page in it. */
  choose(choice: ThemeChoice): void {
    writePreference(this.seams.preferences, THEME_PREFERENCE, choice);
    this.take(choice);
  }

  /** Takes a choice kept by another tab, as it stands; anything else changes nothing. */
  follow(kept: string | undefined): void {
    if (isThemeChoice(kept)) this.take(kept);
  }

  /** The phone switched between light and dark: the page follows it under "System". */
  systemChanged(): void {
    this.showTheme();
  }

  /** Calls `listener` after each change of the choice; answers the function that stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private take(choice: ThemeChoice): void {
    if (choice === this.current) return;
    this.current = choice;
    this.showTheme();
    for (const listener of [...this.listeners]) listener();
  }

  private showTheme(): void {
    const theme = this.theme;
    if (theme === this.shown) return;
    this.shown = theme;
    this.seams.show(theme);
  }
}
