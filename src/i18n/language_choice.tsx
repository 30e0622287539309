import { useState } from 'preact/hooks';
import { describeError } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { appMessages, useLanguage, useTexts } from './app_messages';
import { isLanguage, LANGUAGES, LANGUAGE_TRAITS } from './languages';
import { SHELL_TEXTS } from './sections';
import './language_choice.css';

/**
 * The choice of the interface's language: each language listed in itself. A choice applies at
 * once, on every screen, and is kept on the device. A language that cannot be loaded (offline,
 * before the app was kept for offline use) leaves the app as it was and says so.
 */
export function LanguageChoice() {
  const texts = useTexts(SHELL_TEXTS);
  const language = useLanguage();
  const [failed, setFailed] = useState(false);

  const choose = (value: string) => {
    if (!isLanguage(value)) return;
    setFailed(false);
    appMessages()
      .switchTo(value)
      .catch((error: unknown) => {
        debugConsole(describeError(error));
        setFailed(true);
      });
  };

  return (
    <div class="language-choice">
      <label class="preference">
        <GlobeIcon />
        <span class="preference__name">{texts.language}</span>
        <select
          class="preference__select language-choice__select"
          aria-label={texts.language}
          value={language}
          onChange={(event) => choose(event.currentTarget.value)}
        >
          {LANGUAGES.map((option) => (
            <option key={option} value={option} lang={LANGUAGE_TRAITS[option].pageTag}>
              {LANGUAGE_TRAITS[option].ownName}
            </option>
          ))}
        </select>
      </label>
      {failed && (
        <p class="language-choice__failure" role="alert">
          {texts.languageNotLoaded}
        </p>
      )}
    </div>
  );
}

function GlobeIcon() {
  return (
    <svg class="preference__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3a9 9 0 100 18 9 9 0 000-18zM3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9M12 3c-2.5 2.6-3.8 5.6-3.8 9s1.3 6.4 3.8 9"
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
        stroke-linecap="round"
      />
    </svg>
  );
}
