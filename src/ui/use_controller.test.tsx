/*
 * Draws small views that follow a counting controller through `useController` and checks when they
 * are drawn again and when they listen. The views push a line into an array on every draw, so a
 * needless draw shows as an extra entry even when the page's text is right. Increments made from a
 * test body run inside `act`, which flushes the resulting draws and effects before the assertions
 * look.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { ListenerController } from '../state/listener';
import { everyNotification, useController } from './use_controller';

class Counter extends ListenerController {
  value = 0;
  /** Changes once every two increments. */
  get half(): number {
    // Values 0 to 5 give 0, 0, 1, 1, 2, 2: five increments from zero change it only at the second
    // and the fourth.
    return Math.floor(this.value / 2);
  }
  increment(): void {
    this.value += 1;
    // The value has to change first: the hook's listener reads the controller when it is called,
    // and would compare the old half.
    this.notifyListeners();
  }
}

/** Counts its own draws in `draws`. */
function Shown({ counter, draws }: { counter: Counter; draws: string[] }) {
  useController(counter, everyNotification);
  draws.push(`count ${counter.value}`);
  return <p>count {counter.value}</p>;
}

function Half({ counter, draws }: { counter: Counter; draws: string[] }) {
  const half = useController(counter, (c) => c.half);
  draws.push(`half ${half}`);
  return <p>half {half}</p>;
}

/** Reads a new list at every notification, the same values while the half stays. */
function Halves({ counter, draws }: { counter: Counter; draws: string[] }) {
  // The reader builds a new array each time, so `Object.is` would see a change at every
  // notification. Comparing place by place, the third increment sets [1, 1] against [1, 1] and
  // draws nothing.
  const [half, parity] = useController(
    counter,
    (c) => [c.half, c.half % 2] as const,
    (drawn, now) => drawn.every((value, place) => value === now[place]),
  );
  draws.push(`half ${half} (${parity})`);
  return <p>half {half}</p>;
}

afterEach(cleanup);

describe('useController', () => {
  it('subscribes while shown, and draws the view again on every notification', () => {
    const counter = new Counter();
    const draws: string[] = [];
    const shown = render(<Shown counter={counter} draws={draws} />);
    expect(counter.hasListeners).toBe(true);
    act(() => counter.increment());
    act(() => counter.increment());
    expect(shown.container.textContent).toBe('count 2');
    expect(draws).toEqual(['count 0', 'count 1', 'count 2']);
  });

  it('draws the view again only when what it reads changed', () => {
    const counter = new Counter();
    const draws: string[] = [];
    const shown = render(<Half counter={counter} draws={draws} />);
    // One `act` per increment, so that each change is drawn by itself; batched in one, the draw of
    // "half 1" could be skipped.
    for (let n = 0; n < 5; n++) act(() => counter.increment());
    expect(shown.container.textContent).toBe('half 2');
    expect(draws).toEqual(['half 0', 'half 1', 'half 2']);
  });

  it('compares what it reads as it is told to: a new list of the same values draws nothing', () => {
    const counter = new Counter();
    const draws: string[] = [];
    const shown = render(<Halves counter={counter} draws={draws} />);
    for (let n = 0; n < 5; n++) act(() => counter.increment());
    expect(shown.container.textContent).toBe('half 2');
    expect(draws).toEqual(['half 0 (0)', 'half 1 (1)', 'half 2 (0)']);
  });

  it('unsubscribes when the view goes', () => {
    const counter = new Counter();
    render(<Shown counter={counter} draws={[]} />).unmount();
    expect(counter.hasListeners).toBe(false);
  });

  it('moves its subscription to a new controller', () => {
    const first = new Counter();
    const second = new Counter();
    const shown = render(<Shown counter={first} draws={[]} />);
    // The controller is the effect's dependency: the cleanup leaves the first one before the
    // effect subscribes to the second.
    shown.rerender(<Shown counter={second} draws={[]} />);
    expect(first.hasListeners).toBe(false);
    expect(second.hasListeners).toBe(true);
    act(() => second.increment());
    expect(shown.container.textContent).toBe('count 1');
  });

  it('misses no notification made between the draw and the subscription', () => {
    const counter = new Counter();
    // A view drawn before this one notifies as soon as it is in place, before the later
    // sibling has subscribed.
    function NotifiesOnceShown() {
      useLayoutEffect(() => counter.increment(), []);
      return null;
    }
    const shown = render(
      <>
        <NotifiesOnceShown />
        <Shown counter={counter} draws={[]} />
      </>,
    );
    // `Shown` had drawn "count 0" without listening yet. The comparison the hook makes right after
    // subscribing finds the change and draws again.
    expect(shown.container.textContent).toBe('count 1');
  });
});
