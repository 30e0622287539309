// The painted-screen check: what a reader sees of a screen, looked at the way they look at it.
// It scrolls every text of the screen into view in turn and asks the browser what it paints at
// the centre of each line (`elementFromPoint`), so a text laid out far off screen, covered by
// another box, or cut off by its own box fails it, naming the element and the numbers. It also
// reads the glyphs of every figure group ("0 / 11") in the order they are drawn: left to right,
// in a right-to-left line too.
//
// `paintedScreenFaults` runs in the page. It is a plain function that takes everything it
// needs as its argument and uses nothing from outside itself, so that any driver can hand its
// source to any browser: Playwright's `page.evaluate` (see layout_check.ts), or WebDriver's
// "execute async script" through `paintedScreenScript`.

/** The rules of the check, each named as its failure reads. */
type PaintedRule =
  /** A text that lies beyond the left or right edge of the screen, in no box that scrolls sideways. */
  | 'text outside the screen'
  /** A text that, once scrolled into view, is not what the screen shows where it stands. */
  | 'text not painted'
  /** A box wider than the screen, in no box that scrolls sideways. */
  | 'box wider than the screen'
  /** A box that scrolls sideways and shows none of its texts where the reader sees it. */
  | 'sideways box shows no text'
  /** The page itself scrolls sideways. */
  | 'page scrolls sideways'
  /** A figure group "a / b" drawn with its "a" to the right of its "b" on their line. */
  | 'figure read backwards';

export interface PaintedFault {
  readonly rule: PaintedRule;
  /** The element as a reader of the failure finds it: its tag, its classes and its text. */
  readonly element: string;
  /** What was measured, in CSS pixels of the page. */
  readonly detail: string;
}

export interface PaintedScreenReport {
  readonly faults: PaintedFault[];
  /** The elements that show text (fields with a text included) that the check looked at. */
  readonly texts: number;
  /** The times the check scrolled a text into view. */
  readonly scrolls: number;
}

export interface PaintedScreenOptions {
  /** The selector of the screen: the element whose texts are checked (the current screen). */
  readonly screen: string;
  /** The most texts the check scrolls into view before it gives up, loudly. */
  readonly maxScrolls?: number;
}

/**
 * Checks the screen that `options.screen` selects as it is painted. A text inside a box the
 * reader can scroll sideways (overflow-x auto or scroll, in a box that does not also scroll
 * up and down: such a box is the screen's own body) may lie beyond the screen's edges, but
 * that box must show some of its texts where it stands. Visually hidden texts (for screen
 * readers only: inside a box of at most 1 px, or clipped away) are not looked at. The page's
 * scroll positions are put back as they were.
 */
