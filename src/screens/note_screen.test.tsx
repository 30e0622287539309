/*
 * Renders the grade screen over fake assets and fake storage, and checks what the student sees
 * against what the saved file holds. A test serves a curriculum text, renders the screen, waits
 * for its tables or its error placeholder, then types grades or presses buttons and reads the file
 * again. The count of fetch calls shows whether the year was loaded anew. Storage failures are
 * made by swapping the documents directory or by spying on it, so the directory is put back after
 * a test. The later groups cover undoing a clear, resit records, failed saves, other tabs and
 * corrected curricula.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  waitFor,
  type RenderResult,
} from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DOCUMENTS_DIRECTORY_PATH,
  fileExists,
  indexedDbDocumentsDirectory,
  readFile,
  resetDocumentsDatabase,
  setDocumentsDirectory,
  writeFile,
} from '../storage/documents';
import { stringifyJson } from '../json/write';
import { parseJson } from '../json/parse';
import { CopyShelf, SAVED_FILE_COPIES } from '../storage/second_copy';
import { at, yearDocument } from '../test/year_fixture';
import { NoteScreen } from './note_screen';
import { grades } from '../i18n/sections/grades/en';
import { NavigationHost, goBack, openScreen } from '../ui/screen_stack';
import { loadInitData } from '../utils/file';
import { deferred } from '../test/deferred';
import { useFakeAssets } from '../test/fake_assets';
import { useFakeStorage } from '../test/fake_storage';
import { OtherTab } from '../test/other_tab';
import { loadYearTablesFirst } from '../test/lazy_code';
import { readResitRecord, writeResitRecord } from '../storage/resit_records';
import type { ResitRecord } from '../storage/resit_record_format';

/**
 * The code names the curriculum asset and is the screen's title, while the name inside the
 * curriculum names the saved file. They differ here on purpose of the checks: mixing them up would
 * look for the wrong file.
 */
const CODE = 'T1 old';
const NAME = 'test_year';
const SAVED_PATH = `${DOCUMENTS_DIRECTORY_PATH}/${NAME}.json`;

/**
 * Builds a year with four grade fields, since a weight of 0 gives no field: two for Analyse 1 (TD
 * 0.4, EXAM 0.6), one for Anglais and one for Algèbre 2. The arrays of field values in the tests
 * follow that order, so '14.0' in third place is the exam of Anglais.
 */
function curriculumText(): string {
  const doc = yearDocument(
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
    NAME,
  );
  // A starting average that no grade accounts for, so that seeing 11.50 proves the tables show the
  // curriculum's own value before anything is computed.
  at(doc, 'semestre1', 'unites', 0, 'modules', 1).set('moy', 11.5);
  return stringifyJson(doc);
}

loadYearTablesFirst();
const assets = useFakeAssets();
const fetchStub = assets.fetch;

/**
 * Serving again under the same code replaces what the next load receives, which is how a test
 * repairs or corrects a curriculum halfway through.
 */
function serveCurriculum(text: string = curriculumText(), code = CODE): void {
  assets.serve(`assets/json/${code}.json`, text);
}

/**
 * Undefined when no placeholder is on the page, so the tests also use it to tell that neither the
 * loading nor the error placeholder stands.
 */
const caption = (view: RenderResult) => view.container.querySelector('.info-screen p')?.textContent;
const icon = (view: RenderResult) =>
  view.container.querySelector('.info-screen img')?.getAttribute('src');
const fields = (view: RenderResult) => view.queryAllByRole('textbox') as HTMLInputElement[];
const clearButton = (view: RenderResult) => view.getByRole('button', { name: 'Clear data' });

async function showsTables(view: RenderResult): Promise<void> {
  await view.findByText('SEMESTER 1');
}

async function showsError(view: RenderResult): Promise<void> {
  await waitFor(() => expect(caption(view)).toBe('Error'));
  expect(icon(view)).toBe('assets/icons/warning.png');
}

