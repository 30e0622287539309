import { useEffect, useState } from 'preact/hooks';
import { onDisplayModeChange, runsInstalled } from '../platform/display_mode';

/**
 * Whether the app runs installed, in a window without the browser's controls (and so, on some
 * phones, without any system back control). Follows changes of the display mode.
 */
export function useRunsInstalled(): boolean {
  const [installed, setInstalled] = useState(runsInstalled);
  useEffect(() => {
    const update = () => setInstalled(runsInstalled());
    update();
    return onDisplayModeChange(update);
  }, []);
  return installed;
}