export async function paintedScreenFaults(
  options: PaintedScreenOptions,
): Promise<PaintedScreenReport> {
  const SLACK = 1;
  const maxScrolls = options.maxScrolls ?? 5000;
  const screen = document.querySelector(options.screen);
  if (screen === null) throw new Error(`No element matches ${options.screen}`);
  const screenWidth = document.documentElement.clientWidth;
  const screenHeight = document.documentElement.clientHeight;

  interface Edges {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }

  const faults: PaintedFault[] = [];
  /** The boxes the check has scrolled, with where they were: put back at the end. */
  const scrolled = new Map<Element, [number, number]>();
  const reported = new Map<Element, Set<PaintedRule>>();
  const px = (value: number) => String(Math.round(value * 10) / 10);
  const edgesText = (edges: Edges) =>
    `x ${px(edges.left)} to ${px(edges.right)}, y ${px(edges.top)} to ${px(edges.bottom)}`;

  const shownText = (element: Element): string => {
    const text =
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? element.value || element.placeholder
        : element instanceof HTMLElement
          ? element.innerText
          : (element.textContent ?? '');
    return text.replace(/\s+/g, ' ').trim();
  };
  const describe = (element: Element): string => {
    const classes = [...element.classList].map((name) => `.${name}`).join('');
    const text = shownText(element);
    const quoted = text === '' ? '' : ` "${text.length > 60 ? `${text.slice(0, 60)}…` : text}"`;
    return `${element.tagName.toLowerCase()}${classes}${quoted}`;
  };
  const report = (rule: PaintedRule, element: Element, detail: string) => {
    const rules = reported.get(element) ?? new Set<PaintedRule>();
    if (rules.has(rule)) return;
    rules.add(rule);
    reported.set(element, rules);
    faults.push({ rule, element: describe(element), detail });
  };

  // A box under `content-visibility: auto` is laid out anew a frame or two after it comes into
  // view (or leaves it), which can move everything after it: wait until a pair of frames
  // passes with no such change.
  let visibilityChanges = 0;
  const countChange = () => {
    visibilityChanges++;
  };
  document.addEventListener('contentvisibilityautostatechange', countChange, true);
  const twoFrames = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
  const frames = async () => {
    for (let tries = 0; tries < 10; tries++) {
      const before = visibilityChanges;
      await twoFrames();
      if (visibilityChanges === before) return;
    }
  };
  /** Waits for the fonts and for every animation that ends (a screen coming in). */
  const settle = async () => {
    await document.fonts.ready;
    const ending = document.getAnimations().filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
    });
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    await frames();
  };

  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (element: Element) => {
    let found = styles.get(element);
    if (found === undefined) {
      found = getComputedStyle(element);
      styles.set(element, found);
    }
    return found;
  };
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  const scrollsSideways = (box: Element) =>
    scrolls(style(box).overflowX) && !scrolls(style(box).overflowY);
  const clipsX = (box: Element) =>
    style(box).overflowX !== 'visible' || /paint|strict|content/.test(style(box).contain);
  const clipsY = (box: Element) =>
    style(box).overflowY !== 'visible' || /paint|strict|content/.test(style(box).contain);

  /** The nearest box that scrolls sideways around `element`, itself included, in the screen. */
  const sidewaysBoxes = new Map<Element, Element | null>();
  const sidewaysBoxOf = (element: Element): Element | null => {
    const known = sidewaysBoxes.get(element);
    if (known !== undefined) return known;
    let found: Element | null = null;
    if (element !== screen && scrollsSideways(element)) found = element;
    else if (element !== screen && element.parentElement !== null)
      found = sidewaysBoxOf(element.parentElement);
    sidewaysBoxes.set(element, found);
    return found;
  };

  /** What the screen and the boxes around `element` leave in view of it. */
  const shownEdges = (element: Element): Edges => {
    const edges = { left: 0, top: 0, right: screenWidth, bottom: screenHeight };
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const x = clipsX(box);
      const y = clipsY(box);
      if (!x && !y) continue;
      const rect = box.getBoundingClientRect();
      if (x) {
        edges.left = Math.max(edges.left, rect.left);
        edges.right = Math.min(edges.right, rect.right);
      }
      if (y) {
        edges.top = Math.max(edges.top, rect.top);
        edges.bottom = Math.min(edges.bottom, rect.bottom);
      }
    }
    return edges;
  };

  /** Inside a box of at most 1 px that hides what overflows it, or clipped away: for screen readers. */
  const hiddenElements = new Map<Element, boolean>();
  const visuallyHidden = (element: Element): boolean => {
    let hidden = hiddenElements.get(element);
    if (hidden === undefined) {
      hidden = clippedAway(element);
      hiddenElements.set(element, hidden);
    }
    return hidden;
  };
  const clippedAway = (element: Element): boolean => {
    for (
      let box: Element | null = element;
      box !== null && box !== screen;
      box = box.parentElement
    ) {
      const boxStyle = style(box);
      if (boxStyle.clip !== 'auto' && boxStyle.clip !== '' && boxStyle.position === 'absolute')
        return true;
      if (/inset\(\s*50%/.test(boxStyle.clipPath)) return true;
      if (clipsX(box) || clipsY(box)) {
        const rect = box.getBoundingClientRect();
        if (rect.width <= 1 || rect.height <= 1) return true;
      }
    }
    return false;
  };
  /** Drawn at all: not hidden, not fully transparent (as `checkVisibility` tells, where it can). */
  const drawn = (element: Element): boolean => {
    if (typeof element.checkVisibility === 'function') {
      return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    }
    if (style(element).visibility !== 'visible') return false;
    for (let box: Element | null = element; box !== null; box = box.parentElement) {
      if (style(box).display === 'none' || style(box).opacity === '0') return false;
    }
    return true;
  };
  const shown = (element: Element): boolean => drawn(element) && !visuallyHidden(element);

  // -- The texts of the screen: elements with text of their own, and fields showing a text.

  interface TextState {
    readonly element: Element;
    readonly nodes: Text[];
    /** Its lines (by their place among its line boxes) found painted so far. */
    readonly painted: Set<number>;
    /** Why its last look found a line not painted. */
    reason: string;
  }
  const texts: TextState[] = [];
  const byElement = new Map<Element, TextState>();
  const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const parent = node.parentElement;
    if (node.data.trim() === '' || parent === null) continue;
    if (parent.closest('script, style, template, noscript, option') !== null) continue;
    let state = byElement.get(parent);
    if (state === undefined) {
      state = { element: parent, nodes: [], painted: new Set(), reason: '' };
      byElement.set(parent, state);
      texts.push(state);
    }
    state.nodes.push(node);
  }
  for (const field of screen.querySelectorAll('input, textarea, select')) {
    if (field instanceof HTMLInputElement && field.type === 'hidden') continue;
    if (shownText(field) === '' && !(field instanceof HTMLSelectElement)) continue;
    const state: TextState = { element: field, nodes: [], painted: new Set(), reason: '' };
    byElement.set(field, state);
    texts.push(state);
  }
  // In document order, so that the check walks the screen from its top.
  texts.sort((a, b) =>
    a.element === b.element
      ? 0
      : a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING
        ? -1
        : 1,
  );

  const linesOf = (state: TextState): DOMRect[] => {
    if (state.nodes.length === 0) {
      const rect = state.element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 ? [rect] : [];
    }
    const lines: DOMRect[] = [];
    const range = document.createRange();
    for (const node of state.nodes) {
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width > 0 && rect.height > 0) lines.push(rect);
      }
    }
    return lines;
  };
  const verticallyInView = (rect: Edges) => rect.bottom > 0 && rect.top < screenHeight;

  // -- One look at the screen as it is scrolled now

  const pending = new Set<TextState>();
  for (const state of texts) if (shown(state.element)) pending.add(state);
  const looked = pending.size;
  const boxesLookedAt = new Set<Element>();
  /** The boxes found wider than the screen, and the boxes inside them: one fault for them all. */
  const tooWide = new Set<Element>();

  const transparent = (color: string) => color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color);
  const REPLACED =
    /^(img|input|textarea|select|svg|canvas|video|iframe|object|embed|progress|meter)$/;
  /** Whether `box` itself paints something at (x, y) that would hide what lies under it. */
  const paintsAt = (box: Element, x: number, y: number): boolean => {
    const boxStyle = style(box);
    if (boxStyle.opacity === '0') return false;
    if (REPLACED.test(box.tagName.toLowerCase()) || box instanceof SVGElement) return true;
    if (boxStyle.backgroundImage !== 'none' || !transparent(boxStyle.backgroundColor)) return true;
    const range = document.createRange();
    for (const child of box.childNodes) {
      if (!(child instanceof Text) || child.data.trim() === '') continue;
      range.selectNodeContents(child);
      for (const rect of range.getClientRects()) {
        if (x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom) return true;
      }
    }
    return false;
  };
  /**
   * What hides `element` at (x, y), or null when the screen shows it there: the first box
   * above it that paints something at that point. A box that paints nothing there (a
   * transparent hit area stretched over a bar, say) lets the text show through.
   */
  const coverAt = (element: Element, x: number, y: number): Element | 'nothing' | null => {
    for (const hit of document.elementsFromPoint(x, y)) {
      // The text itself, a part of it, or (where the text takes no pointer) a box under it.
      if (hit === element || element.contains(hit) || hit.contains(element)) return null;
      if (paintsAt(hit, x, y)) return hit;
    }
    return 'nothing';
  };

  /** Looks at the lines of `state` in view now; answers whether all its lines have been painted. */
  const lookAtLines = (state: TextState): boolean => {
    const { element } = state;
    const lines = linesOf(state);
    if (lines.length === 0) {
      state.reason = 'it has no box on the screen';
      return false;
    }
    const sideways = sidewaysBoxOf(element);
    let edges: Edges | null = null;
    for (const [index, line] of lines.entries()) {
      if (state.painted.has(index)) continue;
      if (!verticallyInView(line)) {
        state.reason = `its line at ${edgesText(line)} is out of view`;
        continue;
      }
      if (sideways === null && (line.left < -SLACK || line.right > screenWidth + SLACK)) {
        report(
          'text outside the screen',
          element,
          `its text spans x ${px(line.left)} to ${px(line.right)} on a screen ${screenWidth} px wide`,
        );
        return true;
      }
      edges ??= shownEdges(element);
      const x = (line.left + line.right) / 2;
      const y = (line.top + line.bottom) / 2;
      if (x < edges.left || x >= edges.right || y < edges.top || y >= edges.bottom) {
        state.reason = `the centre of its line (${px(x)}, ${px(y)}) is outside what its boxes show (${edgesText(edges)})`;
        continue;
      }
      const cover = coverAt(element, x, y);
      if (cover === null) {
        state.painted.add(index);
        continue;
      }
      state.reason = `at the centre of its line (${px(x)}, ${px(y)}) the screen shows ${cover === 'nothing' ? 'nothing' : describe(cover)}`;
    }
    return lines.every((_line, index) => state.painted.has(index));
  };

  /**
   * The figure groups "a / b" of a painted text read left to right, as numbers are read in
   * every language: on their line, the first glyph of "a" stands left of the first of "b". A
   * group broken over two lines is not judged.
   */
  const FIGURE_GROUP = /(\d+(?:[.,]\d+)?)\s*\/\s*(\d+(?:[.,]\d+)?)/g;
  const lookAtFigures = (state: TextState) => {
    const glyph = document.createRange();
    const glyphAt = (node: Text, index: number) => {
      glyph.setStart(node, index);
      glyph.setEnd(node, index + 1);
      return glyph.getBoundingClientRect();
    };
    for (const node of state.nodes) {
      for (const match of node.data.matchAll(FIGURE_GROUP)) {
        const [group, first = '', second = ''] = match;
        const a = glyphAt(node, match.index);
        const b = glyphAt(node, match.index + group.length - second.length);
        if (a.width === 0 || b.width === 0) continue;
        if (Math.abs(a.top - b.top) >= Math.min(a.height, b.height) / 2) continue;
        if (a.left > b.left) {
          report(
            'figure read backwards',
            state.element,
            `in "${group}", "${first}" is drawn at x ${px(a.left)}, right of "${second}" at x ${px(b.left)}`,
          );
          return;
        }
      }
    }
  };

  const lookAtTexts = () => {
    for (const state of pending) {
      if (!state.element.isConnected || !shown(state.element)) {
        pending.delete(state);
      } else if (lookAtLines(state)) {
        lookAtFigures(state);
        pending.delete(state);
      }
    }
  };

  /** Boxes wider than the screen, looked at once each, when first in view. */
  const lookAtBoxes = () => {
    for (const box of [screen, ...screen.querySelectorAll('*')]) {
      if (boxesLookedAt.has(box)) continue;
      const holder = box === screen ? null : box.parentElement && sidewaysBoxOf(box.parentElement);
      if (holder !== null || (box.parentElement !== null && tooWide.has(box.parentElement))) {
        if (holder === null) tooWide.add(box);
        boxesLookedAt.add(box);
        continue;
      }
      const rect = box.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      if (!verticallyInView(rect)) continue;
      boxesLookedAt.add(box);
      if (rect.width > screenWidth + SLACK && shown(box)) {
        tooWide.add(box);
        report(
          'box wider than the screen',
          box,
          `it is ${px(rect.width)} px wide (x ${px(rect.left)} to ${px(rect.right)}) on a screen ${screenWidth} px wide`,
        );
      }
    }
  };

  /**
   * A box that scrolls sideways shows some of its texts where the reader first sees it: looked
   * at while the check has not scrolled it, in each look where rows of its texts are in view.
   */
  const sidewaysTexts = new Map<Element, TextState[]>();
  for (const state of texts) {
    const box = sidewaysBoxOf(state.element);
    if (box !== null) sidewaysTexts.set(box, [...(sidewaysTexts.get(box) ?? []), state]);
  }
  const lookAtSidewaysBoxes = () => {
    for (const [box, states] of sidewaysTexts) {
      if (scrolled.has(box) || reported.get(box)?.has('sideways box shows no text')) continue;
      if (box.scrollWidth <= box.clientWidth + SLACK) continue;
      const rect = box.getBoundingClientRect();
      if (!verticallyInView(rect)) continue;
      const edges = shownEdges(box);
      const seen = {
        left: Math.max(edges.left, rect.left),
        right: Math.min(edges.right, rect.right),
        top: Math.max(edges.top, rect.top),
        bottom: Math.min(edges.bottom, rect.bottom),
      };
      // Only the rows of text that the reader sees across the box tell whether it shows them:
      // a table row counts as a whole, for a tall row may show only part of its height, where
      // its texts centred up and down are not.
      const inSeenBand = (band: { top: number; bottom: number }) =>
        band.bottom > seen.top && band.top < seen.bottom;
      const rows = states
        .filter((state) => shown(state.element))
        .filter((state) =>
          inSeenBand((state.element.closest('tr') ?? state.element).getBoundingClientRect()),
        )
        .flatMap(linesOf);
      if (rows.length === 0) continue;
      if (rows.some((line) => line.right > seen.left && line.left < seen.right)) continue;
      // Told from where the box's content starts: its left edge, or its right edge right to
      // left, where scrollLeft is 0 at the start and negative past it.
      const rightToLeft = style(box).direction === 'rtl';
      const intoBox = (line: DOMRect) =>
        rightToLeft
          ? rect.right - line.right - box.scrollLeft
          : line.left - rect.left + box.scrollLeft;
      const nearest = Math.min(...rows.map(intoBox));
      const position = rightToLeft
        ? `right to left, scrolled ${px(-box.scrollLeft)} px from its right edge`
        : `scrolled to ${px(box.scrollLeft)}`;
      report(
        'sideways box shows no text',
        box,
        `it scrolls ${px(box.scrollWidth)} px of content in ${px(box.clientWidth)} px, ${position}; the texts of its rows in view start ${px(nearest)} px into it`,
      );
    }
  };

  const lookAtPage = () => {
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + SLACK) {
      report(
        'page scrolls sideways',
        root,
        `its content is ${root.scrollWidth} px wide on a screen ${root.clientWidth} px wide`,
      );
    }
  };

  // -- Scrolling each text into view in turn, as the reader would, until every one has been
  //    looked at there. Only boxes the reader can scroll are scrolled (overflow auto or
  //    scroll, and the page where it is not hidden), never one that hides what overflows it.

  const page = document.scrollingElement ?? document.documentElement;
  const readerScrolls = (box: Element, axis: 'x' | 'y') => {
    if (box === page) {
      const hidden = (element: Element) =>
        /hidden|clip/.test(axis === 'x' ? style(element).overflowX : style(element).overflowY);
      return !hidden(document.documentElement) && !hidden(document.body);
    }
    return scrolls(axis === 'x' ? style(box).overflowX : style(box).overflowY);
  };
  const scrollTo = (box: Element, left: number, top: number) => {
    if (!scrolled.has(box)) scrolled.set(box, [box.scrollLeft, box.scrollTop]);
    box.scrollTo({ left, top, behavior: 'instant' });
  };
  /** The first line of `state` not yet found painted, by its place among its lines. */
  const firstUnpainted = (state: TextState): number => {
    let index = 0;
    while (state.painted.has(index)) index++;
    return index;
  };
  /** Scrolls each box around the text, the innermost first, to bring its line to the box's centre. */
  const bringIntoView = (state: TextState, lineIndex: number) => {
    const boxes: Element[] = [];
    for (let box = state.element.parentElement; box !== null; box = box.parentElement) {
      if (box !== page && box !== document.body) boxes.push(box);
    }
    boxes.push(page);
    for (const box of boxes) {
      const x = readerScrolls(box, 'x');
      const y = readerScrolls(box, 'y');
      if (!x && !y) continue;
      const line = linesOf(state)[lineIndex] ?? state.element.getBoundingClientRect();
      const rect =
        box === page
          ? { left: 0, top: 0, right: screenWidth, bottom: screenHeight }
          : box.getBoundingClientRect();
      // What a box scrolls comes to rest in the part of it that its scroll padding leaves (a
      // sticky first column stands in the rest).
      const padding = (side: 'Left' | 'Right') =>
        box === page ? 0 : parseFloat(style(box)[`scrollPadding${side}`]) || 0;
      const edges = {
        left: rect.left + padding('Left'),
        top: rect.top,
        right: rect.right - padding('Right'),
        bottom: rect.bottom,
      };
      // Sideways only when the line's centre is out of the box's view, as a reader would.
      const centre = (line.left + line.right) / 2;
      const outside = centre < edges.left || centre >= edges.right;
      const dx = x && outside ? centre - (edges.left + edges.right) / 2 : 0;
      const dy = y ? (line.top + line.bottom) / 2 - (edges.top + edges.bottom) / 2 : 0;
      if (Math.abs(dx) >= 1 || Math.abs(dy) >= 1) {
        scrollTo(box, box.scrollLeft + dx, box.scrollTop + dy);
      }
    }
  };

  await settle();
  // A line is brought into view, and looked at there; if it is not painted, it is brought into
  // view once more (a box coming into view may have been laid out anew meanwhile, moving it),
  // and if it is still not painted then, it is not.
  let target: { state: TextState; line: number; tries: number } | null = null;
  let scrollCount = 0;
  try {
    for (;;) {
      lookAtPage();
      lookAtBoxes();
      lookAtSidewaysBoxes();
      lookAtTexts();
      if (target !== null && pending.has(target.state) && !target.state.painted.has(target.line)) {
        if (target.tries === 1) {
          bringIntoView(target.state, target.line);
          target.tries = 2;
          scrollCount++;
          await frames();
          continue;
        }
        report('text not painted', target.state.element, target.state.reason);
        pending.delete(target.state);
      }
      if (!screen.isConnected)
        throw new Error(`${options.screen} left the page while it was checked`);
      const [next] = pending;
      if (next === undefined) break;
      if (++scrollCount > maxScrolls) {
        throw new Error(
          `The painted-screen check scrolled ${maxScrolls} texts into view and gave up`,
        );
      }
      target = { state: next, line: firstUnpainted(next), tries: 1 };
      bringIntoView(target.state, target.line);
      await frames();
    }
  } finally {
    document.removeEventListener('contentvisibilityautostatechange', countChange, true);
    for (const [box, [left, top]] of scrolled) box.scrollTo({ left, top, behavior: 'instant' });
  }
  return { faults, texts: looked, scrolls: scrollCount };
}

/**
 * A script for WebDriver's "execute async script" that runs the check with `options`: its
 * callback, the script's last argument, gets the report, or `{ error }` with the failure's text.
 */
export function paintedScreenScript(options: PaintedScreenOptions): string {
  return `const done = arguments[arguments.length - 1];
(${paintedScreenFaults.toString()})(${JSON.stringify(options)}).then(done, (error) => done({ error: String(error) }));`;
}
