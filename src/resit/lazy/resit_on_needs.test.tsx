/*
 * Mounts ResitOnNeeds over a real NoteController whose year has two 30-credit semesters, and
 * checks the outcome line, the way to the resit session and the verdict told to onVerdict. The
 * first semester's grade picks the case: 4 leaves its 30 credits missing, 14 leaves nothing to
 * resit. A resit record must be in the fake storage before the component is rendered, because it
 * is read on mounting. Nothing is drawn until that read ends, so each test waits for the outcome
 * before it looks at the rest.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { NoteController } from '../../controller/note_controller';
import { figure } from '../../i18n';
import { writeResitRecord } from '../../storage/resit_records';
import { useFakeStorage } from '../../test/fake_storage';
import { at, yearDocument } from '../../test/year_fixture';
import { NavigationHost } from '../../ui/screen_stack';
import { ResitOnNeeds } from './resit_on_needs';

useFakeStorage();

afterEach(() => {
  cleanup();
});

const NAME = 'test_year';

/** One module a semester; the first at `first`, exam only, the second at 12. */
async function openYear(first: number): Promise<NoteController> {
  const controller = new NoteController(
    yearDocument(
      { unites: [{ modules: [{ title: 'Analyse 1', weights: [0, 0, 1], credit: 30 }] }] },
      { unites: [{ modules: [{ title: 'Analyse 2', weights: [0, 0, 1], credit: 30 }] }] },
      NAME,
    ),
  );
  await controller.loadDumpedData();
  // The grades go straight into the document, so clac() comes after the last of them. With 4 the
  // first semester earns none of its 30 credits and the year has 30 of 60.
  at(controller.notes, 'semestre1', 'unites', 0, 'modules', 0).set('exam', first);
  at(controller.notes, 'semestre2', 'unites', 0, 'modules', 0).set('exam', 12.0);
  controller.year.clac();
  return controller;
}

const outcome = (container: Element) => container.querySelector('[data-outcome]')?.textContent;
const basis = (container: Element) => container.querySelector('.resit-outcome__basis')?.textContent;
const session = (container: Element) =>
  container.querySelector('.resit-outcome__session')?.textContent;

describe('the end of "What I need"', () => {
  it('says the year is passed with debts before the resit, and opens the resit session', async () => {
    const view = render(
      <NavigationHost root={<ResitOnNeeds code="L1MI" controller={await openYear(4)} />} />,
    );
    await waitFor(() => expect(outcome(view.container)).toBe('Passed with debts'));
    // It follows the first session's sentence, which names the session: it needs no name.
    expect(session(view.container)).toBeUndefined();
    expect(basis(view.container)).toBe('30 / 60 credits (30 to pass with debts)');
    fireEvent.click(view.getByRole('button', { name: 'Resit session' }));
    await waitFor(() =>
      expect(document.querySelector('[data-current]')?.getAttribute('data-route')).toBe(
        '/ResitScreen',
      ),
    );
    // The screen loads its view with a dynamic import and shows a placeholder meanwhile, so the
    // field has to be awaited.
    expect(await view.findByRole('textbox', { name: 'Resit grade for Analyse 1' })).toBeTruthy();
  });

  it('says what the resit grades already kept make of the year, and tells its verdict', async () => {
    await writeResitRecord(NAME, {
      grades: [{ module: 'semestre1/0/0', title: 'Analyse 1', grade: 10 }],
    });
    const verdicts: (string | undefined)[] = [];
    const view = render(
      <ResitOnNeeds
        code="L1MI"
        controller={await openYear(4)}
        onVerdict={(verdict) => verdicts.push(verdict)}
      />,
    );
    await waitFor(() => expect(outcome(view.container)).toBe('Year passed'));
    expect(session(view.container)).toBe('After the resit');
    expect(basis(view.container)).toBe('60 / 60 credits (30 to pass with debts)');
    // An effect tells the verdict again when it changes, so the last entry is the one that counts.
    await waitFor(() =>
      expect(verdicts.at(-1)).toBe(`After the resit: Year passed, ${figure('60 / 60')} credits`),
    );
  });

  it('tells no verdict while the first session decides', async () => {
    const verdicts: (string | undefined)[] = [];
    const view = render(
      <ResitOnNeeds
        code="L1MI"
        controller={await openYear(4)}
        onVerdict={(verdict) => verdicts.push(verdict)}
      />,
    );
    await waitFor(() => expect(outcome(view.container)).toBe('Passed with debts'));
    // Exactly one call: the effect runs on the first draw that has a year, and an unchanged
    // undefined does not set it off again.
    await waitFor(() => expect(verdicts).toEqual([undefined]));
  });

  it('offers no resit session when no module can be resat', async () => {
    const view = render(<ResitOnNeeds code="L1MI" controller={await openYear(14)} />);
    // Before the record is read there is no button either, so without this wait the check below
    // would prove nothing.
    await waitFor(() => expect(outcome(view.container)).toBe('Year passed'));
    expect(view.queryByRole('button')).toBeNull();
  });
});
