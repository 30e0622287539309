// Content that only paper sees: drawn outside the app's screens, straight under the page's body,
// hidden on screen and shown alone when the page is printed (styles in print_layer.css).

import { type ComponentChildren, render } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import './print_layer.css';

/** Shows `children` when the page is printed, in the place of the whole app. */
export function PrintLayer({ children }: { children: ComponentChildren }) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = 'print-layer';
    return element;
  });

  useLayoutEffect(() => {
    document.body.append(host);
    return () => {
      render(null, host);
      host.remove();
    };
  }, [host]);

  useLayoutEffect(() => {
    render(<>{children}</>, host);
  });

  return null;
}
