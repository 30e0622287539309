/*
 * Renders the transcript from a real NoteController and compares whole tables as text, so a change
 * in a weight, a rounding or a column shows up as a differing row. A small year is built in memory
 * and graded through the controller's own setter, and the component then reads it back through
 * that same controller. One test covers the tables, the other the verdict line under them.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { NoteController } from '../../controller/note_controller';
import { figure } from '../../i18n';
import { yearDocument } from '../../test/year_fixture';
import { YearTranscript } from './year_transcript';

afterEach(() => {
  cleanup();
});

/**
 * Algorithmique 1 gets an exam grade but neither its TP nor its TD, both weighed at 0.2, so
 * semester 1 holds one complete module and one incomplete. Anglais 2 needs its exam alone.
 */
async function controllerWithGrades(): Promise<NoteController> {
  const controller = new NoteController(
    yearDocument(
      {
        unites: [
          {
            title: 'Fondamentale 1.1',
            modules: [
              { title: 'Analyse 1', coef: 4, credit: 6, weights: [0, 0.4, 0.6] },
              { title: 'Algorithmique 1', coef: 2, credit: 4, weights: [0.2, 0.2, 0.6] },
            ],
          },
        ],
      },
      { unites: [{ modules: [{ title: 'Anglais 2', credit: 2, weights: [0, 0, 1] }] }] },
    ),
  );
  await controller.setModule('semestre1', 0, 0, 'td', 12);
  await controller.setModule('semestre1', 0, 0, 'exam', 9.5);
  await controller.setModule('semestre1', 0, 1, 'exam', 16);
  await controller.setModule('semestre2', 0, 0, 'exam', 14.25);
  return controller;
}

/**
 * The rows of a table run through its head, body and foot, so the semester's total comes last. A
 * cell spanning three columns is still one cell: module rows give eight texts, unit and total rows
 * six.
 */
function rowTexts(table: Element): string[][] {
  return Array.from((table as HTMLTableElement).rows).map((row) =>
    Array.from(row.cells).map((cell) => cell.textContent ?? ''),
  );
}

describe('YearTranscript', () => {
  it('lays out every grade as text, the averages, the credits and the statuses, with the date', async () => {
    const controller = await controllerWithGrades();
    const statuses: Record<string, string> = {
      'semestre1/0/0': 'Validated',
      'semestre1/0/1': 'In progress',
      'semestre1/0': 'In progress',
      semestre1: 'In progress',
      year: 'In progress',
    };
    // Months count from zero in Date, so 5 is June. The statuses have no key under semestre2,
    // which leaves its status cells empty.
    const view = render(
      <YearTranscript
        controller={controller}
        code="L1MI"
        date={new Date(2026, 5, 14)}
        statuses={(key) => statuses[key]}
      />,
    );
    expect(view.getByRole('heading', { level: 1 }).textContent).toBe('L1MI');
    expect(view.getByText('Grades as of June 14, 2026')).toBeTruthy();
    expect(view.container.querySelectorAll('input, button')).toHaveLength(0);

    const [first, second, summary] = Array.from(view.container.querySelectorAll('table'));
    // The module without an average weighs in as 0 in its unit: (10.5 × 4 + 0 × 2) / 6 = 7.00. A
    // dash marks a weighed grade still missing, a blank one whose weight is 0.
    expect(rowTexts(first!)).toEqual([
      ['Module', 'Coef', 'TP', 'TD', 'Exam', 'Average', 'Credits', 'Status'],
      // 12 × 0.4 + 9.5 × 0.6 = 10.5
      ['Analyse 1', '4', '', '12.0', '9.5', '10.50', '6 / 6', 'Validated'],
      // The practical work still missing: no average yet.
      ['Algorithmique 1', '2', '—', '—', '16.0', '—', '0 / 4', 'In progress'],
      ['Unité Fondamentale 1.1', '6', '', '7.00', '6 / 10', 'In progress'],
      ['Semestre 1', '1', '', '7.00', '6 / 30', 'In progress'],
    ]);
    expect(rowTexts(second!).slice(1)).toEqual([
      ['Anglais 2', '1', '', '', '14.25', '14.25', '2 / 2', ''],
      ['Unité Fondamentale 1', '1', '', '14.25', '2 / 2', ''],
      ['Semestre 2', '1', '', '14.25', '2 / 30', ''],
    ]);
    expect(rowTexts(summary!)).toEqual([
      ['Semestre/année', 'Average', 'Credits', 'Status'],
      ['Semestre 1', '7.00', '6 / 30', 'In progress'],
      ['Semestre 2', '14.25', '2 / 30', ''],
      // (7 + 14.25) / 2 = 10.625: the year passes and earns every credit it carries.
      ['Année', '10.63', '12 / 12', 'In progress'],
    ]);
  });

  it('says the verdict after the resit under the first session’s tables, when one counts', async () => {
    const controller = await controllerWithGrades();
    const verdict = `After the resit: Year passed, ${figure('12 / 12')} credits`;
    const view = render(
      <YearTranscript controller={controller} code="L1MI" date={new Date()} verdict={verdict} />,
    );
    const line = view.container.querySelector('.transcript__verdict');
    expect(line?.textContent).toBe('After the resit: Year passed, 12 / 12 credits');
    // The count marked by figure becomes a left-to-right bdi, so 12 / 12 keeps its order inside
    // right-to-left text.
    expect(line?.querySelector('bdi[dir="ltr"]')?.textContent).toBe('12 / 12');
    expect(line?.previousElementSibling?.tagName).toBe('TABLE');
    cleanup();
    const before = render(<YearTranscript controller={controller} code="L1MI" date={new Date()} />);
    expect(before.container.querySelector('.transcript__verdict')).toBeNull();
  });
});
