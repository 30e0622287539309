import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { runsInstalled } from '../platform/display_mode';
import { safariDevice } from './apple_safari';

/**
 * In Safari on an iPhone or an iPad, outside the app added to the Home Screen, a line that asks
 * to add it there, since Safari deletes what a site keeps after 7 days without a visit. Only
 * that is decided here; the line, its texts and its dismissal load then (lazy/), and nothing
 * anywhere else.
 */
export function KeepGradesLine() {
  const [Line, setLine] = useState<FunctionComponent | undefined>(undefined);
  useEffect(() => {
    const device = safariDevice(navigator);
    if (device === undefined || runsInstalled()) return;
    let current = true;
    // A line that cannot load (offline before it was ever kept) is not shown.
    import('./lazy/keep_grades_note')
      .then((module) => module.lineFor(device))
      .then(
        (loaded) => current && setLine(() => loaded),
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, []);
  return Line === undefined ? null : <Line />;
}
