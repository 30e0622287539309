/*
 * Opens the screen while its tables' module throws on import, and checks what is drawn before and
 * after that load fails: title and loading placeholder first, then the error placeholder.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { NoteController } from '../controller/note_controller';
import { yearDocument } from '../test/year_fixture';
import { NeedsScreen } from './needs_screen';

// The tables arrive with the screen; here they cannot be fetched (offline, before they were cached).
vi.mock('./lazy/needs_view', () => {
  // The factory runs at the lazy import inside the screen's load, so this error rejects that load
  // instead of breaking the test's own imports.
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => {
  cleanup();
});

it('shows its title at once, and the error placeholder when its tables cannot load', async () => {
  const controller = new NoteController(yearDocument({ unites: [{ modules: [{}] }] }));
  const view = render(
    <NeedsScreen controller={controller} code="T1" onSavedFileReplaced={() => undefined} />,
  );
  expect(view.getByRole('heading', { level: 1 }).textContent).toBe('What I need');
  expect(view.getByText('Loading data')).toBeTruthy();
  expect(await view.findByText('Error')).toBeTruthy();
});
