// The app's one set of messages, and how the screens read them: the root draws the app inside
// `LanguageProvider`, and every text a component shows comes from `useTexts`, so a switch of
// language draws every screen again at once, in place, with what is typed in it kept.

import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { describeError } from '../errors';
import { debugConsole } from '../platform/dev_log';
import {
  devicePreferences,
  onPreferenceChangedElsewhere,
  preferredLanguageTags,
} from '../platform/preferences';
import { Messages, LANGUAGE_PREFERENCE } from './messages';
import type { Language } from './languages';
import type { Section } from './section';

let messages: Messages | undefined;

/** The messages of this page, made on first use from the phone's languages or the kept choice. */
export function appMessages(): Messages {
  messages ??= new Messages({
    preferences: devicePreferences(),
    preferredTags: preferredLanguageTags,
    page: typeof document === 'undefined' ? undefined : document.documentElement,
  });
  return messages;
}

/** The language in use, for components drawn inside the provider; null outside it. */
const LanguageContext = createContext<Language | null>(null);

/** Draws `children` in the language in use, and again on every switch. */
export function LanguageProvider({ children }: { children: ComponentChildren }) {
  const texts = appMessages();
  const [language, setLanguage] = useState(texts.language);
  useEffect(() => {
    // A switch between the first draw and this effect is not missed.
    setLanguage(texts.language);
    const stop = texts.onChange(() => setLanguage(texts.language));
    // A choice made in another tab of the app applies here too, at once.
    const stopFollowing = onPreferenceChangedElsewhere(LANGUAGE_PREFERENCE, (kept) => {
      texts.follow(kept).catch((error: unknown) => debugConsole(describeError(error)));
    });
    return () => {
      stop();
      stopFollowing();
    };
  }, [texts]);
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

/** The language in use; the component is drawn again when it changes. */
export function useLanguage(): Language {
  return useContext(LanguageContext) ?? appMessages().language;
}

/** The texts of `section` in the language in use; they must have been loaded. */
export function useTexts<T>(section: Section<T>): T {
  useLanguage();
  return appMessages().textsOf(section);
}

/**
 * Loads `sections` in the language in use, before a part that shows them is drawn.
 * @public
 */
export function loadTexts(...sections: readonly Section<unknown>[]): Promise<void> {
  return appMessages().load(sections);
}
