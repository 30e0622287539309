/*
 * Drives ResitView through its text fields and radio buttons, then checks both the figures it
 * draws and the resit record left in the fake storage. A submitted grade goes from the field
 * through ResitYear into the record, and the view computes the session again from the document and
 * that record. Saving is asynchronous, so results are awaited after a submit. Records that a test
 * starts from are written before openYear(), which reads them. The last group adds a second tab
 * that writes the same record.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  waitFor,
  type RenderResult,
} from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NoteController } from '../../controller/note_controller';
import { stringifyJson } from '../../json/write';
import { appMessages } from '../../i18n';
import {
  indexedDbDocumentsDirectory,
  setDocumentsDirectory,
  StorageUnavailableError,
} from '../../storage/documents';
import { resitRecordText } from '../../storage/resit_record_format';
import { readResitRecord, writeResitRecord } from '../../storage/resit_records';
import { useFakeStorage } from '../../test/fake_storage';
import { OtherTab } from '../../test/other_tab';
import { at, yearDocument } from '../../test/year_fixture';
import { ResitYear } from '../resit_year';
import { ResitView } from './resit_view';

useFakeStorage();

// One test replaces the documents directory and another switches to French. Both are put back
// here, even after a failure, because the other tests find their fields by English names and need
// a working store.
afterEach(async () => {
  cleanup();
  setDocumentsDirectory();
  await appMessages().switchTo('en');
});

const NAME = 'test_year';

/**
 * "Analyse 1" (TD and exam) at 6 and "Anglais 1" (exam only) at 4 fail the first semester's
 * one unit; "Physique 1", in a unit of its own, earns its credits at 12. The second semester
 * earns its 30.
 */
async function openYear(): Promise<ResitYear> {
  const controller = new NoteController(
    yearDocument(
      {
        unites: [
          {
            title: 'Fondamentale 1',
            modules: [{ title: 'Analyse 1' }, { title: 'Anglais 1', weights: [0, 0, 1] }],
          },
          { title: 'Découverte 1', modules: [{ title: 'Physique 1', weights: [0, 0, 1] }] },
        ],
      },
      { unites: [{ modules: [{ title: 'Analyse 2', weights: [0, 0, 1], credit: 30 }] }] },
      NAME,
    ),
  );
  await controller.loadDumpedData();
  const module = (s: string, u: number, m: number) =>
    at(controller.notes, s, 'unites', u, 'modules', m);
  // The TD weighs 0.4 and the exam 0.6, so 6 in both gives 6. A resit touches the exam's share
  // alone: the TD keeps bringing 0.4 × 6 = 2.4.
  module('semestre1', 0, 0).set('td', 6.0).set('exam', 6.0);
  module('semestre1', 0, 1).set('exam', 4.0);
  module('semestre1', 1, 0).set('exam', 12.0);
  module('semestre2', 0, 0).set('exam', 12.0);
  controller.year.clac();
  return ResitYear.open(controller);
}

/**
 * The text of the element that carries a scope's key in the given attribute, or null when there is
 * none. The key is quoted in the selector because it contains slashes, as in "semestre1/0/1".
 */
const mark = (view: RenderResult, attribute: string, key: string) =>
  view.container.querySelector(`[${attribute}="${key}"]`)?.textContent ?? null;
const field = (view: RenderResult, title: string) =>
  view.getByRole('textbox', { name: `Resit grade for ${title}` }) as HTMLInputElement;

/**
 * Types a text and presses Enter, as a student would. Setting the value fires no event, so the
 * input event is sent by hand. The save may still be running on return: callers wait for what it
 * changes.
 */
async function submit(view: RenderResult, title: string, text: string): Promise<void> {
  const input = field(view, title);
  input.focus();
  input.value = text;
  fireEvent.input(input);
  // The awaited microtask keeps act open a little longer, so that redraws set off by promise
  // callbacks right after the key are applied inside it.
  await act(async () => {
    fireEvent.keyDown(input, { key: 'Enter' });
    await Promise.resolve();
  });
}

