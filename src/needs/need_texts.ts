// The words of the year bar and of the "What I need" screen, in the language in use.
import type { Need, ScopeNeeds, ScopeStatus, YearNeeds } from './needs';
import { fixedTwoDecimals, shortestRealForm } from '../components/number_forms';
import {
  appMessages,
  decimalText,
  figure,
  NEEDS_TEXTS,
  useLanguage,
  useTexts,
  type Language,
  type NeedsTexts,
} from '../i18n';
import type { ScopeKey } from '../models/year_scopes';

const NOTHING = '—';

/** The texts of "What I need" and the language whose numbers they write. */
export interface NeedWords {
  readonly texts: NeedsTexts;
  readonly language: Language;
}

/** The words of the language in use, for a component drawn again when it changes. */
export function useNeedWords(): NeedWords {
  return { texts: useTexts(NEEDS_TEXTS), language: useLanguage() };
}

/** The words of the language in use, read once; "What I need" must have loaded them. */
export function needWordsNow(): NeedWords {
  const messages = appMessages();
  return { texts: messages.textsOf(NEEDS_TEXTS), language: messages.language };
}

export function statusText(status: ScopeStatus, words: NeedWords): string {
  return words.texts.statuses[status];
}

/** The status text of every scope of the year, by its key. */
export function statusTexts(needs: YearNeeds, words: NeedWords): Map<ScopeKey, string> {
  const texts = new Map<ScopeKey, string>();
  const add = (scope: ScopeNeeds) => texts.set(scope.key, statusText(scope.status, words));
  for (const { semester, units } of needs.semesters) {
    add(semester);
    for (const { unit, modules } of units) {
      add(unit);
      modules.forEach(add);
    }
  }
  add(needs.year);
  return texts;
}

function twoDecimals(value: number, words: NeedWords): string {
  return decimalText(fixedTwoDecimals(value), words.language);
}

/** What a scope still asks for: a word, or the grade, marked as a figure. */
export function needText(need: Need, words: NeedWords): string {
  switch (need.kind) {
    case 'nothing_left':
      return NOTHING;
    case 'secured':
      return words.texts.secured;
    case 'out_of_reach':
      return words.texts.outOfReach;
    case 'grade':
      return figure(twoDecimals(need.grade, words));
  }
}

/** Two decimals, except a module still missing a counted grade, whose stored 0 means nothing. */
export function averageText(
  scope: Pick<ScopeNeeds, 'level' | 'average' | 'missing'>,
  words: NeedWords,
): string {
  return scope.level === 'module' && scope.missing > 0
    ? NOTHING
    : twoDecimals(scope.average, words);
}

/** A credit count: whole counts without decimals ("17"), anything else in its shortest form. */
function creditText(value: number): string {
  return Number.isInteger(value) ? String(value) : shortestRealForm(value);
}

/** Credits earned of those carried, in English forms ("17 / 60", "1.5 / 3"). */
export function creditsText(earned: number, carried: number): string {
  return `${creditText(earned)} / ${creditText(carried)}`;
}

/**
 * The year's figures in one line, as the year bar and the first line of "What I need" write
 * them: "Year 9.79 · 17 / 60 credits · 9 modules without a grade", each figure marked.
 */
export function yearFiguresText(
  year: { readonly average: number; readonly earned: number; readonly carried: number },
  withoutGrade: number,
  words: NeedWords,
): string {
  return words.texts.yearFigures(
    figure(twoDecimals(year.average, words)),
    figure(decimalText(creditsText(year.earned, year.carried), words.language)),
    withoutGrade,
  );
}

/**
 * One sentence that sums up where the year stands and what it still asks for, its figures
 * marked as figures.
 */
export function yearSummary(year: ScopeNeeds, words: NeedWords): string {
  return words.texts.yearSummary({
    need: year.need.kind,
    status: year.status,
    missing: year.missing,
    grade: year.need.kind === 'grade' ? figure(twoDecimals(year.need.grade, words)) : '',
    average: figure(twoDecimals(year.average, words)),
  });
}
