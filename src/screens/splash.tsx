import { useEffect } from 'preact/hooks';
import { NOTAVRA_LOGO } from '../constants';
import { replaceScreen } from '../platform/navigation';
import { HOME_PAGE_TYPE, HomePage } from './home_page';

export const SPLASH_SCREEN_TYPE = 'SplashScreen';

/** How long the splash screen stays, counted from its first frame. */
export const SPLASH_PAUSE_MS = 1400;

function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** Runs `callback` once the frame being prepared has been drawn; answers a cancel function. */
function afterFirstFrame(callback: () => void): () => void {
  // The first callback runs just before the frame is drawn, the second just before the next
  // one: by then the first frame is on screen.
  let pending = requestAnimationFrame(() => {
    pending = requestAnimationFrame(callback);
  });
  return () => cancelAnimationFrame(pending);
}

/** Waits the splash pause, then puts the home screen in the splash screen's place for good. */
export async function loadData(): Promise<void> {
  await delay(SPLASH_PAUSE_MS);
  replaceScreen(HOME_PAGE_TYPE, <HomePage />);
}

export function SplashScreen() {
  useEffect(() => afterFirstFrame(() => void loadData()), []);
  return (
    <div class="splash-screen">
      <div class="splash-screen__logo">
        <NOTAVRA_LOGO />
      </div>
    </div>
  );
}
