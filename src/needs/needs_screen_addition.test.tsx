/*
 * Opens the screen twice, with an addition whose load rejects and then with one that resolves, to
 * check that the first leaves the tables drawn and the second puts its element right after the
 * year's summary.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { NoteController } from '../controller/note_controller';
import { yearDocument } from '../test/year_fixture';
import { NeedsScreen } from './needs_screen';
import type { YearAdditionLoader } from './year_additions';

afterEach(() => {
  cleanup();
});

function openNeeds(addition: YearAdditionLoader) {
  const controller = new NoteController(yearDocument({ unites: [{ modules: [{}] }] }));
  return render(
    <NeedsScreen
      controller={controller}
      code="T1"
      onSavedFileReplaced={() => undefined}
      addition={addition}
    />,
  );
}

it('draws what another part adds under the sentence about the year, loaded with it', async () => {
  const failing = vi.fn<YearAdditionLoader>(() => Promise.reject(new Error('offline')));
  const first = openNeeds(failing);
  // An addition that cannot load leaves "What I need" whole without it.
  await first.findAllByText('Année', {}, { timeout: 5000 });
  expect(first.container.querySelector('.needs-summary')).not.toBeNull();
  cleanup();

  // A new loader function has no remembered addition, so this opening loads again even though the
  // screen's own modules are already in memory; hence the awaited find.
  const added = () => Promise.resolve(() => <p data-testid="added">Added</p>);
  const next = openNeeds(added);
  const addition = await next.findByTestId('added');
  expect(addition.previousElementSibling?.classList.contains('needs-summary')).toBe(true);
});
