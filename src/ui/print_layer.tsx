// Content that only paper sees: drawn outside the app's screens, straight under the page's body,
// hidden on screen and shown alone when the page is printed (styles in print_layer.css).

import { type ComponentChildren, render } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import './print_layer.css';

const PRINTING_CLASS = 'has-print-layer';

/** Shows `children` when the page is printed, in the place of the whole app. */
export function PrintLayer({ children }: { children: ComponentChildren }) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = 'print-layer';
    return element;
  });

  useLayoutEffect(() => {
    document.body.append(host);
    // Only while there is a layer does the paper leave the app's screens out.
    document.documentElement.classList.add(PRINTING_CLASS);
    return () => {
      render(null, host);
      host.remove();
      if (document.body.querySelector(':scope > .print-layer') === null) {
        document.documentElement.classList.remove(PRINTING_CLASS);
      }
    };
  }, [host]);

  useLayoutEffect(() => {
    render(<>{children}</>, host);
  });

  return null;
}
