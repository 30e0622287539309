import { beforeAll } from 'vitest';

/** The first transform of the code loaded here can outlast a hook's usual 10 s on a loaded machine. */
const FIRST_LOAD_MS = 60_000;

/**
 * Loads, before the tests of the file, the code that the grade screen loads with import() when
 * a year opens. Its first load in a test run is transformed on the spot, which on a busy machine
 * outlasts the wait of a query for the tables; once loaded, a year opens as fast as its storage.
 */
export function loadYearTablesFirst(): void {
  beforeAll(async () => {
    await Promise.all([
      import('../screens/lazy/year_tables'),
      // And what a year whose curriculum was corrected loads with it.
      import('../curriculum_corrections/lazy/correction_notice'),
    ]);
  }, FIRST_LOAD_MS);
}

/**
 * The same for the code that "What I need" loads on its first opening: its tables, the year
 * actions, and the tools after the tables and among the actions (sharing the results, trying
 * grades, sending the year).
 */
export function loadNeedsScreenFirst(): void {
  beforeAll(async () => {
    await Promise.all([
      import('../needs/lazy/needs_view'),
      import('../transfer/lazy/year_actions'),
      import('../results_picture/lazy/share_results'),
      import('../trial/lazy/try_grades'),
      import('../year_link/lazy/screens'),
    ]);
  }, FIRST_LOAD_MS);
}
