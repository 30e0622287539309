// The grades of a year on their way out and back in: a grade file to export and import, a
// backup of every year and its restore, and a printed transcript. Everything the student sees
// of it sits under the "What I need" tables and loads with them (lazy/).

/** The actions under the "What I need" tables, loaded on first use. */
export function loadYearActions(): Promise<typeof import('./lazy/year_actions')> {
  return import('./lazy/year_actions');
}
