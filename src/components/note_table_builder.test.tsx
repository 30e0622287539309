/*
 * Checks the grade tables by drawing them over a seeded year document and reading the resulting
 * DOM as rows of text. A case either edits the stored document before the first draw, to fix what
 * a given value looks like, or changes it afterwards through the controller or a real field, to
 * fix what a redraw may touch. The helpers turn cells into strings, so an expectation compares
 * whole rows, and grade fields appear in them by their hints. Storing a grade, submitting a field
 * and loading a saved document are asynchronous, so their results are read after an awaited act or
 * inside waitFor.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { REFUSED_GRADE_FIELD_CLASS } from './grade_field/grade_fields';
import { grades } from '../i18n/sections/grades/en';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoteController } from '../controller/note_controller';
import type { JsonObject, JsonValue } from '../json/value';
import { at, yearDocument, type ModuleSeed, type SemesterSeed } from '../test/year_fixture';
import { NoteInput } from '../screens/partial/note_input';
import { GradeFieldContext, type ModuleFieldProps } from './grade_field/grade_fields';
import { NoteTable, NoteTableBuilder } from './note_table_builder';
import { useFakeStorage } from '../test/fake_storage';
import { saveInitData } from '../utils/file';
import type { ComponentType } from 'preact';

const SECOND_SEMESTER: SemesterSeed = { unites: [{ modules: [{ title: 'Algèbre 2' }] }] };

/**
 * Runs `prepare` on the controller's own document before anything is drawn, so the first draw
 * shows the edited values as they stand, with no recomputation in between. Passing another `field`
 * lets a test watch the grade fields being drawn.
 */
function showTables(
  doc: JsonObject,
  prepare: (notes: JsonObject) => void = () => undefined,
  field: ComponentType<ModuleFieldProps> = NoteInput,
) {
  const controller = new NoteController(doc);
  prepare(controller.notes);
  const builder = new NoteTableBuilder(controller);
  const view = render(
    <GradeFieldContext.Provider value={field}>
      <NoteTable builder={builder} />
    </GradeFieldContext.Provider>,
  );
  // Queries again at each call, so a test that replaces the document reads the tables now on the
  // page. Index 0 is the first semester, 1 the second and 2 the year summary.
  const tables = () => Array.from(view.container.querySelectorAll('table'));
  return { ...view, controller, builder, tables };
}

/** A cell as text; a cell of grade fields as the fields' hints, e.g. "[TD EXAM]". */
function cellText(cell: Element): string {
  // An input contributes nothing to textContent, so a cell with fields would read as empty; the
  // placeholders show which fields are there and in what order.
  const fields = Array.from(cell.querySelectorAll('input'));
  if (fields.length > 0) return `[${fields.map((field) => field.placeholder).join(' ')}]`;
  return cell.textContent ?? '';
}

function rows(table: HTMLTableElement): string[][] {
  return Array.from(table.rows).map((row) => Array.from(row.cells).map(cellText));
}

/**
 * Drops the header row, so index 0 is the first module row, or the first unit row when that unit
 * has no modules.
 */
function bodyRows(table: HTMLTableElement): string[][] {
  return rows(table).slice(1);
}

function oneModuleYear(module: ModuleSeed): JsonObject {
  return yearDocument({ unites: [{ modules: [module] }] }, SECOND_SEMESTER);
}

/**
 * getByRole throws when no field or more than one has the name, so this also checks that the hint
 * and module title together, as in "TD Analyse 1", single out one field.
 */
function gradeInput(view: ReturnType<typeof render>, label: string): HTMLInputElement {
  return view.getByRole('textbox', { name: label }) as HTMLInputElement;
}

useFakeStorage();
// The queries of a view search the whole body, so tables left by an earlier test would give a
// second match for the same label.
afterEach(() => cleanup());

