import type { ComponentChildren } from 'preact';
import './page_frame.css';

export interface PageFrameProps {
  /** The screen's own class, beside the frame's. */
  class: string;
  children: ComponentChildren;
}

/** A screen without a title bar: a light grey page inside the display's safe area. */
export function PageFrame({ class: screenClass, children }: PageFrameProps) {
  return <div class={`page-frame ${screenClass}`}>{children}</div>;
}
