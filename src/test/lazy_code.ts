import { beforeAll } from 'vitest';

/**
 * Loads, before the tests of the file, the code that the grade screen loads with import() when
 * a year opens. Its first load in a test run is transformed on the spot, which on a busy machine
 * outlasts the wait of a query for the tables; once loaded, a year opens as fast as its storage.
 */
export function loadYearTablesFirst(): void {
  beforeAll(async () => {
    await import('../screens/lazy/year_tables');
  });
}

/**
 * The same for the code that "What I need" loads on its first opening: its tables, the year
 * actions, and the tools after the tables (sharing the results, trying grades).
 */
export function loadNeedsScreenFirst(): void {
  beforeAll(async () => {
    await Promise.all([
      import('../needs/lazy/needs_view'),
      import('../transfer/lazy/year_actions'),
      import('../results_picture/lazy/share_results'),
      import('../trial/lazy/try_grades'),
    ]);
  });
}
