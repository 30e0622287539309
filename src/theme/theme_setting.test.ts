import { describe, expect, it } from 'vitest';
import type { ColorScheme } from '../platform/color_scheme';
import type { PreferenceStore } from '../platform/preferences';
import { THEME_PREFERENCE, ThemeSetting } from './theme_setting';

/**
 * Tests fill and read the map directly, so this must equal the full key that the preference
 * functions build from the preference's name.
 */
const KEY = `notavra:preference:${THEME_PREFERENCE}`;

/** A phone set to `system`, with `kept` as its kept choice, and what the page was drawn in. */
function phone(system: ColorScheme, kept?: string) {
  const store = new Map<string, string>(kept === undefined ? [] : [[KEY, kept]]);
  const preferences: PreferenceStore = {
    getItem: (key) => store.get(key) ?? null,
    setItem: (key, value) => void store.set(key, value),
  };
  const shown: ColorScheme[] = [];
  // An object rather than a plain value, so that a test can switch the phone after the setting is
  // built.
  const state = { system };
  const setting = new ThemeSetting({
    preferences,
    system: () => state.system,
    show: (theme) => shown.push(theme),
  });
  return { setting, shown, store, state };
}

describe('the theme of the page', () => {
  // "sepia" and the empty text are kept values that are no choice, so both fall back to "system"
  // and take the phone's theme.
  it.each([
    { kept: undefined, system: 'light', choice: 'system', theme: 'light' },
    { kept: undefined, system: 'dark', choice: 'system', theme: 'dark' },
    { kept: 'system', system: 'dark', choice: 'system', theme: 'dark' },
    { kept: 'light', system: 'dark', choice: 'light', theme: 'light' },
    { kept: 'dark', system: 'light', choice: 'dark', theme: 'dark' },
    { kept: 'sepia', system: 'dark', choice: 'system', theme: 'dark' },
    { kept: '', system: 'light', choice: 'system', theme: 'light' },
  ] as const)(
    'is $theme from the start with "$kept" kept on a phone set to $system',
    ({ kept, system, choice, theme }) => {
      const { setting, shown } = phone(system, kept);
      expect(setting.choice).toBe(choice);
      expect(shown).toEqual([theme]);
    },
  );

  it('draws the page in a choice at once and keeps it on the device', () => {
    const { setting, shown, store } = phone('light');
    setting.choose('dark');
    expect(shown).toEqual(['light', 'dark']);
    expect(store.get(KEY)).toBe('dark');
    expect(phone('light', store.get(KEY)).setting.theme).toBe('dark');
  });

  it.each([
    { choice: 'system', shown: ['light', 'dark', 'light'] },
    { choice: 'light', shown: ['light'] },
    { choice: 'dark', shown: ['dark'] },
  ] as const)(
    'follows the phone from light to dark and back only under "System" (chosen: $choice)',
    ({ choice, shown }) => {
      const fixture = phone('light', choice);
      fixture.state.system = 'dark';
      // Changing the state alone draws nothing; the setting has to be told. Under "light" the
      // theme stays what is already shown, so neither call draws again.
      fixture.setting.systemChanged();
      fixture.state.system = 'light';
      fixture.setting.systemChanged();
      expect(fixture.shown).toEqual(shown);
    },
  );

  it("takes another tab's choice without keeping it again, and ignores what is no choice", () => {
    const { setting, shown, store } = phone('light', 'system');
    const changes: string[] = [];
    setting.onChange(() => changes.push(setting.choice));
    setting.follow('dark');
    setting.follow('purple');
    setting.follow(undefined);
    expect(shown).toEqual(['light', 'dark']);
    expect(changes).toEqual(['dark']);
    // follow() doesn't write, so the store still holds what this tab started with.
    expect(store.get(KEY)).toBe('system');
  });

  it('still applies a choice that cannot be kept (storage refused)', () => {
    const shown: ColorScheme[] = [];
    const setting = new ThemeSetting({
      preferences: {
        getItem: () => null,
        setItem: () => {
          // choose() writes before it takes the choice, so an error that got out of the write
          // would leave the page light.
          throw new DOMException('full', 'QuotaExceededError');
        },
      },
      system: () => 'light',
      show: (theme) => shown.push(theme),
    });
    setting.choose('dark');
    expect(shown).toEqual(['light', 'dark']);
  });
});
