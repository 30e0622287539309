/*
 * Checks that the view ties a controller's subscription and its registry entry to its own time on
 * screen. A small counter stands for any controller: its notifications must redraw the view, and
 * unmounting or swapping it must release the old one.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ListenerController } from '../state/listener';
import { ListeningView } from './listening_view';
import { registry } from '../state/registry';

class Counter extends ListenerController {
  static readonly TYPE = 'Counter';
  value = 0;
  increment(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

function view(counter: Counter) {
  return (
    <ListeningView
      controller={counter}
      type={Counter.TYPE}
      builder={(c) => <p>count {c.value}</p>}
    />
  );
}

// Unmounting comes first, so each view removes its own registration before the registry is emptied
// for the next test.
afterEach(() => {
  cleanup();
  registry.clear();
});

describe('ListeningView', () => {
  it('subscribes and registers while shown, and rebuilds on every notification', () => {
    const counter = new Counter();
    const shown = render(view(counter));
    expect(counter.hasListeners).toBe(true);
    expect(registry.get(Counter.TYPE)).toBe(counter);
    expect(shown.container.textContent).toBe('count 0');
    act(() => counter.increment());
    act(() => counter.increment());
    expect(shown.container.textContent).toBe('count 2');
  });

  it('unsubscribes and removes its registration when it goes', () => {
    const counter = new Counter();
    render(view(counter)).unmount();
    expect(counter.hasListeners).toBe(false);
    expect(registry.has(Counter.TYPE)).toBe(false);
  });

  it('moves its subscription and registration to a new controller', () => {
    const first = new Counter();
    const second = new Counter();
    const shown = render(view(first));
    // The same view is kept and only its controller changes, so the effect's cleanup releases the
    // first before the second is subscribed.
    shown.rerender(view(second));
    expect(first.hasListeners).toBe(false);
    expect(second.hasListeners).toBe(true);
    expect(registry.get(Counter.TYPE)).toBe(second);
    act(() => second.increment());
    expect(shown.container.textContent).toBe('count 1');
  });

  it('leaves a later registration of another controller of the type in place', () => {
    const older = new Counter();
    const newer = new Counter();
    const first = render(view(older));
    render(view(newer));
    // The older view passes its own controller when it unregisters, and the entry now holds the
    // newer one, so it must stay.
    first.unmount();
    expect(registry.get(Counter.TYPE)).toBe(newer);
  });
});
