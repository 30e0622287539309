import type { ComponentChild, ComponentChildren } from 'preact';
import './correction_layout.css';

export interface CorrectionLayoutProps {
  /** The notice of a corrected curriculum, when there is one to show. */
  notice: ComponentChild;
  /** The grade tables, under the notice: they take the height it leaves. */
  children: ComponentChildren;
}

/**
 * The grade tables with the notice of a corrected curriculum above them. The notice takes at
 * most half the height, scrolling within it, so that the tables stay in reach at any text size.
 */
export function CorrectionLayout({ notice, children }: CorrectionLayoutProps) {
  return (
    <div class="correction-layout">
      {notice !== undefined && notice !== null && (
        <div class="correction-layout__notice">{notice}</div>
      )}
      <div class="correction-layout__content">{children}</div>
    </div>
  );
}
