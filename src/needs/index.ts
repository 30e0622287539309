// "What I need": where every module, unit and semester and the year stand, and the grade each
// still asks for. The year bar under the grade tables is drawn with them; the screen's tables
// load on first use (lazy/). The parts that show the same figures elsewhere write them with
// its words.

export { YearBarLayout } from './year_bar';
export {
  averageText,
  creditsText,
  needText,
  statusText,
  useNeedWords,
  yearSummary,
  type NeedWords,
} from './need_texts';
export type { YearAdditionLoader } from './year_additions';
export { lazyTool, type NeedsTool, type NeedsToolProps } from './screen_modules';
export type { ScopeNeeds, YearNeeds } from './needs';