/**
 * Types as a student would: focus, text, input event, then Enter to submit. The value is set
 * directly, so the input event has to be fired by hand for the screen to learn of it. It ends by
 * requiring the saved file, so it suits tests in which saving works; submit below serves those in
 * which it fails.
 */
async function typeGrade(view: RenderResult, label: string, text: string): Promise<void> {
  const input = view.getByRole('textbox', { name: label }) as HTMLInputElement;
  input.focus();
  input.value = text;
  fireEvent.input(input);
  fireEvent.keyDown(input, { key: 'Enter' });
  // The focus moves on once the grade is saved.
  await waitFor(() => expect(document.activeElement).not.toBe(input));
  expect(await fileExists(SAVED_PATH)).toBe(true);
}

useFakeStorage();

// Unmounts what was rendered, then puts the default documents directory back. Without the second
// step a directory whose deleteFile or writeFile rejects would carry over into the next test.
afterEach(() => {
  cleanup();
  setDocumentsDirectory();
});

describe('NoteScreen', () => {
  it('shows its code as the title and "Clear data" while it loads, then the tables', async () => {
    // The curriculum is held back until the test resolves it, which keeps the loading state on the
    // page long enough to be checked.
    const delivery = deferred<string>();
    assets.serve(`assets/json/${CODE}.json`, () => delivery.promise);
    const view = render(<NoteScreen code={CODE} />);
    expect(view.getByRole('heading').textContent).toBe(CODE);
    expect(clearButton(view).getAttribute('title')).toBe('Clear data');
    expect(caption(view)).toBe('Loading data');
    expect(icon(view)).toBe('assets/icons/loading.png');
    await waitFor(() => expect(fetchStub).toHaveBeenCalled());
    delivery.resolve(curriculumText());
    await showsTables(view);
    expect(fields(view).map((field) => field.value)).toEqual(['', '', '', '']);
    // The curriculum's starting average stands until a grade is submitted.
    expect(view.getByText('11.50')).toBeTruthy();
  });

  it('shows the error placeholder for a code without a curriculum file; "Clear data" then does nothing', async () => {
    const view = render(<NoteScreen code="X9" />);
    await showsError(view);
    // Counted before the click, so that a reload started by it would show as one more request.
    const requests = fetchStub.mock.calls.length;
    fireEvent.click(clearButton(view));
    // Nothing is expected to happen, so there is no change to wait for: a short pause gives an
    // unwanted reload the time to appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fetchStub).toHaveBeenCalledTimes(requests);
    expect(caption(view)).toBe('Error');
  });

  // The rows fail at different depths: the first does not parse, the second and third parse but
  // lack the expected shape, and the last has a real number where a whole credit is required. The
  // string replace touches the first credit alone, so a single bad module is enough to refuse the
  // year.
  it.each([
    ['text that is not JSON', '{"name":'],
    ['no semesters', '{"name":"test_year"}'],
    ['a semester that is a list', '{"name":"test_year","semestre1":[],"semestre2":{}}'],
    ['a module credit that is a real', curriculumText().replace('"credit":2,', '"credit":2.5,')],
  ])('shows the error placeholder for a curriculum with %s', async (_, text) => {
    serveCurriculum(text);
    await showsError(render(<NoteScreen code={CODE} />));
  });

  it('shows the error placeholder when the tables cannot be drawn, and "Clear data" loads again', async () => {
    // Removing one title leaves valid JSON with both semesters, so the failure comes when the
    // tables are drawn and not when the text is parsed. The full curriculum is served before the
    // click, and the tables that follow show that the error does not stick.
    serveCurriculum(curriculumText().replace('"title":"Anglais",', ''));
    const view = render(<NoteScreen code={CODE} />);
    await showsError(view);
    serveCurriculum();
    fireEvent.click(clearButton(view));
    await showsTables(view);
  });

  // Goes through three openings of one year. The first saves 14, the second reads it back as
  // '14.0' and clears it, and the third proves that the clear reached storage and not just the
  // fields on the page.
  it('restores saved grades, and after "Clear data" shows every field empty, reopened too', async () => {
    serveCurriculum();
    const view = render(<NoteScreen code={CODE} />);
    await showsTables(view);
    await typeGrade(view, 'EXAM Anglais', '14');
    view.unmount();

    const reopened = render(<NoteScreen code={CODE} />);
    await showsTables(reopened);
    expect(fields(reopened).map((field) => field.value)).toEqual(['', '', '14.0', '']);

    fireEvent.click(clearButton(reopened));
    await waitFor(() => expect(caption(reopened)).toBe('Loading data'));
    await showsTables(reopened);
    expect(fields(reopened).map((field) => field.value)).toEqual(['', '', '', '']);
    expect(await fileExists(SAVED_PATH)).toBe(false);
    reopened.unmount();

    const again = render(<NoteScreen code={CODE} />);
    await showsTables(again);
    expect(fields(again).map((field) => field.value)).toEqual(['', '', '', '']);
  });

  // The input event without Enter leaves 9 as text in the field and no file in storage. The clear
  // must still load the year again, or that text would stay.
  it('reloads on "Clear data" without a saved file: text never submitted goes', async () => {
    serveCurriculum();
    const view = render(<NoteScreen code={CODE} />);
    await showsTables(view);
    const exam = view.getByRole('textbox', { name: 'EXAM Analyse 1' }) as HTMLInputElement;
    exam.value = '9';
    fireEvent.input(exam);
    fireEvent.click(clearButton(view));
    await waitFor(() => expect(caption(view)).toBe('Loading data'));
    await showsTables(view);
    expect(fields(view).map((field) => field.value)).toEqual(['', '', '', '']);
  });

  it('redraws only the tables when a grade is entered, without the loading placeholder', async () => {
    serveCurriculum();
    const view = render(<NoteScreen code={CODE} />);
    await showsTables(view);
    const requests = fetchStub.mock.calls.length;
    // Kept to compare by identity afterwards: the same table element means that the page was
    // updated in place, where a table drawn afresh would be another object with equal content.
    const table = view.container.querySelector('table');
    await typeGrade(view, 'EXAM Anglais', '15');
    // The exam is the whole weight of Anglais, so a grade of 15 gives an average of 15.00. More
    // than one cell may show that figure, hence getAllByText.
    await waitFor(() => expect(view.getAllByText('15.00').length).toBeGreaterThan(0));
    expect(caption(view)).toBeUndefined();
    expect(view.container.querySelector('table')).toBe(table);
    expect(fetchStub).toHaveBeenCalledTimes(requests);
  });

  // Covers the screen while a field holds unsubmitted text and the focus. Finding the same table,
  // the same input with '1' in it and the focus back on it shows that the covered screen stayed
  // mounted; a remount would lose all three even if the grades came back from storage.
  it('comes back as it was left when covered by another screen and uncovered: no new load', async () => {
    serveCurriculum();
    render(<NavigationHost root={<NoteScreen code={CODE} />} />);
    // Looked up at each use, and the first match in the page is the root's layer, so the cover
    // opened over it is not taken for it.
    const layer = () => document.querySelector<HTMLElement>('.navigation-screen')!;
    await waitFor(() => expect(layer().querySelector('table')).not.toBeNull());
    const requests = fetchStub.mock.calls.length;
    const table = layer().querySelector('table');
    const exam = layer().querySelector<HTMLInputElement>('input[aria-label="EXAM Analyse 1"]')!;
    // Being typed, not submitted yet.
    exam.focus();
    exam.value = '1';
    fireEvent.input(exam);

    act(() => openScreen('CoverScreen', <p>cover</p>));
    act(() => goBack());
    await waitFor(() => expect(layer().hasAttribute('data-current')).toBe(true));
    // Lets a reload that coming back might have started show itself before the checks below, which
    // expect none.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(layer().querySelector('.info-screen')).toBeNull();
    expect(layer().querySelector('table')).toBe(table);
    expect(exam.isConnected).toBe(true);
    expect(exam.value).toBe('1');
    expect(document.activeElement).toBe(exam);
    expect(fetchStub).toHaveBeenCalledTimes(requests);
  });

  it('shows "Error" for a damaged saved file, and "Clear data" brings the year back empty', async () => {
    serveCurriculum();
    // Text cut off in the middle of an object, so reading the saved file fails although the
    // curriculum is sound. The clear removes the damaged file, and the year opens from the
    // curriculum again.
    await writeFile(SAVED_PATH, '{"name":"test_year","semestre1":');
    const view = render(<NoteScreen code={CODE} />);
    await showsError(view);
    fireEvent.click(clearButton(view));
    await showsTables(view);
    expect(fields(view).map((field) => field.value)).toEqual(['', '', '', '']);
    expect(await fileExists(SAVED_PATH)).toBe(false);
  });

  it('stays as it was when the saved file cannot be deleted', async () => {
    serveCurriculum();
    // Spreads the real directory and replaces deletion alone, so the grade is truly saved and the
    // clear is the step that fails.
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      deleteFile: () => Promise.reject(new Error('read-only storage')),
    });
    const view = render(<NoteScreen code={CODE} />);
    await showsTables(view);
    await typeGrade(view, 'EXAM Anglais', '12');
    const requests = fetchStub.mock.calls.length;
    fireEvent.click(clearButton(view));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(caption(view)).toBeUndefined();
    // The text reads '12' and not '12.0', which is how a grade looks once it is read back from the
    // file: the field was never reloaded.
    expect(fields(view).map((field) => field.value)).toEqual(['', '', '12', '']);
    expect(fetchStub).toHaveBeenCalledTimes(requests);
  });
});