describe('the resit screen', () => {
  it('has a field in every module that can be resat, named after it, and no other', async () => {
    const view = render(<ResitView year={await openYear()} />);
    const fields = view.getAllByRole('textbox') as HTMLInputElement[];
    expect(fields.map((input) => input.getAttribute('aria-label'))).toEqual([
      'Resit grade for Analyse 1',
      'Resit grade for Anglais 1',
    ]);
    expect(fields.map((input) => input.getAttribute('data-resit'))).toEqual([
      'semestre1/0/0',
      'semestre1/0/1',
    ]);
    expect(view.getAllByText('Below 10')).toHaveLength(2);
    // getByText fails on two matches, so this also proves that the first semester, which lists two
    // modules, does not show the line.
    expect(view.getByText('Nothing to resit in this semester.')).toBeTruthy();
  });

  it('shows the figures after the resit and what it still asks for, once a resit grade is kept', async () => {
    const year = await openYear();
    // Resit grades belong to the record. The document is compared as text at the end to prove that
    // keeping one leaves it untouched.
    const before = stringifyJson(year.controller.notes);
    const view = render(<ResitView year={year} />);
    // Before the resit: the unit at (6 + 4) / 2 = 5; "Anglais 1" needs 10, and the unit
    // (2.4 + 0.6 g + g) / 2 reaches 10 at 11 on both.
    expect(mark(view, 'data-resit-need', 'semestre1/0/1')).toBe('10.00');
    expect(mark(view, 'data-resit-need', 'semestre1/0')).toBe('11.00');
    expect(view.container.querySelector('[data-outcome]')?.textContent).toBe('Passed with debts');

    await submit(view, 'Anglais 1', '16');
    await waitFor(() => expect(mark(view, 'data-session2', 'semestre1/0/1')).toBe('16.00'));
    // The unit: (6 + 16) / 2 = 11, all 4 credits; the semester, at (2 × 11 + 12) / 3 = 11.33.
    expect(mark(view, 'data-session2', 'semestre1/0')).toBe('11.00');
    expect(mark(view, 'data-session2', 'semestre1')).toBe('11.33');
    expect(mark(view, 'data-resit-need', 'semestre1/0/1')).toBe('—');
    // The unit already stands at 11, and while the better grade counts, a resit of "Analyse 1"
    // cannot pull it below 10.
    expect(mark(view, 'data-resit-need', 'semestre1/0')).toBe('secured');
    expect(view.container.querySelector('[data-outcome]')?.textContent).toBe('Year passed');
    // The whole record is compared: it names the module by key and title, and holds no rule
    // because none was chosen.
    expect(await readResitRecord(NAME)).toEqual({
      grades: [{ module: 'semestre1/0/1', title: 'Anglais 1', grade: 16 }],
    });
    expect(stringifyJson(year.controller.notes)).toBe(before);
  });

  it('refuses what is no grade as a grade field does: red, described, the focus kept', async () => {
    const view = render(<ResitView year={await openYear()} />);
    await submit(view, 'Anglais 1', '20.5');
    const input = field(view, 'Anglais 1');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(input.classList.contains('resit-input--error')).toBe(true);
    expect(document.activeElement).toBe(input);
    // The reason shows, in a line read politely, while the field is red.
    const description = document.getElementById(input.getAttribute('aria-describedby') ?? '');
    expect(description?.textContent).toMatch(/^Type a grade from 0 to 20/);
    expect(description?.getAttribute('aria-live')).toBe('polite');
    // No record at all, rather than one with an empty list: the refused text never reached a save.
    expect(await readResitRecord(NAME)).toBeUndefined();
    await submit(view, 'Anglais 1', '12');
    await waitFor(() => expect(description?.textContent).toBe(''));
  });

  it('ends the editing at the keyboard action at once, without waiting for the save', async () => {
    // The steps of submit() are written out here because it awaits, which would give the save time
    // to run before the focus is checked.
    const view = render(<ResitView year={await openYear()} />);
    const input = field(view, 'Anglais 1');
    input.focus();
    input.value = '12';
    fireEvent.input(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input.ownerDocument.activeElement).not.toBe(input);
    await waitFor(async () =>
      expect(await readResitRecord(NAME)).toMatchObject({
        grades: [{ module: 'semestre1/0/1', grade: 12 }],
      }),
    );
  });

  it('takes a resit grade away when its field is emptied', async () => {
    await writeResitRecord(NAME, {
      grades: [{ module: 'semestre1/0/0', title: 'Analyse 1', grade: 12.5 }],
    });
    const view = render(<ResitView year={await openYear()} />);
    expect(field(view, 'Analyse 1').value).toBe('12.5');
    await submit(view, 'Analyse 1', '');
    // The emptied field removes the entry, but the record itself stays, with an empty list.
    await waitFor(async () => expect(await readResitRecord(NAME)).toEqual({ grades: [] }));
    expect(field(view, 'Analyse 1').getAttribute('aria-invalid')).toBeNull();
  });

  // Closing the screen removes a field that has the focus; the browser then tells it that it
  // lost the focus, once the view has let go of it.
  it('keeps the resit grade of a field removed while it has the focus', async () => {
    await writeResitRecord(NAME, {
      grades: [{ module: 'semestre1/0/0', title: 'Analyse 1', grade: 12.5 }],
    });
    const view = render(<ResitView year={await openYear()} />);
    const input = field(view, 'Analyse 1');
    input.focus();
    view.unmount();
    // The field is out of the page by now, so the late loss of focus has to be sent to it by hand.
    fireEvent.blur(input);
    // A turn of the event loop lets a save that the blur might start get under way. Read at once,
    // the record could look untouched too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await readResitRecord(NAME)).toEqual({
      grades: [{ module: 'semestre1/0/0', title: 'Analyse 1', grade: 12.5 }],
    });
  });

  it('reads and writes a decimal comma in French, as a grade field does', async () => {
    await writeResitRecord(NAME, {
      grades: [{ module: 'semestre1/0/0', title: 'Analyse 1', grade: 12.5 }],
    });
    await appMessages().switchTo('fr');
    const view = render(<ResitView year={await openYear()} />);
    const input = view.getByRole('textbox', {
      name: 'Note de rattrapage de Analyse 1',
    }) as HTMLInputElement;
    // The record holds the number 12.5; the comma belongs to the display and to what is typed, and
    // 14,5 is stored as 14.5 below.
    expect(input.value).toBe('12,5');
    input.focus();
    input.value = '14,5';
    fireEvent.input(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(async () =>
      expect(await readResitRecord(NAME)).toMatchObject({ grades: [{ grade: 14.5 }] }),
    );
  });

  it('lets the student choose the rule, and says what it means', async () => {
    const year = await openYear();
    // A resit grade below the exam's 6 is needed to tell the rules apart: a higher one would count
    // the same under both.
    await year.setGrade('semestre1/0/0', 3);
    const view = render(<ResitView year={year} />);
    // The better of 6 and 3: 6.
    expect(mark(view, 'data-session2', 'semestre1/0/0')).toBe('6.00');
    expect(
      view.getByText('The better of your exam grade and your resit grade counts.'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.click(view.getByRole('radio', { name: 'The resit replaces the exam' }));
      await Promise.resolve();
    });
    // 0.4 × 6 + 0.6 × 3 = 4.2.
    await waitFor(() => expect(mark(view, 'data-session2', 'semestre1/0/0')).toBe('4.20'));
    expect(view.getByText(/^Your resit grade replaces your exam grade/)).toBeTruthy();
    expect(await readResitRecord(NAME)).toMatchObject({ rule: 'replace' });
  });

  it('says when a resit grade could not be kept on this device', async () => {
    const view = render(<ResitView year={await openYear()} />);
    // Replaced after the year is opened and drawn, so that reading still works and the save alone
    // fails. The other operations stay those of the real directory.
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      writeFile: () => Promise.reject(new StorageUnavailableError('The quota has been exceeded.')),
    });
    await submit(view, 'Anglais 1', '12');
    const line = await view.findByText('Not saved on this device: storage is full or unavailable.');
    expect(line.getAttribute('role')).toBe('status');
    setDocumentsDirectory();
    // A grade other than 12, since the field writes nothing when the submitted grade equals the
    // one the record holds. The successful save then clears the message.
    await submit(view, 'Anglais 1', '13');
    await waitFor(() => expect(view.queryByText(/^Not saved on this device/)).toBeNull());
  });
});

