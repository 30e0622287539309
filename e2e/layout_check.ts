// Finds, in the current screen, what a student would see as broken: texts that another text
// covers or that a box cuts off, and (through the painted-screen check) texts that are not
// painted where they stand, or lie off the screen.

import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { CURRENT_SCREEN } from './harness';
import { paintedScreenFaults, type PaintedFault, type PaintedScreenReport } from './painted_screen';

export type { PaintedFault } from './painted_screen';

/** The painted-screen check of the current screen (or of the element `screen` selects). */
export function checkPaintedScreen(
  page: Page,
  screen: string = CURRENT_SCREEN,
): Promise<PaintedScreenReport> {
  return page.evaluate(paintedScreenFaults, { screen });
}

/**
 * Fails unless the painted-screen check finds exactly the `expected` faults (none by default)
 * on the current screen (or the element `screen` selects), having looked at some text.
 * Answers the report.
 */
export async function expectPainted(
  page: Page,
  expected: readonly PaintedFault[] = [],
  screen: string = CURRENT_SCREEN,
): Promise<PaintedScreenReport> {
  const report = await checkPaintedScreen(page, screen);
  expect(report.faults, `what ${screen} paints`).toEqual(expected);
  return report;
}

/** One fault of the layout, told by the texts involved. */
export interface LayoutFault {
  readonly kind: 'overlap' | 'clipped' | 'cut-field';
  readonly texts: readonly string[];
}

/**
 * The layout faults of the current screen, scrolled as it stands. A text inside a box that
 * scrolls is not cut off by it (the student scrolls it into view); a box that hides what
 * overflows it cuts off any text that reaches out of it.
 */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate((screenSelector) => {
    const screen = document.querySelector(screenSelector);
    if (screen === null) throw new Error('No current screen');
    const faults: LayoutFault[] = [];
    const SLACK = 1;

    interface Piece {
      text: string;
      rect: DOMRect;
      /** The part of the text that its scrolling and clipping boxes leave in view. */
      shown: { left: number; top: number; right: number; bottom: number };
      node: Text;
    }
    const inView = (node: Text, rect: DOMRect): Piece['shown'] => {
      const shown = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      for (let box = node.parentElement; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        shown.left = Math.max(shown.left, edge.left);
        shown.top = Math.max(shown.top, edge.top);
        shown.right = Math.min(shown.right, edge.right);
        shown.bottom = Math.min(shown.bottom, edge.bottom);
      }
      return shown;
    };
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      const text = node.data.trim();
      const parent = node.parentElement;
      if (text === '' || parent === null || parent.closest('[hidden], [aria-hidden="true"]'))
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width > 0 && rect.height > 0)
          pieces.push({ text, rect, shown: inView(node, rect), node });
      }
    }

    // A box that hides what overflows it, and is smaller than its content, cuts off text.
    for (const box of [screen, ...screen.querySelectorAll('*')]) {
      if (!(box instanceof HTMLElement) || box.closest('[hidden], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(box);
      const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const cutX = hides(style.overflowX) && box.scrollWidth > box.clientWidth + SLACK;
      const cutY = hides(style.overflowY) && box.scrollHeight > box.clientHeight + SLACK;
      if ((cutX || cutY) && (box.textContent ?? '').trim() !== '') {
        faults.push({ kind: 'clipped', texts: [(box.textContent ?? '').trim().slice(0, 60)] });
      }
    }

    // Two texts drawn over each other. A sticky box (a table's first column) covers on purpose
    // what its box scrolls under it, and the reader scrolls it back out.
    const inSticky = (node: Text) => {
      for (let box = node.parentElement; box !== null && box !== screen; box = box.parentElement) {
        if (getComputedStyle(box).position === 'sticky') return true;
      }
      return false;
    };
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        if (pieces[i]!.node === pieces[j]!.node) continue;
        if (inSticky(pieces[i]!.node) !== inSticky(pieces[j]!.node)) continue;
        const a = pieces[i]!.shown;
        const b = pieces[j]!.shown;
        const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (overlapX > SLACK && overlapY > SLACK) {
          faults.push({ kind: 'overlap', texts: [pieces[i]!.text, pieces[j]!.text] });
        }
      }
    }

    // A text field whose text (or hint) is wider than the field.
    for (const input of screen.querySelectorAll('input')) {
      if (input.scrollWidth > input.clientWidth + SLACK) {
        faults.push({ kind: 'cut-field', texts: [input.value || input.placeholder] });
      }
    }
    return faults;
  }, CURRENT_SCREEN);
}
