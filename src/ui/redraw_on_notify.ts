import { useLayoutEffect, useState } from 'preact/hooks';
import type { ListenerController } from '../state/listener';

/**
 * Draws the calling component again after every notification of `controller`, for as long as
 * the component is shown. Unlike `ListeningView`, it registers nothing.
 */
export function useRedrawOnNotify(controller: ListenerController): void {
  const [, setRevision] = useState(0);
  // A layout effect subscribes before anything else can run, so no notification is missed.
  useLayoutEffect(() => {
    const listener = () => setRevision((revision) => revision + 1);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
}