describe('a resit field and another tab', () => {
  let otherTab: OtherTab;

  beforeEach(() => {
    otherTab = OtherTab.ofResitRecords();
  });

  afterEach(() => {
    otherTab.close();
  });

  it('shows the grade another tab keeps, unless the student is typing in it', async () => {
    const year = await openYear();
    // ResitView does not follow other tabs by itself; in the app ResitOnNeeds starts this, so the
    // test has to start and stop it.
    const stop = year.followOtherTabs();
    const view = render(<ResitView year={year} />);
    const typing = field(view, 'Anglais 1');
    // Typed but not submitted: 9 exists in the field alone when the other tab's record brings 15
    // for the same module.
    typing.value = '9';
    fireEvent.input(typing);
    await otherTab.saves(
      NAME,
      resitRecordText(NAME, {
        grades: [
          { module: 'semestre1/0/0', title: 'Analyse 1', grade: 11 },
          { module: 'semestre1/0/1', title: 'Anglais 1', grade: 15 },
        ],
      }),
    );
    // The new grade in the untouched field shows that the other tab's record has arrived. Only
    // then does the 9 below prove that the typing was kept.
    await waitFor(() => expect(field(view, 'Analyse 1').value).toBe('11.0'));
    expect(field(view, 'Anglais 1').value).toBe('9');
    stop();
  });
});
