// The sections drawn at start, in one module per language: the page fetches one file for them.
export { shell } from './shell/en';
export { grades } from './grades/en';
export { myYears } from './my_years/en';
