import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ListenerController } from '../state/listener';

/** What a view reads to be drawn again after every notification. */
export const everyNotification = (controller: ListenerController): number =>
  controller.notifications;

/**
 * How a view follows a controller, in the manner of `useSyncExternalStore`: answers what `read`
 * reads of the controller now, and draws the view again after each notification that changed
 * it (values compared with `same`, `Object.is` unless given; `everyNotification` changes with
 * every one). The view is subscribed for as long as it is shown, and moves its subscription to
 * a new controller; a notification that comes between the draw and the subscription still
 * draws it again.
 */
export function useController<C extends ListenerController, T>(
  controller: C,
  read: (controller: C) => T,
  same: (drawn: T, now: T) => boolean = Object.is,
): T {
  const value = read(controller);
  const [, drawAgain] = useState(0);
  // What the latest draw read, and how: a notification compares with it.
  const drawn = useRef({ read, value, same });
  drawn.current = { read, value, same };

  useLayoutEffect(() => {
    const compare = () => {
      const { read, value, same } = drawn.current;
      if (!same(value, read(controller))) drawAgain((draws) => draws + 1);
    };
    controller.addListener(compare);
    compare();
    return () => controller.removeListener(compare);
  }, [controller]);

  return value;
}
