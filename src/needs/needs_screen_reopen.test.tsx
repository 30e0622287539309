import { cleanup, render } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { NoteController } from '../controller/note_controller';
import { yearDocument } from '../test/year_fixture';
import { NeedsScreen } from './needs_screen';

afterEach(() => {
  cleanup();
});

function openNeeds() {
  const controller = new NoteController(yearDocument({ unites: [{ modules: [{}] }] }));
  return render(
    <NeedsScreen controller={controller} code="T1" onSavedFileReplaced={() => undefined} />,
  );
}

it('loads its tables on the first opening, and draws them at once on the next', async () => {
  const first = openNeeds();
  expect(first.getByText('Loading data')).toBeTruthy();
  // Its code loads on first use: on a busy machine that takes several seconds.
  await first.findAllByText('Année', {}, { timeout: 15_000 });
  cleanup();

  const next = openNeeds();
  expect(next.queryByText('Loading data')).toBeNull();
  expect(next.container.querySelector('[data-need="year"]')).not.toBeNull();
  // Longer than the wait for the first opening above.
}, 20_000);
