/*
 * Drives the view with promises settled by hand and reads the text drawn for each state. Beyond
 * the plain outcomes, the tests cover what happens when the promise is replaced or the view is
 * removed while a result is still on its way.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncView, type AsyncSnapshot } from './async_view';
import { deferred } from '../test/deferred';

function show(snapshot: AsyncSnapshot<string>) {
  switch (snapshot.state) {
    case 'pending':
      return <p>pending</p>;
    case 'completed':
      return <p>value {snapshot.value}</p>;
    case 'failed':
      return <p>failed {String(snapshot.error)}</p>;
  }
}

/**
 * Awaiting an async act lets promise callbacks run and the state updates they cause be drawn
 * before the next assertion.
 */
const settle = () => act(async () => undefined);

afterEach(cleanup);

describe('AsyncView', () => {
  it('shows pending, then the value', async () => {
    const result = deferred<string>();
    const view = render(<AsyncView promise={result.promise} builder={show} />);
    expect(view.container.textContent).toBe('pending');
    result.resolve('a');
    await settle();
    expect(view.container.textContent).toBe('value a');
  });

  it('shows the failure of a rejected promise', async () => {
    const result = deferred<string>();
    const view = render(<AsyncView promise={result.promise} builder={show} />);
    result.reject('boom');
    await settle();
    expect(view.container.textContent).toBe('failed boom');
  });

  it('goes back to pending at once when given a new promise', async () => {
    const view = render(<AsyncView promise={Promise.resolve('a')} builder={show} />);
    await settle();
    expect(view.container.textContent).toBe('value a');
    const next = deferred<string>();
    view.rerender(<AsyncView promise={next.promise} builder={show} />);
    // Checked without settling first: the stored outcome belongs to the old promise, so the same
    // draw that receives the new one already shows pending, never the stale "value a".
    expect(view.container.textContent).toBe('pending');
    next.resolve('b');
    await settle();
    expect(view.container.textContent).toBe('value b');
  });

  it('follows the newest promise only: a late outcome of an older one is ignored', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const view = render(<AsyncView promise={older.promise} builder={show} />);
    view.rerender(<AsyncView promise={newer.promise} builder={show} />);
    newer.resolve('new');
    await settle();
    // The older promise resolves last, after its effect was cleaned up, so its value must not
    // replace "new".
    older.resolve('old');
    await settle();
    expect(view.container.textContent).toBe('value new');

    const newest = deferred<string>();
    view.rerender(<AsyncView promise={newest.promise} builder={show} />);
    newer.reject('late');
    await settle();
    expect(view.container.textContent).toBe('pending');
  });

  it('draws nothing more once it has gone', async () => {
    const result = deferred<string>();
    const builder = vi.fn(show);
    const view = render(<AsyncView promise={result.promise} builder={builder} />);
    // Counted before unmounting, so the final check compares against the draws made while the view
    // was shown.
    const draws = builder.mock.calls.length;
    view.unmount();
    result.resolve('late');
    await settle();
    expect(builder).toHaveBeenCalledTimes(draws);
  });
});
