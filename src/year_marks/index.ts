// The home screen's memory of the years: the mark and year average of each year that holds
// grades on this phone, and the year opened last.

export { isShippedYear, rememberYearOpened, YEAR_MARKS } from './year_marks';
