import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { PrintLayer } from './print_layer';

afterEach(() => {
  cleanup();
});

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
});
