/*
 * Draws the needs screen from a real controller over a small two-semester document, then reads the
 * rendered DOM back. The `needs` helper reduces a drawing to pairs of scope key and displayed
 * need, in document order, so one comparison covers both the order of the rows and their figures.
 * Grades go in through the controller, and the screen has to follow without being handed new
 * props. Comparing the document's JSON before and after a drawing shows whether computing the
 * needs left a trace in it.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { NoteController } from '../../controller/note_controller';
import { moduleAt } from '../../models/year_scopes';
import { stringifyJson } from '../../json/write';
import { useFakeStorage } from '../../test/fake_storage';
import { yearDocument } from '../../test/year_fixture';
import { NeedsView } from './needs_view';

useFakeStorage();

afterEach(() => {
  // Queries such as `getByRole` search the whole page body, so a view left by an earlier test
  // would be matched too.
  cleanup();
});

/** Two units in the first semester (two modules, then one), one module in the second. */
function controller(): NoteController {
  return new NoteController(
    yearDocument(
      {
        unites: [
          {
            title: 'Fondamentale 1',
            modules: [
              { title: 'Analyse 1', weights: [0, 0.4, 0.6] },
              { title: 'Algèbre 1', weights: [0, 0, 1] },
            ],
          },
          { title: 'Transversale 1', modules: [{ title: 'Anglais 1', weights: [0, 0, 1] }] },
        ],
      },
      { unites: [{ title: 'Fondamentale 2', modules: [{ title: 'Analyse 2' }] }] },
    ),
  );
}

const needs = (container: Element) =>
  Array.from(container.querySelectorAll('[data-need]')).map((cell) => [
    cell.getAttribute('data-need'),
    cell.textContent,
  ]);

describe('NeedsView', () => {
  it('lists each unit above its modules, then the semester, then the year', () => {
    const view = render(<NeedsView controller={controller()} />);
    expect(needs(view.container).map(([key]) => key)).toEqual([
      'semestre1/0',
      'semestre1/0/0',
      'semestre1/0/1',
      'semestre1/1',
      'semestre1/1/0',
      'semestre1',
      'semestre2/0',
      'semestre2/0/0',
      'semestre2',
      'year',
    ]);
    // The semesters' headings stay in French while the year's comes from the page's English words.
    expect(view.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Semestre 1',
      'Semestre 2',
      'Year',
    ]);
    // Curriculum titles keep their language, isolated inside the cell, which keeps the page's
    // direction and so its alignment.
    const title = view.getByRole('rowheader', { name: 'Analyse 1' });
    expect(title.getAttribute('dir')).toBeNull();
    expect(title.querySelector('bdi')?.getAttribute('lang')).toBe('fr');
  });

  it('leads with the answer: the year’s figures, the first session’s sentence and what is added; the tools and the actions come after the tables', () => {
    const view = render(
      <NeedsView
        controller={controller()}
        addition={<p class="added">Year passed</p>}
        tools={() => <button type="button">Share my results</button>}
        actions={() => <section class="actions">Export</section>}
      />,
    );
    // Direct children only, so the tables inside a section do not count as parts. The three
    // sections are the two semesters and the year.
    const parts = Array.from(view.container.querySelector('.needs-view')!.children);
    expect(parts.map((part) => part.className)).toEqual([
      'needs-year-summary',
      'needs-section',
      'needs-section',
      'needs-section',
      'needs-tools',
      'actions',
    ]);
    const summary = view.container.querySelector('[data-year-summary]')!;
    expect(summary).toBe(parts[0]);
    // Six grades remain although there are four modules: Analyse 1 counts two (TD and exam),
    // Algèbre 1 and Anglais 1 one each, and Analyse 2 two. The addition comes last, inside the
    // summary block and not after it.
    expect(Array.from(summary.children).map((line) => line.textContent)).toEqual([
      'Year 0.00 · 0 / 8 credits · 4 modules without a grade',
      '1st session',
      'Pass the year: 10.00 on each of your 6 remaining grades',
      'Year passed',
    ]);
  });

  it('follows the grades the controller takes, and never writes the document', async () => {
    const year = controller();
    const view = render(<NeedsView controller={year} />);
    // Index 1 is the first module, since its unit's row stands above it. With no grade typed, 10
    // everywhere is what gives 10.
    expect(needs(view.container)[1]).toEqual(['semestre1/0/0', '10.00']);
    // TD 12 weighs 0.4, so the exam has to bring (10 − 4.8) / 0.6 = 8.666…, shown rounded up as
    // 8.67; 8.66 would leave the module just below 10.
    await act(() => year.setModule('semestre1', 0, 0, 'td', 12));
    // Taken after the grade is set, so that only the drawings that follow are compared, not the
    // controller's own change.
    const before = stringifyJson(year.notes);
    expect(needs(view.container)[1]).toEqual(['semestre1/0/0', '8.67']);
    // Semester 1: ((4.8 + 0.6 g) + g + g) / 3, semester 2: g; their mean reaches 10 at 9.857….
    expect(view.container.querySelector('.needs-summary')?.textContent).toBe(
      'Pass the year: 9.86 on each of your 5 remaining grades',
    );
    view.rerender(<NeedsView controller={year} />); // computed once more
    expect(stringifyJson(year.notes)).toBe(before);
  });

  it('shows the error placeholder, instead of failing, for a document it cannot read', () => {
    const year = controller();
    // Removed once the controller is built, so the failure arises while the needs are read:
    // `readYearNeeds` catches it and returns undefined, which the view turns into the placeholder.
    moduleAt(year.notes, 'semestre2', 0, 0).delete('poids_exam');
    const view = render(<NeedsView controller={year} />);
    expect(view.getByText('Error')).toBeTruthy();
    expect(view.container.querySelector('[data-need]')).toBeNull();
  });
});
