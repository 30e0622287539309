// The sections drawn at start, in one module per language: the page fetches one file for them.
export { shell } from './shell/ar';
export { grades } from './grades/ar';
export { myYears } from './my_years/ar';