describe('semester table', () => {
  // The widths of the columns are checked in the browser, where the stylesheet applies.
  it('has six columns under header cells', () => {
    const [semester] = showTables(oneModuleYear({})).tables();
    const header = semester!.rows[0]!;
    expect(Array.from(header.cells).map((cell) => cell.tagName)).toEqual(Array(6).fill('TH'));
    expect(rows(semester!)[0]).toEqual([
      'Modules',
      'Coef',
      'Cred',
      'Note',
      'Moyenne module',
      'Cred Mod',
    ]);
    expect(semester!.querySelectorAll('col')).toHaveLength(6);
  });

  // Weights are listed as tp, td, exam, and fields come out in that order. A tp or td weight of
  // zero, as a real or an integer, drops its field, while any other value keeps it, even -0.5. The
  // exam field stays at weight 0.
  it.each<[string, [JsonValue, JsonValue, JsonValue], string]>([
    ['exam only', [0, 0, 1], '[EXAM]'],
    ['integer zero weights', [0n, 0n, 1n], '[EXAM]'],
    ['td and exam', [0, 0.4, 0.6], '[TD EXAM]'],
    ['tp and exam', [0.4, 0, 0.6], '[TP EXAM]'],
    ['all three', [0.2, 0.2, 0.6], '[TP TD EXAM]'],
    ['an exam weight of 0', [0, 0.4, 0], '[TD EXAM]'],
    ['a negative tp weight', [-0.5, 0, 1], '[TP EXAM]'],
  ])('shows the grade fields of the weights (%s)', (_, [tp, td, exam], fields) => {
    // The weights are written straight into the document so that the exact kind of each number, 0
    // or 0n, reaches the tables.
    const { tables } = showTables(oneModuleYear({}), (notes) => {
      const module = at(notes, 'semestre1', 'unites', 0, 'modules', 0);
      module.set('poids_tp', tp);
      module.set('poids_td', td);
      module.set('poids_exam', exam);
    });
    expect(bodyRows(tables()[0]!)[0]![3]).toBe(fields);
  });

  it('lists each unit as its module rows followed by its unit row, then the semester row', () => {
    // The expected unit row reads 3 and 6, matching 2 + 1 coefficients and 4 + 2 credits of its
    // modules. The semester row reads 1 and 30, which are not sums of its units, so it must come
    // from the semester's own values.
    const doc = yearDocument(
      {
        name: 'Semestre 1',
        unites: [
          {
            title: 'Fondamentale 1',
            modules: [
              { title: 'Analyse 1', coef: 2, credit: 4 },
              { title: 'Algèbre 1', coef: 1, credit: 2, weights: [0, 0, 1] },
            ],
          },
          { title: 'Transversale 1', modules: [{ title: 'Anglais', coef: 1, credit: 1 }] },
        ],
      },
      SECOND_SEMESTER,
    );
    const [semester] = showTables(doc).tables();
    expect(bodyRows(semester!)).toEqual([
      ['Analyse 1', '2', '4', '[TD EXAM]', '0.00', '0.0'],
      ['Algèbre 1', '1', '2', '[EXAM]', '0.00', '0.0'],
      ['Unité Fondamentale 1', '3', '6', '', '0.00', '0.0'],
      ['Anglais', '1', '1', '[TD EXAM]', '0.00', '0.0'],
      ['Unité Transversale 1', '1', '1', '', '0.00', '0.0'],
      ['Semestre 1', '1', '30', '', '0.00', '0'],
    ]);
  });

  it('shows a unit without modules as its unit row alone, a semester without units as its total', () => {
    const doc = yearDocument({ unites: [{ title: 'Vide', modules: [] }] }, { unites: [] });
    const [first, second] = showTables(doc).tables();
    expect(bodyRows(first!).map((row) => row[0])).toEqual(['Unité Vide', 'Semestre 1']);
    // Read with its header, so the result shows that nothing stands between the header and the
    // total.
    expect(rows(second!).map((row) => row[0])).toEqual(['Modules', 'Semestre 2']);
  });

  // A bigint stands for a JSON integer and a number for a real, which is why 5n reads "5" but 3.0,
  // the same value as 3 in JavaScript, still reads "3.0".
  it.each<[JsonValue, string]>([
    [5n, 'Unité 5'],
    [2.5, 'Unité 2.5'],
    [3.0, 'Unité 3.0'],
  ])('prefixes a numeric unit title %s with "Unité "', (title, text) => {
    const { tables } = showTables(oneModuleYear({}), (notes) => {
      at(notes, 'semestre1', 'unites', 0).set('title', title);
    });
    expect(bodyRows(tables()[0]!)[1]![0]).toBe(text);
  });

  it('shows stored forms for coefficients and curriculum credits, the shortest real form for earned ones', () => {
    // The same kind of value is stored in different places to tell the formats apart: 6n as earned
    // credit becomes "6.0", while 3n as a coefficient stays "3". Averages get two decimals with
    // rounding, so 9.996 reads "10.00".
    const { tables } = showTables(oneModuleYear({ coef: 3, credit: 6 }), (notes) => {
      const unit = at(notes, 'semestre1', 'unites', 0);
      unit.set('coef', 3n);
      unit.set('credits_origine', 6.0);
      unit.set('credit', 6n);
      unit.set('moy', 12.5);
      const module = at(unit, 'modules', 0);
      module.set('coef', 1.5);
      module.set('credit_obtained', 6n);
      module.set('moy', 0n);
      const semester = at(notes, 'semestre1');
      semester.set('coef', 2n);
      semester.set('credits', 30n);
      semester.set('moy', 9.996);
    });
    const [moduleRow, unitRow, semesterRow] = bodyRows(tables()[0]!);
    expect(moduleRow).toEqual(['Module 1', '1.5', '6', '[TD EXAM]', '0.00', '6.0']);
    expect(unitRow).toEqual(['Unité Fondamentale 1', '3', '6.0', '', '12.50', '6.0']);
    expect(semesterRow).toEqual(['Semestre 1', '2', '30', '', '10.00', '30']);
    // The summary formats the same stored 30n as "30.00", where the semester row shows "30", and
    // names the semester by its key instead of its title.
    expect(bodyRows(tables()[2]!)[0]).toEqual(['semestre1', '10.00', '30.00']);
  });

  // These values are present in the document, so they must not fall back to the 0.00 that a
  // missing value gets.
  it('shows a not-a-number or infinite average as such', () => {
    const { tables } = showTables(oneModuleYear({}), (notes) => {
      at(notes, 'semestre1', 'unites', 0).set('moy', NaN);
      at(notes, 'semestre1').set('moy', Infinity);
    });
    const [, unitRow, semesterRow] = bodyRows(tables()[0]!);
    expect(unitRow![4]).toBe('NaN');
    expect(semesterRow![4]).toBe('Infinity');
  });

  it('shows the curriculum average of a module until the year is recomputed, then 0.00 while a grade is missing', async () => {
    // Weights are 0.4 for tp and 0.6 for exam. The stored 11.0 survives the first draw; storing tp
    // 15 recomputes the year, and with exam still missing the average falls to 0.00. Exam 10 then
    // gives 0.4 × 15 + 0.6 × 10 = 12.00.
    const { tables, controller } = showTables(oneModuleYear({ weights: [0.4, 0, 0.6] }), (notes) =>
      at(notes, 'semestre1', 'unites', 0, 'modules', 0).set('moy', 11.0),
    );
    expect(bodyRows(tables()[0]!)[0]![4]).toBe('11.00');
    await act(() => controller.setModule('semestre1', 0, 0, 'tp', 15));
    expect(bodyRows(tables()[0]!)[0]![4]).toBe('0.00');
    await act(() => controller.setModule('semestre1', 0, 0, 'exam', 10));
    expect(bodyRows(tables()[0]!)[0]![4]).toBe('12.00');
  });
});

