/*
 * Takes one trial from a typed grade to its keeping, against a year whose save answers false, and
 * checks that the trial ends with no word of success while the year holds the grade in memory.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { GradeFieldContext } from '../../components/grade_field/grade_fields';
import { NoteController } from '../../controller/note_controller';
import { useFakeStorage } from '../../test/fake_storage';
import { yearDocument } from '../../test/year_fixture';
import { TrialController } from './trial_controller';
import { TrialView } from './trial_view';

useFakeStorage();

afterEach(() => {
  cleanup();
});

it('kept while the storage refuses every save, says nothing of saved grades', async () => {
  const saved = new NoteController(
    yearDocument({ unites: [{ modules: [{ title: 'Analyse 1', weights: [0, 0, 1] }] }] }),
    () => Promise.resolve(false),
  );
  const trial = new TrialController(saved);
  // The 14 goes into the trial's own copy; `saved` gets it only through `keepIn`.
  await trial.setModule('semestre1', 0, 0, 'exam', 14);
  const onEnd = vi.fn();
  const view = render(
    <GradeFieldContext.Provider value={() => <input />}>
      <TrialView saved={saved} trial={trial} code="T1" onEnd={onEnd} />
    </GradeFieldContext.Provider>,
  );

  fireEvent.click(await view.findByRole('button', { name: 'Keep these grades' }));
  // The first click only opens the question; the button of the same name shown there runs
  // `keepIn`.
  fireEvent.click(await view.findByRole('button', { name: 'Keep these grades' }));

  await waitFor(() => expect(onEnd).toHaveBeenCalledOnce());
  // The grades are the year's now, kept in memory and tried again; the grade screen's save
  // line says they are not saved, and nothing here says otherwise.
  expect(saved.getModule('semestre1', 0, 0, 'exam')).toBe(14);
  expect(saved.notSaved).toBe(true);
  // `keepIn` answers 'not saved', for which the view passes undefined instead of `texts.kept`.
  expect(onEnd).toHaveBeenCalledWith(undefined);
});
