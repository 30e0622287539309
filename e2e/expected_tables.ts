// What the grade screen's tables must show for a curriculum and a set of typed grades,
// computed here in plain arithmetic from the curriculum's JSON, as the LMD rules say.

import type { Page } from 'playwright-core';

/**
 * The order here fixes the order of the tables and the first/second destructuring below, so
 * semester one must stay first.
 */
export const SEMESTER_KEYS = ['semestre1', 'semestre2'] as const;
/**
 * Each weight of a module beside the typed grade it applies to.
 */
const WEIGHTED = [
  ['poids_tp', 'tp'],
  ['poids_td', 'td'],
  ['poids_exam', 'exam'],
] as const;

interface CurriculumModule {
  title: string;
  coef: number;
  credit: number;
  poids_tp: number;
  poids_td: number;
  poids_exam: number;
}
interface CurriculumUnit {
  title: string;
  coef: number;
  /**
   * Credits as displayed for the unit; the earned credits below are summed from the modules'
   * `credit` instead.
   */
  credits_origine: number;
  modules: CurriculumModule[];
}
interface CurriculumSemester {
  name: string;
  coef: number;
  credits_origine: number;
  unites: CurriculumUnit[];
}
export type Curriculum = { name: string } & Record<
  (typeof SEMESTER_KEYS)[number],
  CurriculumSemester
>;

type GradeKey = 'tp' | 'td' | 'exam';
/** Typed grades by module title. */
export type Grades = Record<string, Partial<Record<GradeKey, number>>>;

/**
 * An empty list gives 0.
 */
export function sum<T>(items: T[], term: (item: T) => number): number {
  return items.reduce((total, item) => total + term(item), 0);
}

/** Every table of the grade screen, row by row, cell texts as shown (grade fields show none). */
export function expectedTables(year: Curriculum, grades: Grades): string[][][] {
  const semesters = SEMESTER_KEYS.map((key) => {
    const semester = year[key];
    const units = semester.unites.map((unit) => {
      const modules = unit.modules.map((module) => {
        const typed = grades[module.title] ?? {};
        let average = 0;
        // Weighted sum of the typed grades: with td 12.5 at 0.4 and exam 9 at 0.6, 5 + 5.4 = 10.4.
        for (const [weightKey, gradeKey] of WEIGHTED) {
          // A part without weight is skipped before its grade is looked up, so leaving it untyped
          // costs nothing.
          if (!(module[weightKey] > 0)) continue;
          const grade = typed[gradeKey];
          // One missing weighted grade voids the whole average, including what earlier parts
          // added.
          if (grade === undefined) {
            average = 0;
            break;
          }
          average += grade * module[weightKey];
        }
        // `earned` waits for the second pass, as it depends on the unit's and the semester's
        // averages.
        return { module, average, earned: 0 };
      });
      // The divisor is the unit's own coef from the JSON: averages 12 and 8 with coefs 2 and 1,
      // over a unit coef of 3, give 10.67.
      const average = sum(modules, (m) => m.average * m.module.coef) / unit.coef;
      return { unit, modules, average, earned: 0 };
    });
    const average = sum(units, (u) => u.average * u.unit.coef) / sum(units, (u) => u.unit.coef);
    for (const u of units) {
      for (const m of u.modules) {
        // The best of the three averages decides, and exactly 10 passes: a module at 7 in a unit
        // at 9 still earns its credits when the semester reaches 10.2.
        m.earned = Math.max(average, u.average, m.average) >= 10 ? m.module.credit : 0;
      }
      u.earned = sum(u.modules, (m) => m.earned);
    }
    return { key, semester, units, average, credits: sum(units, (u) => u.earned) };
  });

  // The cast holds because SEMESTER_KEYS has two entries.
  const [first, second] = semesters as [(typeof semesters)[0], (typeof semesters)[0]];
  const yearAverage =
    (first.average * first.semester.coef + second.average * second.semester.coef) /
    (first.semester.coef + second.semester.coef);
  const carried = sum(semesters, (s) =>
    sum(s.semester.unites, (u) => sum(u.modules, (m) => m.credit)),
  );
  // A passed year grants the credits of every module, failed ones included; otherwise only those
  // earned per semester count.
  const yearCredits = yearAverage >= 10 ? carried : first.credits + second.credits;

  // Credits are formatted differently by row: 6 earned reads "6.0" for a module or unit, 30 reads
  // "30" for a semester and "30.00" in the summary.
  const semesterTables = semesters.map(({ semester, units, average, credits }) => [
    ['Modules', 'Coef', 'Cred', 'Note', 'Moyenne module', 'Cred Mod'],
    ...units.flatMap(({ unit, modules, average: unitAverage, earned }) => [
      ...modules.map((m) => [
        m.module.title,
        String(m.module.coef),
        String(m.module.credit),
        '',
        m.average.toFixed(2),
        `${m.earned}.0`,
      ]),
      [
        `Unité ${unit.title}`,
        String(unit.coef),
        String(unit.credits_origine),
        '',
        unitAverage.toFixed(2),
        `${earned}.0`,
      ],
    ]),
    [
      semester.name,
      String(semester.coef),
      String(semester.credits_origine),
      '',
      average.toFixed(2),
      String(credits),
    ],
  ]);
  // Semester rows carry the JSON key here, not the semester's name.
  const summary = [
    ['Semestre/année', 'Moyenne', 'Crédits'],
    ...semesters.map((s) => [s.key, s.average.toFixed(2), s.credits.toFixed(2)]),
    ['Année', yearAverage.toFixed(2), yearCredits.toFixed(2)],
  ];
  return [...semesterTables, summary];
}

/** The texts of every table of the current screen, row by row. */
export function tableTexts(page: Page): Promise<string[][][]> {
  // A typed value is not part of a cell's textContent, which is why grade cells come out empty.
  return page
    .locator('.navigation-screen[data-current]')
    .evaluate((root) =>
      Array.from(root.querySelectorAll('table')).map((table) =>
        Array.from(table.rows).map((row) =>
          Array.from(row.cells).map((cell) => cell.textContent?.trim() ?? ''),
        ),
      ),
    );
}
