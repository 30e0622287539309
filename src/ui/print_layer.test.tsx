/*
 * Checks where and when `PrintLayer` draws its content: in an element straight under the body,
 * with a class on the root element while a layer exists. The first test takes a layer in the
 * default mode through mount, redraw and unmount. The others follow the deferred mode to its
 * possible ends: the paint comes first, a print comes first, or the layer is taken away before
 * either.
 */
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { PrintLayer } from './print_layer';

// Some tests end with a layer still mounted. Its element and the root class lie outside the render
// container, so they go only when unmounting runs the layer's own effect cleanup.
afterEach(() => {
  cleanup();
});

/**
 * `:scope >` counts direct children of the body only, so a layer drawn inside the render container
 * would not be found.
 */
const layers = () => Array.from(document.body.querySelectorAll(':scope > .print-layer'));

describe('PrintLayer', () => {
  it('draws its content straight under the body, outside the app, and takes it away with it', () => {
    const view = render(
      <main>
        <PrintLayer>
          <p>first</p>
        </PrintLayer>
      </main>,
    );
    expect(layers().map((layer) => layer.textContent)).toEqual(['first']);
    expect(view.container.textContent).toBe('');
    expect(document.documentElement.classList.contains('has-print-layer')).toBe(true);

    view.rerender(
      <main>
        <PrintLayer>
          <p>second</p>
        </PrintLayer>
      </main>,
    );
    expect(layers().map((layer) => layer.textContent)).toEqual(['second']);

    view.unmount();
    expect(layers()).toEqual([]);
    // Printed without a layer, the page shows the app again.
    expect(document.documentElement.classList.contains('has-print-layer')).toBe(false);
  });

  it('drawn after the paint, draws its content once the screen is painted, and each change at once after that', async () => {
    const view = render(
      <PrintLayer drawnAfterPaint>
        <p>first</p>
      </PrintLayer>,
    );
    // One empty text, not an empty list: the host element is attached at mount, and only its
    // content waits.
    expect(layers().map((layer) => layer.textContent)).toEqual(['']);
    expect(document.documentElement.classList.contains('has-print-layer')).toBe(true);
    await waitFor(() => expect(layers().map((layer) => layer.textContent)).toEqual(['first']));

    view.rerender(
      <PrintLayer drawnAfterPaint>
        <p>second</p>
      </PrintLayer>,
    );
    // No wait is needed here: once the first draw has happened, the layout effect draws on each
    // render, within `rerender` itself.
    expect(layers().map((layer) => layer.textContent)).toEqual(['second']);
  });

  it('drawn after the paint, draws its latest content at once when the page is about to be printed', async () => {
    const view = render(
      <PrintLayer drawnAfterPaint>
        <p>first</p>
      </PrintLayer>,
    );
    view.rerender(
      <PrintLayer drawnAfterPaint>
        <p>second</p>
      </PrintLayer>,
    );
    // The redraw only stored the newer children; nothing has been drawn yet, so the print event
    // must pick up "second", not "first".
    expect(layers().map((layer) => layer.textContent)).toEqual(['']);
    window.dispatchEvent(new Event('beforeprint'));
    expect(layers().map((layer) => layer.textContent)).toEqual(['second']);
    // The paint that comes later draws nothing twice.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(layers().map((layer) => layer.textContent)).toEqual(['second']);
  });

  it('drawn after the paint and taken away before it, leaves nothing behind', async () => {
    const view = render(
      <PrintLayer drawnAfterPaint>
        <p>first</p>
      </PrintLayer>,
    );
    view.unmount();
    // Lets a frame and a timer pass, so that a draw left uncancelled by the unmount would have
    // time to show up.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(layers()).toEqual([]);
    expect(document.documentElement.classList.contains('has-print-layer')).toBe(false);
  });
});
