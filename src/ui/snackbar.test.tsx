/*
 * Draws one snackbar under fake timers and follows what can happen to its time: it runs out, the
 * action cuts it short, or the focus holds it. The tests share one helper that renders the message
 * and hands back both callbacks and the live region, then move the clock and read the result from
 * those three.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Snackbar } from './snackbar';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the clock is still fake, so that the component clears its timer on the same
  // clock that started it.
  cleanup();
  vi.useRealTimers();
});

function show() {
  const onAction = vi.fn();
  const onDismiss = vi.fn();
  render(
    <Snackbar
      message="L2 Bio removed."
      actionLabel="Undo"
      onAction={onAction}
      durationMs={8000}
      onDismiss={onDismiss}
    />,
  );
  return { onAction, onDismiss, region: screen.getByRole('status') };
}

describe('Snackbar', () => {
  it('fills its polite live region after it is in place, then goes by itself once', () => {
    const { onAction, onDismiss, region } = show();
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toContain('L2 Bio removed.');
    // One millisecond short of the 8000 set in show(); the next step adds the last one, which pins
    // the limit exactly.
    act(() => {
      vi.advanceTimersByTime(7999);
    });
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(region.textContent).toBe('');
    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('ends on its action without being dismissed', () => {
    const { onAction, onDismiss, region } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    // Longer than the full 8000 ms, so a timer that outlived the click would have called onDismiss
    // by now.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(onAction).toHaveBeenCalledOnce();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(region.textContent).toBe('');
  });

  it('holds its time while the focus is inside, and counts it again once the focus leaves', () => {
    const { onDismiss, region } = show();
    // Uses up 5000 of the 8000 ms before the focus comes. Once it leaves, 7999 more pass without a
    // dismissal, so the count starts afresh instead of going on with the 3000 left.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    const undo = screen.getByRole('button', { name: 'Undo' });
    act(() => {
      fireEvent.focusIn(undo);
    });
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => {
      fireEvent.focusOut(undo);
    });
    act(() => {
      vi.advanceTimersByTime(7999);
    });
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(region.isConnected).toBe(true);
  });
});
