import { LanguageChoice } from '../i18n';
import { ThemeControl } from '../theme';
import './preferences.css';

/** The student's choices of how the app speaks and looks, side by side at the screen's end. */
export function Preferences() {
  return (
    <div class="preferences">
      <ThemeControl />
      <LanguageChoice />
    </div>
  );
}
