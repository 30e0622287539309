/*
 * Checks the title bar of `ScreenScaffold` inside a real `NavigationHost`, because the back
 * control's default comes from the screen's depth in the stack. One test opens a second screen and
 * uses both its action and its back control; the other sets `showBack` explicitly on the bottom
 * screen.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationHost, currentRoute, openScreen } from './screen_stack';
import { ClearIcon, IconButton } from './icon_button';
import { ScreenScaffold } from './scaffold';

afterEach(() => {
  cleanup();
});

function GradeLikeScreen({ onClear }: { onClear: () => void }) {
  return (
    <ScreenScaffold
      title="M1GSI old"
      actions={
        <IconButton label="Clear data" onClick={onClear}>
          <ClearIcon />
        </IconButton>
      }
    >
      <p>body</p>
    </ScreenScaffold>
  );
}

describe('ScreenScaffold', () => {
  it('shows the back control only on a screen above another, and back closes it', async () => {
    const onClear = vi.fn();
    render(<NavigationHost root={<ScreenScaffold title="Bottom">bottom</ScreenScaffold>} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    act(() => openScreen('NoteScreen', <GradeLikeScreen onClear={onClear} />));
    // The covered bottom screen stays mounted with a title of its own, so the lookups below are
    // confined to the current layer.
    const top = document.querySelector('[data-current]') as HTMLElement;
    expect(top.querySelector('h1')?.textContent).toBe('M1GSI old');
    const clear = top.querySelector('button[aria-label="Clear data"]') as HTMLButtonElement;
    expect(clear.title).toBe('Clear data');
    act(() => clear.click());
    expect(onClear).toHaveBeenCalledOnce();

    const back = top.querySelector('button[aria-label="Back"]') as HTMLButtonElement;
    act(() => back.click());
    // The click only asks the history to go back; the stack pops when the traversal is reported,
    // after the click has returned.
    await waitFor(() => expect(currentRoute()).toBe('/'));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'showBack=%s overrides the default (%i back control on the bottom screen)',
    (showBack, count) => {
      // At depth 0 the default is no back control, so the row with `true` can find one only
      // because the prop wins over the depth.
      render(<NavigationHost root={<ScreenScaffold title="Only" showBack={showBack} />} />);
      expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(count);
    },
  );
});
