// "What I need": where every module, unit and semester and the year stand, and the grade each
// still asks for. The year bar under the grade tables is drawn with them; the screen's tables
// load on first use (lazy/).

export { YearBarLayout } from './year_bar';