describe('the offer to undo "Clear data"', () => {
  // Null while no status stands on the page, which keeps a missing line apart from one that is
  // there and still empty.
  const status = (view: RenderResult) => view.queryByRole('status')?.textContent ?? null;
  const undoButton = (view: RenderResult) => view.queryByRole('button', { name: 'Undo' });

  // Returns the file's text as it was after both saves, for comparing after an undo. The two
  // grades fill the first and third fields and give the count in '2 grades cleared'.
  async function yearWithGrades(): Promise<{ view: RenderResult; saved: string }> {
    serveCurriculum();
    const view = render(<NoteScreen code={CODE} />);
    await showsTables(view);
    await typeGrade(view, 'EXAM Anglais', '14');
    await typeGrade(view, 'TD Analyse 1', '9.5');
    return { view, saved: await readFile(SAVED_PATH) };
  }

  // The line appears while the year is loading afresh, so the message is awaited first and the
  // tables after it. Comparing the whole text at the end shows that the file came back character
  // for character, and the offer must be gone once it was used.
  it('follows the clear, and "Undo" writes the file back exactly and shows its grades', async () => {
    const { view, saved } = await yearWithGrades();
    fireEvent.click(clearButton(view));
    await waitFor(() => expect(status(view)).toBe('2 grades cleared'));
    await showsTables(view);
    expect(fields(view).map((field) => field.value)).toEqual(['', '', '', '']);
    expect(await fileExists(SAVED_PATH)).toBe(false);

    fireEvent.click(undoButton(view)!);
    await waitFor(() =>
      expect(fields(view).map((field) => field.value)).toEqual(['9.5', '', '14.0', '']),
    );
    expect(await readFile(SAVED_PATH)).toBe(saved);
    expect(undoButton(view)).toBeNull();
  });

  it('brings back a saved file exactly as it was, in whatever form it was written', async () => {
    serveCurriculum();
    // The two spaces and the trailing zero are a form the app's own writer does not give, so the
    // final comparison would fail if the undo wrote a parsed year out again instead of the text it
    // had kept. The replace changes the first exam only, that of Analyse 1, which shows as '12.5'
    // in the second field.
    const handWritten = curriculumText().replace('"exam":-1', '"exam":  12.50');
    await writeFile(SAVED_PATH, handWritten);
    const view = render(<NoteScreen code={CODE} />);
    await showsTables(view);
    fireEvent.click(clearButton(view));
    fireEvent.click(await view.findByRole('button', { name: 'Undo' }));
    // The year opens again from the file written back: the undo is over, second copy included.
    await waitFor(() =>
      expect(fields(view).map((field) => field.value)).toEqual(['', '12.5', '', '']),
    );
    expect(await readFile(SAVED_PATH)).toBe(handWritten);
  });

  // The year still loads again here, so the check for the missing button waits until the tables
  // are back; looking earlier could pass merely because nothing was drawn yet.
  it('is not made when there was no saved file to clear', async () => {
    serveCurriculum();
    const view = render(<NoteScreen code={CODE} />);
    await showsTables(view);
    fireEvent.click(clearButton(view));
    await waitFor(() => expect(caption(view)).toBe('Loading data'));
    await showsTables(view);
    expect(undoButton(view)).toBeNull();
  });

  it('offers to try again when the file cannot be written back, and nothing is lost', async () => {
    const { view, saved } = await yearWithGrades();
    fireEvent.click(clearButton(view));
    const undo = await view.findByRole('button', { name: 'Undo' });
    // Put in place after the clear has succeeded, so that the undo is the step that fails. The
    // default directory returns before 'Try again', and the second attempt must find the removed
    // text still held by the screen.
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      writeFile: () => Promise.reject(new Error('disk full')),
    });
    fireEvent.click(undo);
    await waitFor(() => expect(status(view)).toBe('The grades could not be put back'));
    setDocumentsDirectory();
    fireEvent.click(view.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(fields(view).map((field) => field.value)).toEqual(['9.5', '', '14.0', '']),
    );
    expect(await readFile(SAVED_PATH)).toBe(saved);
  });
});

