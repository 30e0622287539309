import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Snackbar } from './snackbar';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show(props: { actionLabel?: string; durationMs?: number } = {}) {
  const onAction = vi.fn();
  const onDismiss = vi.fn();
  const view = render(
    <div>
      <button type="button">elsewhere</button>
      <Snackbar
        message="Grades cleared"
        actionLabel={props.actionLabel}
        onAction={onAction}
        durationMs={props.durationMs ?? 8000}
        onDismiss={onDismiss}
      />
    </div>,
  );
  return { view, onAction, onDismiss };
}

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('Snackbar', () => {
  it('fills its polite live region with the message once it is on the page', async () => {
    const { view } = show({ actionLabel: 'Undo' });
    const region = view.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    await advance(20);
    expect(region.textContent).toBe('Grades cleared');
    expect(view.getByRole('button', { name: 'Undo' })).toBeTruthy();
  });

  it('goes by itself when its time is up, and not before', async () => {
    const { onDismiss, onAction } = show({ actionLabel: 'Undo', durationMs: 8000 });
    await advance(7990);
    expect(onDismiss).not.toHaveBeenCalled();
    await advance(20);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await advance(60_000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onAction).not.toHaveBeenCalled();
  });

  it('runs its action once, then goes', async () => {
    const { view, onAction, onDismiss } = show({ actionLabel: 'Undo' });
    const button = view.getByRole('button', { name: 'Undo' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('has no button without an action label', () => {
    const { view } = show();
    expect(view.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('stays while the focus is inside it, and takes its whole time again once it leaves', async () => {
    const { view, onDismiss } = show({ actionLabel: 'Undo', durationMs: 8000 });
    const undo = view.getByRole('button', { name: 'Undo' });
    await advance(7000);
    fireEvent.focusIn(undo);
    await advance(30_000);
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.focusOut(undo, { relatedTarget: view.getByRole('button', { name: 'elsewhere' }) });
    await advance(7990);
    expect(onDismiss).not.toHaveBeenCalled();
    await advance(20);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stops its time when it is taken off the page', async () => {
    const { view, onDismiss } = show({ actionLabel: 'Undo' });
    view.unmount();
    await advance(10_000);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