describe('year summary table', () => {
  it('gives each semester and the year its average and credits in two decimals', () => {
    // The year's 6.25 and 30 are set on the document root, apart from the semesters, and the
    // integer 0n must still get two decimals.
    const { tables } = showTables(oneModuleYear({}), (notes) => {
      at(notes, 'semestre1').set('moy', 12.5);
      at(notes, 'semestre1').set('credits', 30n);
      at(notes, 'semestre2').set('moy', 0n);
      notes.set('moy', 6.25);
      notes.set('credits', 30n);
    });
    expect(rows(tables()[2]!)).toEqual([
      ['Semestre/année', 'Moyenne', 'Crédits'],
      ['semestre1', '12.50', '30.00'],
      ['semestre2', '0.00', '0.00'],
      ['Année', '6.25', '30.00'],
    ]);
  });

  it.each<[string, (notes: JsonObject) => void]>([
    [
      'a missing average and credits of the wrong kind',
      (notes) => {
        at(notes, 'semestre2').delete('moy');
        at(notes, 'semestre2').set('credits', 'many');
      },
    ],
    ['a missing semester', (notes) => notes.delete('semestre2')],
  ])('shows 0.00 for a semester value the document lacks (%s)', (_, damage) => {
    const controller = new NoteController(oneModuleYear({}));
    damage(controller.notes);
    const builder = new NoteTableBuilder(controller);
    // Renders the summary alone, so the case without `semestre2` does not depend on how the
    // semester tables treat a missing semester.
    const { container } = render(builder.buildMoyTable(controller));
    expect(bodyRows(container.querySelector('table')!)[1]).toEqual(['semestre2', '0.00', '0.00']);
  });
});

