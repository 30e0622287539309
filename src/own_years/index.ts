// The student's own years: curricula they add from a file, a link or the editor, kept on the
// device beside their grades. The list under the catalogue is drawn at start; every screen of
// the feature loads on first use (lazy/).

export { MyYears } from './my_years';

/** What another part needs of the own years: their names and their curricula. */
export { loadOwnCurriculum, ownYearNames } from './own_years';
