// Checks of "My path" as drawn, run in the page in any engine: plain functions that take every
// input as an argument and use nothing from outside themselves.

/** In the page: the path's chart as drawn, its points in the path's order, in CSS px. */
export function chartLayout(screenSelector: string) {
  const chart = document.querySelector(screenSelector)?.querySelector('.path-chart__drawing');
  if (chart === null || chart === undefined) return null;
  const box = (selector: string) => chart.querySelector(selector)!.getBoundingClientRect();
  const points = Array.from(chart.querySelectorAll('[data-chart-point]')).map((point) => {
    const rect = point.getBoundingClientRect();
    return rect.left + rect.width / 2;
  });
  const axis = box('.path-chart__axis');
  const pass = box('.path-chart__pass');
  return {
    points,
    axis: axis.left + axis.width / 2,
    pass: { left: pass.left, right: pass.right },
  };
}

/**
 * In the page: the texts of the path's screen that hold a figure group (two numbers joined by
 * blanks or a dash: "38 / 60", "2022–2023", "10,50 · 38 / 60"; not "10,79" nor "1/2", which
 * every direction draws alike) outside a left-to-right island, an element whose own direction
 * is left to right. The print's copy and the chart's text alternative (read, not drawn) are
 * left out.
 */
export function figuresOutsideIslands(screenSelector: string): string[] {
  const view = document.querySelector(screenSelector)?.querySelector('.path-view');
  if (view === null || view === undefined) return ['no path view'];
  const group = /\d(?:[^\p{L}\d]{2,}|[^\p{L}\d.,/:])\d/u;
  const outside: string[] = [];
  const walker = document.createTreeWalker(view, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent === null || parent.closest('svg, .print-layer') !== null) continue;
    if (!group.test(node.textContent ?? '')) continue;
    if (getComputedStyle(parent).direction !== 'ltr') outside.push(node.textContent!.trim());
  }
  return outside;
}
