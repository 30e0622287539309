/*
 * Draws the theme drop-down from a copy of the choice that the page's one ThemeSetting holds. A
 * selection goes to that setting, whose listener then copies the new choice back into the
 * component's state and redraws the control.
 */
import { useEffect, useState } from 'preact/hooks';
import { SHELL_TEXTS, useTexts } from '../i18n';
import { appTheme } from './app_theme';
import { isThemeChoice, THEME_CHOICES } from './theme';

/**
 * The choice of theme: System (the phone's light or dark), Light or Dark. A choice applies at
 * once, in every tab, and is kept on the device.
 */
export function ThemeControl() {
  const texts = useTexts(SHELL_TEXTS);
  const setting = appTheme();
  const [choice, setChoice] = useState(setting.choice);
  useEffect(() => {
    // Read again here: a choice made between the first render and this effect reached no listener
    // of this control. The function returned below stops the listening on unmount.
    setChoice(setting.choice);
    return setting.onChange(() => setChoice(setting.choice));
  }, [setting]);

  return (
    <label class="preference">
      <ContrastIcon />
      <span class="preference__name">{texts.theme}</span>
      <select
        class="preference__select"
        aria-label={texts.theme}
        value={choice}
        onChange={(event) => {
          const value = event.currentTarget.value;
          // The element gives a plain string, which the guard narrows to a ThemeChoice.
          if (isThemeChoice(value)) setting.choose(value);
        }}
      >
        {THEME_CHOICES.map((option) => (
          <option key={option} value={option}>
            {texts.themes[option]}
          </option>
        ))}
      </select>
    </label>
  );
}

function ContrastIcon() {
  return (
    <svg class="preference__icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" stroke-width="1.8" />
      <path d="M12 3.5a8.5 8.5 0 010 17z" fill="currentColor" />
    </svg>
  );
}
