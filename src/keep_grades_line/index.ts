// The line on the home screen that keeps an iPhone's grades: in Safari outside the app added
// to the Home Screen, it asks to add it there. Only the decision loads at start; the line and
// its texts load on first use (lazy/).

export { KeepGradesLine } from './keep_grades_line';
