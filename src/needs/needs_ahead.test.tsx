// The code of "What I need" loads while the grade screen is idle: in a file of its own, so that
// no earlier opening of the screen has loaded it.
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { stringifyJson } from '../json/write';
import { useFakeAssets } from '../test/fake_assets';
import { useFakeStorage } from '../test/fake_storage';
import { yearDocument } from '../test/year_fixture';
import { NavigationHost } from '../ui/screen_stack';
import { NoteScreen } from '../screens/note_screen';

const CODE = 'T1';

const assets = useFakeAssets();
useFakeStorage();

/** The idle callbacks the page asked for, run only when a test says the page is idle. */
let idle: (() => void)[];

beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  assets.serve(
    `assets/json/${CODE}.json`,
    stringifyJson(yearDocument({ unites: [{ modules: [{ title: 'Analyse 1' }] }] })),
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it('loads once the grade screen is idle, and its first opening draws the tables at once', async () => {
  const view = render(<NavigationHost root={<NoteScreen code={CODE} />} />);
  // The tables load with import() beside the curriculum: a busy test run takes a while.
  await view.findByText('SEMESTER 1', {}, { timeout: 15_000 });
  await waitFor(() => expect(idle.length).toBeGreaterThan(0));
  for (const callback of idle.splice(0)) callback();
  await vi.dynamicImportSettled();

  await act(async () => {
    fireEvent.click(view.getByRole('button', { name: 'What I need' }));
    await Promise.resolve();
  });
  expect(view.queryByText('Loading data')).toBeNull();
  expect(document.querySelector('[data-need="year"]')).not.toBeNull();
  // Longer than the wait for the tables above, which the test's usual 5 s would cut short.
}, 20_000);