describe('"Clear data" and the resit record of the year', () => {
  // The module path reads semester, unit index, module index: 'semestre1/0/1' is the second module
  // of the first unit, Anglais, which agrees with the title beside it.
  const RESIT: ResitRecord = {
    rule: 'replace',
    grades: [{ module: 'semestre1/0/1', title: 'Anglais', grade: 13 }],
  };
  const RESIT_PATH = `/notavra/resit/${NAME}.json`;

  // Returns right after the click, without waiting for the clear to end, so callers wait for the
  // outcome they expect.
  async function clearedYear(): Promise<RenderResult> {
    serveCurriculum();
    const view = render(<NoteScreen code={CODE} />);
    await showsTables(view);
    fireEvent.click(clearButton(view));
    return view;
  }

  it('clears the resit record with the grades, and "Undo" writes both back exactly', async () => {
    await writeFile(SAVED_PATH, curriculumText());
    await writeResitRecord(NAME, RESIT);
    // Taken as text before the clear, because the undo has to restore the record as it was written
    // and not just an equal record.
    const resitText = await readFile(RESIT_PATH);
    const view = await clearedYear();
    const undo = await view.findByRole('button', { name: 'Undo' });
    expect(await readResitRecord(NAME)).toBeUndefined();
    expect(await fileExists(SAVED_PATH)).toBe(false);

    fireEvent.click(undo);
    await waitFor(async () => expect(await fileExists(RESIT_PATH)).toBe(true));
    expect(await readFile(RESIT_PATH)).toBe(resitText);
    expect(await readFile(SAVED_PATH)).toBe(curriculumText());
  });

  // A resit record alone is enough for the offer. The last check guards the other half: undoing
  // must not create a saved file that was not there before.
  it('offers to undo a clear that found resit grades alone', async () => {
    await writeResitRecord(NAME, RESIT);
    const view = await clearedYear();
    fireEvent.click(await view.findByRole('button', { name: 'Undo' }));
    await waitFor(async () => expect(await readResitRecord(NAME)).toEqual(RESIT));
    expect(await fileExists(SAVED_PATH)).toBe(false);
  });

  it('keeps the resit record when the grades cannot be deleted', async () => {
    await writeFile(SAVED_PATH, curriculumText());
    await writeResitRecord(NAME, RESIT);
    // Refuses deletion for the saved grades and lets it through for other paths. The resit record
    // could therefore be deleted, and finding it afterwards shows that a failed clear leaves the
    // pair together.
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      deleteFile: (path) =>
        path === SAVED_PATH
          ? Promise.reject(new Error('disk failure'))
          : indexedDbDocumentsDirectory.deleteFile(path),
    });
    await clearedYear();
    await waitFor(async () => expect(await readResitRecord(NAME)).toEqual(RESIT));
    expect(await readFile(SAVED_PATH)).toBe(curriculumText());
  });
});