describe('year view', () => {
  // A function, so each test gets a fresh document: the controller writes grades into the one it
  // is given. It yields three fields, TD and EXAM for Analyse 1 and EXAM for Anglais, so a single
  // grade completes Anglais.
  const twoModules = () =>
    yearDocument(
      {
        unites: [
          {
            modules: [
              { title: 'Analyse 1', coef: 1, weights: [0, 0.4, 0.6] },
              { title: 'Anglais', coef: 1, weights: [0, 0, 1] },
            ],
          },
        ],
      },
      SECOND_SEMESTER,
    );

  it('subscribes to its controller while shown, and no longer once gone', () => {
    const { controller, unmount } = showTables(twoModules());
    expect(controller.hasListeners).toBe(true);
    unmount();
    expect(controller.hasListeners).toBe(false);
  });

  it('redraws after a submission and keeps every other field as it was: text, focus and error mark', async () => {
    const view = showTables(twoModules());
    const td = gradeInput(view, 'TD Analyse 1');
    const exam = gradeInput(view, 'EXAM Analyse 1');
    const english = gradeInput(view, 'EXAM Anglais');

    td.focus();
    td.value = 'abc';
    fireEvent.input(td);
    // Moving the focus is what submits "abc": the field left behind checks its text and turns red.
    exam.focus();
    await waitFor(() => expect(td.classList).toContain(REFUSED_GRADE_FIELD_CLASS));

    exam.value = '7.5';
    fireEvent.input(exam);

    // Leaving the exam field submits its 7.5 in the same way, before Anglais is typed and
    // submitted by Enter.
    english.focus();
    english.value = '16';
    fireEvent.input(english);
    fireEvent.keyDown(english, { key: 'Enter' });
    await waitFor(() => expect(bodyRows(view.tables()[0]!)[1]![4]).toBe('16.00'));

    expect(td.value).toBe('abc');
    expect(td.classList).toContain(REFUSED_GRADE_FIELD_CLASS);
    expect(exam.value).toBe('7.5');
    expect(english.value).toBe('16');
    // Identity, not equal content: a recreated input would lose its focus and typed text.
    expect(gradeInput(view, 'TD Analyse 1')).toBe(td);
    // Analyse 1 still lacks a valid TD, so it counts as 0.00; with equal coefficients the semester
    // gets (0 + 16) / 2 = 8.00.
    expect(bodyRows(view.tables()[2]!)[0]).toEqual(['semestre1', '8.00', '2.00']);
  });

  /** The changes a step makes to the tables, as the texts it replaced and any other kind. */
  async function changesOf(view: ReturnType<typeof showTables>, step: () => Promise<void>) {
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((found) => records.push(...found));
    // Without characterDataOldValue the records would carry null as the old text, and a text
    // rewritten with the same content could not be detected.
    observer.observe(view.container, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
      characterDataOldValue: true,
    });
    await act(step);
    // Records not yet delivered to the callback are still queued here, and disconnect would
    // discard them, so they are taken first.
    records.push(...observer.takeRecords());
    observer.disconnect();
    return {
      texts: records
        .filter((record) => record.type === 'characterData')
        .map((record) => [record.oldValue, record.target.textContent]),
      others: records.filter((record) => record.type !== 'characterData').length,
    };
  }

  it('touches only the texts that a grade changed', async () => {
    const view = showTables(twoModules());
    const changes = await changesOf(view, () =>
      view.controller.setModule('semestre1', 0, 1, 'exam', 12),
    );
    // Anglais's average and credits, its unit's and its semester's, and the year summary's.
    expect(changes.others).toBe(0);
    // Keeps the loop below from passing on an empty list.
    expect(changes.texts.length).toBeGreaterThan(0);
    for (const [before, after] of changes.texts) expect(after).not.toBe(before);
    expect(bodyRows(view.tables()[0]!)[1]![4]).toBe('12.00');
  });

  it('touches nothing when a submission changes nothing, as the second one of an Enter', async () => {
    const view = showTables(twoModules());
    // The first submission stays outside the observed step, so only the repeat of the same grade
    // is measured.
    await act(() => view.controller.setModule('semestre1', 0, 1, 'exam', 12));
    const changes = await changesOf(view, () =>
      view.controller.setModule('semestre1', 0, 1, 'exam', 12),
    );
    expect(changes).toEqual({ texts: [], others: 0 });
  });

  it('draws again only the rows whose figures a grade changed, building no table again', async () => {
    const drawn: string[] = [];
    const CountedField = (props: ModuleFieldProps) => {
      drawn.push(`${props.semestre}/${props.unityIndex}/${props.moduleIndex}/${props.noteKey}`);
      return <NoteInput {...props} />;
    };
    const view = showTables(twoModules(), undefined, CountedField);
    // Spying starts after the first draw, and `drawn` is emptied on the next line, so both record
    // only what the new grade causes. A redraw of Analyse 1's row would add its td and exam
    // entries.
    const builds = vi.spyOn(view.builder, 'buildSemester');
    drawn.length = 0;
    await act(() => view.controller.setModule('semestre1', 0, 1, 'exam', 12));
    // Anglais's row (its one field), its unit's, its semester's and the year summary's.
    expect(drawn).toEqual(['semestre1/0/1/exam']);
    expect(builds).not.toHaveBeenCalled();
    expect(bodyRows(view.tables()[0]!)[1]).toEqual(['Anglais', '1', '2', '[EXAM]', '12.00', '2.0']);
  });

  it.each<[string, ModuleSeed[]]>([
    ['of the same shape', [{ title: 'Analyse 1', weights: [0, 0.4, 0.6] }, { title: 'Anglais' }]],
    ['with a module fewer', [{ title: 'Analyse 1', weights: [0, 0.4, 0.6] }]],
    [
      'with a module more',
      [{ title: 'Analyse 1', weights: [0, 0.4, 0.6] }, { title: 'Anglais' }, { title: 'Chimie' }],
    ],
  ])('draws a saved document that replaces the open one whole, %s', async (_, modules) => {
    const saved = yearDocument({ unites: [{ modules }] }, SECOND_SEMESTER);
    // A separate controller enters the grades, so the saved document holds computed figures: 0.4 ×
    // 14 + 0.6 × 8 = 10.40.
    const typed = new NoteController(saved);
    await typed.setModule('semestre1', 0, 0, 'td', 14);
    await typed.setModule('semestre1', 0, 0, 'exam', 8);
    expect(await saveInitData('test_year', typed.notes)).toBe(true);
    // The tables are drawn from the two-module document before the load, so the cases cover rows
    // that are kept, removed and added.
    const view = showTables(twoModules());

    await act(() => view.controller.loadDumpedData());

    const semester = bodyRows(view.tables()[0]!);
    expect(semester.map((row) => row[0])).toEqual([
      ...modules.map((module) => module.title),
      'Unité Fondamentale 1',
      'Semestre 1',
    ]);
    expect(semester[0]!.slice(4)).toEqual(['10.40', '2.0']);
    // The fields were empty and unedited, so they follow the new document and show its grades in
    // real form, "14.0" for 14.
    expect(gradeInput(view, 'TD Analyse 1').value).toBe('14.0');
    expect(gradeInput(view, 'EXAM Analyse 1').value).toBe('8.0');
  });

  it('holds each text in its cell itself: no box in a cell but the grade fields and an isolated title', () => {
    const { container } = showTables(twoModules());
    // Collects the markup of each unexpected child, so a failure prints the offending element
    // instead of a count.
    const boxes = Array.from(container.querySelectorAll('th, td')).flatMap((cell) =>
      Array.from(cell.children)
        .filter((child) => !child.matches('.grade-fields, bdi'))
        .map((child) => child.outerHTML),
    );
    expect(boxes).toEqual([]);
  });

  it('keeps the focus of a field across a redraw caused by another one', async () => {
    const view = showTables(twoModules());
    const td = gradeInput(view, 'TD Analyse 1');
    td.focus();
    await act(() => view.controller.setModule('semestre1', 0, 1, 'exam', 12));
    expect(td.ownerDocument.activeElement).toBe(td);
  });

  it('takes the focus from a field on a tap outside the fields, which then submits', async () => {
    const view = showTables(twoModules());
    const exam = gradeInput(view, 'EXAM Anglais');
    exam.focus();
    exam.value = '13';
    fireEvent.input(exam);
    // A dispatched click does not move the focus by itself, so the blur has to come from the
    // tables' own click handling. Storing the grade follows asynchronously, hence the waitFor.
    fireEvent.click(view.getByText('Anglais'));
    expect(exam.ownerDocument.activeElement).not.toBe(exam);
    await waitFor(() =>
      expect(at(view.controller.notes, 'semestre1', 'unites', 0, 'modules', 1).get('exam')).toBe(
        13,
      ),
    );
  });

  it('shows why a field is refused, told politely, for as long as any field is red', async () => {
    const view = showTables(twoModules());
    // The line is in the page and empty from the start, since a live region is announced reliably
    // only when its text changes after it exists.
    const reason = view.container.querySelector<HTMLElement>('.refused-grade-reason')!;
    expect(reason.getAttribute('aria-live')).toBe('polite');
    expect(reason.textContent).toBe('');
    const submit = (field: HTMLInputElement, text: string) => {
      field.focus();
      field.value = text;
      fireEvent.input(field);
      fireEvent.keyDown(field, { key: 'Enter' });
    };
    const td = gradeInput(view, 'TD Analyse 1');
    const english = gradeInput(view, 'EXAM Anglais');
    // One text is a number above the limit of 20 and the other is no number, and both are refused
    // with the same reason.
    submit(td, '21');
    submit(english, 'abc');
    await waitFor(() => expect(reason.textContent).toBe(grades.refusedGrade));
    expect(reason.hidden).toBe(false);
    expect(td.getAttribute('aria-describedby')).toBe(reason.id);

    submit(td, '12');
    // Waits for the first field to recover before reading the reason again; one refused field
    // remains, so the text must stay until that one is accepted too.
    await waitFor(() => expect(td.classList).not.toContain(REFUSED_GRADE_FIELD_CLASS));
    expect(reason.textContent).toBe(grades.refusedGrade);
    submit(english, '14');
    await waitFor(() => expect(reason.textContent).toBe(''));
  });

  it('leaves the focus alone on a tap on a grade field', () => {
    const view = showTables(twoModules());
    const td = gradeInput(view, 'TD Analyse 1');
    td.focus();
    // The counterpart of the tap outside: the click alone would not move the focus, so it stays
    // put unless the tables wrongly treat a field as outside.
    fireEvent.click(gradeInput(view, 'EXAM Anglais'));
    expect(td.ownerDocument.activeElement).toBe(td);
  });
});
