import type { ComponentChild } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { ListenerController } from '../state/listener';
import { register, unregister } from '../state/registry';

export interface ListeningViewProps<C extends ListenerController> {
  controller: C;
  /** The registry key of the controller's type. */
  type: string;
  /** Builds the view from the controller: when first shown and after every notification. */
  builder: (controller: C) => ComponentChild;
}

/**
 * A view over a controller: registered under `type` and subscribed while it is shown, built
 * again on every notification.
 */
export function ListeningView<C extends ListenerController>({
  controller,
  type,
  builder,
}: ListeningViewProps<C>) {
  const [, setRevision] = useState(0);

  // A layout effect subscribes before the browser gets a chance to run anything else, so no
  // notification falls between the first build and the subscription.
  useLayoutEffect(() => {
    const listener = () => setRevision((revision) => revision + 1);
    register(type, controller);
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      unregister(type, controller);
    };
  }, [controller, type]);

  return <>{builder(controller)}</>;
}
