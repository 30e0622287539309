// The one theme setting of the page, started before the first screen is drawn so that no
// screen is ever drawn in the other theme.

import { devicePreferences, onPreferenceChangedElsewhere } from '../platform/preferences';
import {
  onSystemColorSchemeChange,
  showColorScheme,
  systemColorScheme,
} from '../platform/color_scheme';
import { THEME_PREFERENCE, ThemeSetting } from './theme_setting';

let setting: ThemeSetting | undefined;

/** The theme setting of this page, made on first use from the kept choice. */
export function appTheme(): ThemeSetting {
  setting ??= new ThemeSetting({
    preferences: devicePreferences(),
    system: systemColorScheme,
    show: showColorScheme,
  });
  return setting;
}

/** Draws the page in the kept theme and follows the phone and the app's other tabs. */
export function startTheme(): void {
  const theme = appTheme();
  onSystemColorSchemeChange(() => theme.systemChanged());
  onPreferenceChangedElsewhere(THEME_PREFERENCE, (kept) => theme.follow(kept));
}
