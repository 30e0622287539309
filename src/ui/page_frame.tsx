import type { ComponentChild, ComponentChildren } from 'preact';
import './page_frame.css';

export interface PageFrameProps {
  /** The screen's own class, beside the frame's. */
  class: string;
  children: ComponentChildren;
  /** Drawn below the screen's main content, outside it (a footer bar). */
  footer?: ComponentChild;
}

/** A screen without a title bar: a light grey page inside the display's safe area. */
export function PageFrame({ class: screenClass, children, footer }: PageFrameProps) {
  return (
    <div class={`page-frame ${screenClass}`}>
      <main class="page-frame__main">{children}</main>
      {footer}
    </div>
  );
}
