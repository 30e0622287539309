/*
 * Tests putting an open year into the path through the page's own buttons and fields, then reads
 * the stored path back to see what was kept. `openYear` builds a year with marks, `putIn` fills in
 * and sends the form, and each test waits for the message that ends the attempt before it looks at
 * storage. Between them they cover a frozen copy, a followed year, a replacement after a question,
 * a refused label and the notice given to watchers.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { NoteController } from '../../controller/note_controller';
import { parseJson } from '../../json/parse';
import { readStudyPath } from '../../storage/study_path';
import { useFakeStorage } from '../../test/fake_storage';
import { at, yearDocument } from '../../test/year_fixture';
import { PutInPath, watchPathEntries } from './put_in_path';

// The tests count on an empty path at their start: they expect exactly one entry after one is put
// in, and a watcher's first answer to be false.
useFakeStorage();

afterEach(() => {
  cleanup();
});

/** A year of one module a semester, both at `exam`. */
async function openYear(exam: number): Promise<NoteController> {
  const controller = new NoteController(
    yearDocument(
      { unites: [{ modules: [{ title: 'Analyse 1', weights: [0, 0, 1], credit: 30 }] }] },
      { unites: [{ modules: [{ title: 'Analyse 2', weights: [0, 0, 1], credit: 30 }] }] },
      'l1_mi',
    ),
  );
  // The order matters: the marks are set in the notes once the data is loaded, and `clac` runs
  // last, on a year that holds both.
  await controller.loadDumpedData();
  at(controller.notes, 'semestre1', 'unites', 0, 'modules', 0).set('exam', exam);
  at(controller.notes, 'semestre2', 'unites', 0, 'modules', 0).set('exam', exam);
  controller.year.clac();
  return controller;
}

/** Taps "Put this year in my path" and puts it in under `label`, a copy or the year itself. */
async function putIn(view: ReturnType<typeof render>, label: string, live = false) {
  // Nothing here waits for the save, so a caller must await the resulting message before reading
  // storage.
  fireEvent.click(view.getByRole('button', { name: 'Put this year in my path' }));
  fireEvent.input(view.getByLabelText('Academic year'), { target: { value: label } });
  if (live) fireEvent.click(view.getByLabelText('This year, followed as I type'));
  fireEvent.click(view.getByRole('button', { name: 'Put it in my path' }));
}

describe('"Put this year in my path"', () => {
  it('puts a frozen copy of the year as the page holds it, with its level from the code', async () => {
    const controller = await openYear(12);
    const view = render(<PutInPath controller={controller} code="L1MI" />);
    await putIn(view, '2023–2024');
    await view.findByText('Put in your path as 2023–2024.');
    const [entry] = (await readStudyPath()).entries;
    expect(entry).toMatchObject({ label: '2023–2024', code: 'L1MI', level: 'L1' });
    // Fails the test on another kind of source, and lets TypeScript accept `source.text` below.
    if (entry?.source.kind !== 'frozen') throw new Error('not a copy');
    // Comparing the parsed text leaves spacing and key order out of the check.
    expect(parseJson(entry.source.text)).toEqual(controller.notes);
  });

  it('tells the page that the path holds an entry now ("Share my results" offers it)', async () => {
    const told: boolean[] = [];
    const stop = watchPathEntries((holds) => told.push(holds));
    // The first answer is awaited before anything is put in; otherwise it might come after the
    // entry exists, and false would never be seen.
    await waitFor(() => expect(told).toEqual([false]));
    const view = render(<PutInPath controller={await openYear(12)} code="L1MI" />);
    await putIn(view, '2023–2024');
    await view.findByText('Put in your path as 2023–2024.');
    await waitFor(() => expect(told).toEqual([false, true]));
    stop();
  });

  it('follows the year itself when asked', async () => {
    const view = render(<PutInPath controller={await openYear(12)} code="L1MI" />);
    await putIn(view, '2023–2024', true);
    await view.findByText('Put in your path as 2023–2024.');
    // A followed year keeps no text, only the name of its document, the one `openYear` gives.
    expect((await readStudyPath()).entries[0]?.source).toEqual({ kind: 'live', name: 'l1_mi' });
  });

  it('asks before the same year under the same label replaces its entry', async () => {
    const first = render(<PutInPath controller={await openYear(8)} code="L1MI" />);
    await putIn(first, '2023–2024');
    await first.findByText('Put in your path as 2023–2024.');
    // The queries search the whole document body, so the first page must go or its button would
    // match as well. Storage stays as it is, which is what the second page needs.
    cleanup();

    // The exam mark differs from the first copy's, 14 against 8, so the last comparison can tell
    // which of the two was kept.
    const controller = await openYear(14);
    const again = render(<PutInPath controller={controller} code="L1MI" />);
    await putIn(again, '2023–2024');
    await again.findByText(
      'Your path holds this year as 2023–2024 already. Put this one in its place?',
    );
    expect((await readStudyPath()).entries).toHaveLength(1);
    fireEvent.click(again.getByRole('button', { name: 'Replace it' }));
    await again.findByText('Put in your path as 2023–2024.');
    const entries = (await readStudyPath()).entries;
    expect(entries).toHaveLength(1);
    const source = entries[0]?.source;
    // For a source that is not frozen the left side is false, which fails the comparison.
    expect(source?.kind === 'frozen' && parseJson(source.text)).toEqual(controller.notes);
  });

  it('refuses a label another year of the path holds', async () => {
    const first = render(<PutInPath controller={await openYear(12)} code="L2Info" />);
    await putIn(first, '2023–2024');
    await first.findByText('Put in your path as 2023–2024.');
    cleanup();
    // Both pages hold the same document and differ only in their code, L2Info and L1MI. That makes
    // them different years, so the label is refused with no offer to replace.
    const other = render(<PutInPath controller={await openYear(12)} code="L1MI" />);
    await putIn(other, '2023–2024');
    await other.findByText('2023–2024 is another year of your path already.');
    await waitFor(async () => expect((await readStudyPath()).entries).toHaveLength(1));
  });
});
