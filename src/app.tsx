import { useEffect } from 'preact/hooks';
import { NavigationHost, openScreen, replaceScreen } from './ui/screen_stack';
import { ShellScreensContext, type ShellScreens } from './ui/shell_screens';
import { overlayOnScreenKeyboard } from './platform/on_screen_keyboard';
import { NoteScreen } from './screens/note_screen';
import { ABOUT_SCREEN_TYPE, NOTE_SCREEN_TYPE } from './screens/screen_types';
import { SplashScreen } from './screens/splash';
import { ABOUT_TEXTS, LanguageProvider, loadTexts } from './i18n';
import { describeError } from './errors';
import { debugConsole } from './platform/dev_log';
import { resitOnNeeds } from './resit';
import { openScanScreen } from './year_link';
import { loadPutInPath } from './path';

/**
 * Opens the About screen once its code and texts are there: not needed at start, they load on
 * its first opening. A load that fails (neither online nor kept offline yet) leaves the screen
 * as it was, and the next tap tries again.
 */
function openAboutScreen(): void {
  Promise.all([import('./screens/about'), loadTexts(ABOUT_TEXTS)]).then(
    ([{ AboutScreen }]) => openScreen(ABOUT_SCREEN_TYPE, <AboutScreen />),
    (error: unknown) => debugConsole(describeError(error)),
  );
}

/**
 * "What I need" of a year as saved: the year's outcome after the resit and the way to the resit
 * screen, which ends with "Put this year in my path".
 */
const NEEDS_ADDITION = resitOnNeeds(loadPutInPath);

/** How the shell's screens are made and opened, for the parts of the app that open them. */
const SHELL_SCREENS: ShellScreens = {
  openYear(code, { load, replace = false } = {}) {
    (replace ? replaceScreen : openScreen)(
      NOTE_SCREEN_TYPE,
      // "What I need" ends with the year's outcome after the resit, and the way to it.
      <NoteScreen code={code} load={load} needsAddition={NEEDS_ADDITION} />,
    );
  },
  openAbout: openAboutScreen,
  scanCode: openScanScreen,
};

/**
 * The root of the app: a stack of screens that starts with the splash screen under "/".
 * The theme (light, dark or the phone's) is the page's, set before the first screen
 * (src/theme/); texts are in the student's language, drawn again at once when it changes.
 */
export function MyApp() {
  useEffect(() => {
    overlayOnScreenKeyboard();
  }, []);
  return (
    <LanguageProvider>
      <ShellScreensContext.Provider value={SHELL_SCREENS}>
        <NavigationHost root={<SplashScreen />} />
      </ShellScreensContext.Provider>
    </LanguageProvider>
  );
}
