/*
 * Checks the sentences and figures written for a scope, from hand-made needs and without drawing a
 * component. The English texts are passed in directly, so the functions run outside the hooks that
 * normally supply them. Expected grades go through `figure` as well, because these functions
 * return marked text, whereas credit counts come back plain.
 */
import { describe, expect, it } from 'vitest';
import type { Need, ScopeNeeds, ScopeStatus } from './needs';
import { needs as texts } from '../i18n/sections/needs/en';
import { figure } from '../i18n/figures';
import { averageText, creditsText, needText, yearSummary } from './need_texts';

const ENGLISH = { texts, language: 'en' } as const;

/**
 * A year scope with only the fields that choose the sentence left open. `satisfies` checks it
 * against `ScopeNeeds`, so a field added to that type shows up here as a type error.
 */
const year = (missing: number, need: Need, status: ScopeStatus = 'in_progress', average = 9.79) =>
  ({
    level: 'year',
    key: 'year',
    title: 'Année',
    average,
    earned: 17,
    carried: 60,
    missing,
    status,
    need,
  }) satisfies ScopeNeeds;

describe('need texts', () => {
  it.each<[string, Need, string]>([
    ['nothing left shows a dash', { kind: 'nothing_left' }, '—'],
    ['a grade shows two decimals, as a figure', { kind: 'grade', grade: 8.67 }, figure('8.67')],
    ['a whole grade shows two decimals too', { kind: 'grade', grade: 10 }, figure('10.00')],
    ['a secured scope says so', { kind: 'secured' }, 'secured'],
    ['an unreachable scope says so', { kind: 'out_of_reach' }, 'out of reach'],
  ])('%s', (_label, need, text) => {
    expect(needText(need, ENGLISH)).toBe(text);
  });

  // The dash needs both conditions, a module and a missing grade: the unit at 4.80 also misses one
  // but keeps its average, and the complete module shows 11.20.
  it.each([
    ['a module missing a grade shows a dash, not its 0', 'module', 0, 1, '—'],
    ['a unit missing a grade shows its average', 'unit', 4.8, 1, '4.80'],
    ['a complete module shows its average', 'module', 11.2, 0, '11.20'],
    ['a not-a-number average shows as the tables show it', 'semester', NaN, 0, 'NaN'],
  ] as const)('%s', (_label, level, average, missing, text) => {
    expect(averageText({ level, average, missing }, ENGLISH)).toBe(text);
  });

  it('writes whole credits without decimals, in the bar and the rows', () => {
    // Each side is formatted on its own: 1.5 keeps its decimal beside a whole 3. The decimal point
    // is the English one, which the callers adapt to the language.
    expect(creditsText(0, 5)).toBe('0 / 5');
    expect(creditsText(1.5, 3)).toBe('1.5 / 3');
  });
});

describe('the year summary', () => {
  // The kind of need picks the sentence first. `grade` and `out_of_reach` then depend on the
  // number of missing grades, and `nothing_left` on the status. Only the validated and not
  // validated endings quote the average, here 12.345 and the default 9.79.
  it.each<[string, ScopeNeeds, string]>([
    [
      'a grade to reach',
      year(38, { kind: 'grade', grade: 9.79 }),
      `Pass the year: ${figure('9.79')} on each of your 38 remaining grades`,
    ],
    [
      'one grade left to reach',
      year(1, { kind: 'grade', grade: 14 }),
      `Pass the year: ${figure('14.00')} on your last remaining grade`,
    ],
    [
      'a secured year',
      year(4, { kind: 'secured' }),
      'The year is secured: it passes even with 0 on your 4 remaining grades',
    ],
    [
      'a year out of reach',
      year(2, { kind: 'out_of_reach' }),
      'The year is out of reach: even 20 on each of your 2 remaining grades leaves it below 10',
    ],
    [
      'every grade typed, validated',
      year(0, { kind: 'nothing_left' }, 'validated', 12.345),
      `Every grade is typed: the year is validated with ${figure('12.35')}`,
    ],
    [
      'every grade typed, validated by compensation',
      year(0, { kind: 'nothing_left' }, 'validated_by_compensation'),
      'Every grade is typed: the year is validated by compensation',
    ],
    [
      'every grade typed, not validated',
      year(0, { kind: 'nothing_left' }, 'not_validated'),
      `Every grade is typed: the year is not validated (${figure('9.79')})`,
    ],
  ])('%s', (_label, scope, text) => {
    expect(yearSummary(scope, ENGLISH)).toBe(text);
  });
});
