import { useEffect } from 'preact/hooks';
import { requestPersistentStorage } from './platform/documents';
import { NavigationHost } from './ui/screen_stack';
import { overlayOnScreenKeyboard } from './platform/on_screen_keyboard';
import { SplashScreen } from './screens/splash';

/**
 * The root of the app: a stack of screens that starts with the splash screen under "/".
 * The theme is light only (styles.css and the page's color-scheme); texts are en-US.
 */
export function MyApp() {
  useEffect(() => {
    // Saved grades are the student's only copy: ask the browser not to evict them.
    void requestPersistentStorage();
    overlayOnScreenKeyboard();
  }, []);
  return <NavigationHost root={<SplashScreen />} />;
}
