// The sections drawn at start, in one module per language: the page fetches one file for them.
export { shell } from './shell/fr';
export { grades } from './grades/fr';
export { myYears } from './my_years/fr';
