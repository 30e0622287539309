import { useEffect } from 'preact/hooks';
import { NOTAVRA_LOGO } from '../constants';
import { loadStartTexts } from '../i18n';
import { afterFirstFrame, delay } from '../platform/frames';
import { replaceScreen } from '../ui/screen_stack';
import { HomePage } from './home_page';
import { HOME_PAGE_TYPE } from './screen_types';
import { SPLASH_PAUSE_MS } from './splash_pause';
import './splash.css';

/**
 * Waits the splash pause (and the texts of the screens after it, which load far sooner), then
 * puts the home screen in the splash screen's place for good.
 */
async function loadData(): Promise<void> {
  await Promise.all([delay(SPLASH_PAUSE_MS), loadStartTexts()]);
  replaceScreen(HOME_PAGE_TYPE, <HomePage />);
}

export function SplashScreen() {
  useEffect(() => afterFirstFrame(() => void loadData()), []);
  return (
    <main class="splash-screen">
      <h1 class="splash-screen__logo">
        <NOTAVRA_LOGO />
      </h1>
    </main>
  );
}
