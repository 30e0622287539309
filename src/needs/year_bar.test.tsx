/*
 * Renders the grade screen on a fake curriculum and checks the bar under its tables: when it
 * appears, what its text says after grades are submitted, and what its button opens. Tests that
 * need a curriculum serve it before mounting, then wait for the "SEMESTER 1" text before touching
 * a field. Grades go in through focus and input events, and submission is a separate step, so one
 * test can leave a grade pending. Expected texts are whole strings or anchored patterns, worked
 * out from the weights and credits in the shared curriculum.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  waitFor,
  type RenderResult,
} from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { stringifyJson } from '../json/write';
import { deferred } from '../test/deferred';
import { useFakeAssets } from '../test/fake_assets';
import { useFakeStorage } from '../test/fake_storage';
import { loadNeedsScreenFirst, loadYearTablesFirst } from '../test/lazy_code';
import { yearDocument } from '../test/year_fixture';
import { NavigationHost } from '../ui/screen_stack';
import { NoteScreen } from '../screens/note_screen';

const CODE = 'T1';

/** Two modules in one unit of the first semester, one in the second; 2 credits each. */
function curriculumText(): string {
  // A weight of 0 keeps a grade out of the count: Analyse 1 asks for TD (0.4) and EXAM (0.6), the
  // other two modules for EXAM alone.
  return stringifyJson(
    yearDocument(
      {
        unites: [
          {
            modules: [
              { title: 'Analyse 1', weights: [0, 0.4, 0.6] },
              { title: 'Anglais', weights: [0, 0, 1] },
            ],
          },
        ],
      },
      { unites: [{ modules: [{ title: 'Algèbre 2', weights: [0, 0, 1] }] }] },
    ),
  );
}

const assets = useFakeAssets();
useFakeStorage();
loadYearTablesFirst();
loadNeedsScreenFirst();

// `need` and the route check search the whole document, so a screen left mounted would answer for
// the next test.
afterEach(() => {
  cleanup();
});

/**
 * A query that gives null instead of throwing, so that tests can also assert the bar's absence.
 */
const bar = (view: RenderResult) => view.queryByRole('button', { name: 'What I need' });
const barText = (view: RenderResult) =>
  bar(view) && view.container.querySelector('.year-bar__figures')?.textContent;
const need = (key: string) => document.querySelector(`[data-need="${key}"]`)?.textContent;

function open(): RenderResult {
  return render(<NavigationHost root={<NoteScreen code={CODE} />} />);
}

/** Types a grade into its field, leaving the field focused and the grade not yet submitted. */
function typeWithoutSubmitting(view: RenderResult, label: string, text: string): void {
  const input = view.getByRole('textbox', { name: label }) as HTMLInputElement;
  input.focus();
  input.value = text;
  fireEvent.input(input);
}

describe('the year bar', () => {
  it('is not there while the year loads, then shows the year', async () => {
    // The file is held back until the test resolves it, which keeps the loading state on screen
    // long enough to check.
    const delivery = deferred<string>();
    assets.serve(`assets/json/${CODE}.json`, () => delivery.promise);
    const view = open();
    await view.findByText('Loading data');
    expect(bar(view)).toBeNull();
    delivery.resolve(curriculumText());
    await view.findByText('SEMESTER 1');
    expect(barText(view)).toBe('Year 0.00 · 0 / 6 credits · 3 modules without a grade');
  });

  // The second row drops one title from the serialized text; the search string must match that
  // text exactly, or the year would load normally.
  it.each([
    ['without a curriculum file', undefined],
    ['when the tables cannot be drawn', curriculumText().replace('"title":"Anglais",', '')],
  ])('is not there on the error placeholder, %s', async (_label, text) => {
    if (text !== undefined) assets.serve(`assets/json/${CODE}.json`, text);
    const view = open();
    await view.findByText('Error');
    expect(bar(view)).toBeNull();
  });

  it('follows every submitted grade', async () => {
    assets.serve(`assets/json/${CODE}.json`, curriculumText());
    const view = open();
    await view.findByText('SEMESTER 1');
    typeWithoutSubmitting(view, 'EXAM Anglais', '14');
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    // (0 × 1 + 14 × 1) / 2 in the first semester, 0 in the second; Anglais earns its 2 credits.
    await waitFor(() =>
      expect(barText(view)).toBe('Year 3.50 · 2 / 6 credits · 2 modules without a grade'),
    );
  });

  it('counts the modules still without a grade, and says nothing of it once there are none', async () => {
    assets.serve(`assets/json/${CODE}.json`, curriculumText());
    const view = open();
    await view.findByText('SEMESTER 1');
    // Waits until the focused element no longer holds the typed text, so the next grade is not
    // entered before Enter has taken effect.
    const submit = async (label: string, text: string) => {
      typeWithoutSubmitting(view, label, text);
      fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
      await waitFor(() =>
        expect((document.activeElement as HTMLInputElement).value).not.toBe(text),
      );
    };
    await submit('EXAM Anglais', '14');
    await waitFor(() => expect(barText(view)).toMatch(/ · 2 modules without a grade$/));
    await submit('TD Analyse 1', '12');
    // Analyse 1 leaves the count only with both its counted grades typed, which leaves Algèbre 2
    // alone and the singular "module".
    await submit('EXAM Analyse 1', '9');
    await waitFor(() => expect(barText(view)).toMatch(/ · 1 module without a grade$/));
    await submit('EXAM Algèbre 2', '11');
    await waitFor(() => expect(barText(view)).toMatch(/^Year [\d.]+ · [\d /]+ credits$/));
  });

  it('opens "What I need" over the grade screen, with a grade being typed submitted first', async () => {
    assets.serve(`assets/json/${CODE}.json`, curriculumText());
    const view = open();
    await view.findByText('SEMESTER 1');
    // No Enter here: the click itself must submit the 12, by moving the focus to the bar's button.
    typeWithoutSubmitting(view, 'TD Analyse 1', '12');
    await act(async () => {
      fireEvent.click(bar(view)!);
      await Promise.resolve();
    });
    await view.findByRole('heading', { name: 'What I need' });
    // The tables of the screen are loaded on first use: a busy test run can take a while.
    await waitFor(() => expect(need('semestre1/0/0')).toBe('8.67'), { timeout: 10_000 });
    expect(document.querySelector('[data-current]')?.getAttribute('data-route')).toBe(
      '/NeedsScreen',
    );
  });
});
