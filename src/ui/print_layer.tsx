// Content that only paper sees: drawn outside the app's screens, straight under the page's body,
// hidden on screen and shown alone when the page is printed (styles in print_layer.css).

import { type ComponentChildren, render } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterNextPaint } from '../platform/frames';
import './print_layer.css';

const PRINTING_CLASS = 'has-print-layer';

export interface PrintLayerProps {
  children: ComponentChildren;
  /**
   * Draws the content only once the frame that shows the screen has been drawn, or as soon as
   * the page is about to be printed if that comes first: paper waits, the screen does not.
   */
  drawnAfterPaint?: boolean;
}

/** Shows `children` when the page is printed, in the place of the whole app. */
export function PrintLayer({ children, drawnAfterPaint = false }: PrintLayerProps) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = 'print-layer';
    return element;
  });
  const latest = useRef(children);
  latest.current = children;
  const drawn = useRef(!drawnAfterPaint);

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
    if (drawn.current) render(<>{latest.current}</>, host);
  });

  useLayoutEffect(() => {
    if (drawn.current) return;
    const draw = () => {
      if (drawn.current) return;
      drawn.current = true;
      render(<>{latest.current}</>, host);
    };
    // The browser tells of a print before it lays the page out for paper.
    window.addEventListener('beforeprint', draw);
    const cancel = afterNextPaint(draw);
    return () => {
      cancel();
      window.removeEventListener('beforeprint', draw);
    };
  }, [host]);

  return null;
}