describe('the line of a save that failed', () => {
  /** The line's text, once it is there as a status; null while every save holds. */
  const line = (view: RenderResult) => {
    // Searches by the message and not by role, as other lines on the screen are statuses too; the
    // role is then checked on the line that was found.
    const found = view.queryByText(grades.notSaved);
    if (found !== null) expect(found.getAttribute('role')).toBe('status');
    return found?.textContent ?? null;
  };

  // Waits for the computed average instead of a saved file, because saving may fail in this group.
  // Both exams submitted here carry the full weight of their module, so 13 appears as 13.00.
  async function submit(view: RenderResult, label: string, text: string): Promise<void> {
    const input = view.getByRole('textbox', { name: label }) as HTMLInputElement;
    input.focus();
    input.value = text;
    fireEvent.input(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() =>
      expect(view.getAllByText(`${Number(text).toFixed(2)}`).length).toBeGreaterThan(0),
    );
  }

  it('shows above the tables after a save that failed, until a later save succeeds', async () => {
    serveCurriculum();
    const write = vi.spyOn(indexedDbDocumentsDirectory, 'writeFile');
    // Rejects a single write; later ones go through the spy to the real directory, so the next
    // save succeeds without further setup.
    write.mockRejectedValueOnce(new DOMException('Quota exceeded', 'QuotaExceededError'));
    const view = render(<NoteScreen code={CODE} />);
    await showsTables(view);
    expect(line(view)).toBeNull();

    await submit(view, 'EXAM Anglais', '13');
    await waitFor(() => expect(line(view)).toBe(grades.notSaved));
    // The line stands before the tables.
    const table = view.container.querySelector('table')!;
    // compareDocumentPosition answers a bit mask, so the flag is picked out with &: a result other
    // than zero means that the table comes after the line.
    expect(
      view.getByText(grades.notSaved).compareDocumentPosition(table) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();

    await submit(view, 'EXAM Algèbre 2', '11');
    await waitFor(() => expect(line(view)).toBeNull());
    // The second save was for another module, yet the file holds the 13 whose own save failed: a
    // save writes the whole year, so the next one that succeeds makes up for it.
    expect(await readFile(SAVED_PATH)).toContain('"exam":13.0');
    vi.restoreAllMocks();
    // Storage operations of a year run in start order: this load waits for every save, that
    // of the focus leaving the field included.
    await waitFor(() => expect(document.activeElement).toBe(document.body));
    await loadInitData(NAME);
  });

  it('shows from the start when the browser gives no storage; the year still computes', async () => {
    serveCurriculum();
    vi.stubGlobal('indexedDB', undefined);
    await resetDocumentsDatabase();
    const view = render(<NoteScreen code={CODE} />);
    await showsTables(view);
    // No wait and no submitted grade come before this check: the line must stand as soon as the
    // tables do. Submitting 17 afterwards shows that averages are computed without storage and
    // that the line stays.
    expect(line(view)).toBe(grades.notSaved);
    expect(fields(view).map((field) => field.value)).toEqual(['', '', '', '']);
    await submit(view, 'EXAM Anglais', '17');
    expect(line(view)).toBe(grades.notSaved);

    // "Clear data" still opens the year afresh.
    fireEvent.click(clearButton(view));
    await waitFor(() => expect(caption(view)).toBe('Loading data'));
    await showsTables(view);
    expect(fields(view).map((field) => field.value)).toEqual(['', '', '', '']);
  });
});

describe('another tab', () => {
  it('that deletes the saved file opens the year afresh here', async () => {
    serveCurriculum();
    const view = render(<NoteScreen code={CODE} />);
    await showsTables(view);
    await typeGrade(view, 'EXAM Anglais', '14');
    const otherTab = new OtherTab();
    // Closed in finally, so a failed expectation does not leave the simulated tab open for the
    // tests after it.
    try {
      await otherTab.deletes(NAME);
      await waitFor(() => expect(caption(view)).toBe('Loading data'));
      await showsTables(view);
    } finally {
      otherTab.close();
    }
  });
});

// These tests save a grade under one curriculum, then serve a changed one under the same code. The
// notice that follows can be put off, accepted or overtaken by another tab, and in each case the
// text of the saved file is the evidence of what was written.
describe('a curriculum corrected since the grades were saved', () => {
  /**
   * The curriculum as corrected: Analyse 1 counts 3 (its unit's coefficient stays), and
   * Anglais is now "Anglais 1".
   */
  function correctedText(): string {
    return stringifyJson(
      yearDocument(
        {
          unites: [
            {
              coef: 2,
              modules: [
                { title: 'Analyse 1', coef: 3, weights: [0, 0.4, 0.6] },
                { title: 'Anglais 1', weights: [0, 0, 1] },
              ],
            },
          ],
        },
        { unites: [{ modules: [{ title: 'Algèbre 2', weights: [0, 0, 1] }] }] },
        NAME,
      ),
    );
  }

  const update = (view: RenderResult) =>
    view.getByRole('button', { name: 'Update and keep my grades' });
  const notice = (view: RenderResult) => view.container.querySelector('.correction-notice');
  // The counts come from the two texts above: Anglais became 'Anglais 1', one title, and Analyse 1
  // now counts 3, one coefficient.
  const NOTICE = "This year's curriculum was corrected: 1 title, 1 coefficient";

  /** The year saved with a grade under the curriculum as it was, then shipped as corrected. */
  async function savedThenCorrected(): Promise<string> {
    // The first screen is unmounted before the corrected text is served, so the caller's render is
    // the one that meets the correction. The text returned holds the exam of 12 in the old
    // curriculum.
    serveCurriculum();
    const first = render(<NoteScreen code={CODE} />);
    await showsTables(first);
    await typeGrade(first, 'EXAM Analyse 1', '12');
    cleanup();
    serveCurriculum(correctedText());
    return readFile(SAVED_PATH);
  }

  it('is told above the tables, counted by kind; opening the year rewrites nothing', async () => {
    const saved = await savedThenCorrected();
    const view = render(<NoteScreen code={CODE} />);
    await showsTables(view);
    await view.findByText(NOTICE);
    expect(view.getByRole('region', { name: NOTICE })).toBeTruthy();
    // Its grades stand as saved, under the curriculum they were typed in.
    expect(view.getByText('Anglais')).toBeTruthy();
    // The grade saved so far belongs to Analyse 1, which the corrected curriculum still has, so no
    // module is listed. The 15 typed next goes to Anglais, whose title is gone there, and the list
    // must then name it by semester, unit and module.
    expect(notice(view)?.querySelector('ul')).toBeNull();
    // A grade typed now into a module that the corrected curriculum has no place for is named.
    await typeGrade(view, 'EXAM Anglais', '15');
    await waitFor(() =>
      expect(notice(view)?.querySelector('li')?.textContent).toBe(
        'Semestre 1 › Fondamentale 1 › Anglais',
      ),
    );
    // The new grade was saved, so the file has changed, but it keeps the old title: typing under
    // the notice does not take over the correction.
    expect(await readFile(SAVED_PATH)).not.toBe(saved);
    expect(await readFile(SAVED_PATH)).toContain('"title":"Anglais"');
  });

  it('"Not now" puts it away for this opening, and the next opening asks again', async () => {
    const saved = await savedThenCorrected();
    // On a screen of the stack, whose title takes the focus when the notice goes.
    const view = render(<NavigationHost root={<NoteScreen code={CODE} />} />);
    await showsTables(view);
    fireEvent.click(await view.findByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(notice(view)).toBeNull());
    // The button that held the focus goes away with the notice, and the title of the enclosing
    // screen receives it. That needs a screen of the stack around the year, hence the host in this
    // test.
    expect(document.activeElement).toBe(view.getByRole('heading', { name: CODE }));
    expect(await readFile(SAVED_PATH)).toBe(saved);
    cleanup();
    const reopened = render(<NoteScreen code={CODE} />);
    await reopened.findByText(NOTICE);
  });

  it('"Update and keep my grades" carries the grades that fit, and "Undo" writes the file back exactly', async () => {
    const saved = await savedThenCorrected();
    const view = render(<NoteScreen code={CODE} />);
    await view.findByText(NOTICE);
    fireEvent.click(update(view));
    await view.findByText('Curriculum updated');
    await waitFor(() => expect(view.queryByText('Anglais 1')).toBeTruthy());
    expect(notice(view)).toBeNull();
    const updated = parseJson(await readFile(SAVED_PATH));
    const analyse = at(updated, 'semestre1', 'unites', 0, 'modules', 0);
    // The parser gives whole numbers as bigint and reals as number, so the coefficient compares
    // with 3n and the grade, saved as 12.0, with 12.
    expect([analyse.get('coef'), analyse.get('exam')]).toEqual([3n, 12]);
    expect(at(updated, 'semestre1', 'unites', 0, 'modules', 1).get('title')).toBe('Anglais 1');
    expect(view.getByRole('textbox', { name: 'EXAM Analyse 1' })).toHaveProperty('value', '12.0');

    fireEvent.click(view.getByRole('button', { name: 'Undo' }));
    await waitFor(async () => expect(await readFile(SAVED_PATH)).toBe(saved));
    // The file is back under the old curriculum, so the year differs from the shipped one again
    // and the notice returns.
    await view.findByText(NOTICE);
  });

  it('"Update and keep my grades" writes nothing once another tab has cleared the year', async () => {
    await savedThenCorrected();
    const view = render(<NoteScreen code={CODE} />);
    await view.findByText(NOTICE);
    // As "Clear data" there deletes them: the file and its second copy.
    await indexedDbDocumentsDirectory.deleteFile(SAVED_PATH);
    await new CopyShelf(SAVED_FILE_COPIES).delete(`${NAME}.json`);
    fireEvent.click(update(view));
    // The corrected year is opened even though nothing was replaced, so the new title shows with
    // empty fields. The success message and its undo must be absent, since there is no earlier
    // file to put back.
    await waitFor(() => expect(view.queryByText('Anglais 1')).toBeTruthy());
    expect(await fileExists(SAVED_PATH)).toBe(false);
    expect(view.queryByText('Curriculum updated')).toBeNull();
    expect(fields(view).map((field) => field.value)).toEqual(['', '', '', '']);
  });

  it('is never told for an own year, whose curriculum is its own record', async () => {
    await savedThenCorrected();
    // Hands over the corrected curriculum through load, with the same name, so the file saved
    // earlier is still the one opened. The curricula differ just as in the tests above, and the
    // missing notice is due to the year being an own one.
    const own = () => Promise.resolve(parseJson(correctedText()));
    const view = render(<NoteScreen code={CODE} load={own} />);
    await showsTables(view);
    expect(view.getByText('Anglais')).toBeTruthy();
    expect(notice(view)).toBeNull();
  });
});
