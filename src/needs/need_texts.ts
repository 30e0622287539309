// The words of the year bar and of the "What I need" screen.
import type { Need, ScopeNeeds, ScopeStatus, YearNeeds } from './needs';
import { fixedTwoDecimals, shortestRealForm } from '../components/number_forms';

const NOTHING = '—';

const STATUS_TEXTS: Readonly<Record<ScopeStatus, string>> = {
  validated: 'Validated',
  validated_by_compensation: 'Validated by compensation',
  in_progress: 'In progress',
  not_validated: 'Not validated',
};

export function statusText(status: ScopeStatus): string {
  return STATUS_TEXTS[status];
}

/** The status text of every scope of the year, by its key. */
export function statusTexts(needs: YearNeeds): Map<string, string> {
  const texts = new Map<string, string>();
  const add = (scope: ScopeNeeds) => texts.set(scope.key, statusText(scope.status));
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

export function needText(need: Need): string {
  switch (need.kind) {
    case 'nothing_left':
      return NOTHING;
    case 'secured':
      return 'secured';
    case 'out_of_reach':
      return 'out of reach';
    case 'grade':
      return fixedTwoDecimals(need.grade);
  }
}

/** Two decimals, except a module still missing a counted grade, whose stored 0 means nothing. */
export function averageText(scope: Pick<ScopeNeeds, 'level' | 'average' | 'missing'>): string {
  return scope.level === 'module' && scope.missing > 0 ? NOTHING : fixedTwoDecimals(scope.average);
}

/** A credit count: whole counts without decimals ("17"), anything else in its shortest form. */
function creditText(value: number): string {
  return Number.isInteger(value) ? String(value) : shortestRealForm(value);
}

export function creditsText(earned: number, carried: number): string {
  return `${creditText(earned)} / ${creditText(carried)}`;
}

/** The year bar: "Year 9.79 · 17 / 60 credits". */
export function yearBarText(average: number, earned: number, carried: number): string {
  return `Year ${fixedTwoDecimals(average)} · ${creditsText(earned, carried)} credits`;
}

/** One sentence that sums up where the year stands and what it still asks for. */
export function yearSummary(year: ScopeNeeds): string {
  const last = year.missing === 1;
  const remaining = last ? 'your last remaining grade' : `your ${year.missing} remaining grades`;
  const each = last ? 'on' : 'on each of';
  switch (year.need.kind) {
    case 'grade':
      return `Pass the year: ${fixedTwoDecimals(year.need.grade)} ${each} ${remaining}`;
    case 'secured':
      return `The year is secured: it passes even with 0 on ${remaining}`;
    case 'out_of_reach':
      return `The year is out of reach: even 20 ${each} ${remaining} leaves it below 10`;
    case 'nothing_left':
      switch (year.status) {
        case 'validated':
          return `Every grade is typed: the year is validated with ${fixedTwoDecimals(year.average)}`;
        case 'validated_by_compensation':
          return 'Every grade is typed: the year is validated by compensation';
        default:
          return `Every grade is typed: the year is not validated (${fixedTwoDecimals(year.average)})`;
      }
  }
}
