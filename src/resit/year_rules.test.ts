/*
 * Checks how yearRules reads a year's two resit members, one table row per case: absent, valid,
 * and present but refused. Each row sets its members on a fresh document and compares the whole
 * result.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../json/value';
import { yearDocument } from '../test/year_fixture';
import { yearRules, type YearRules } from './year_rules';

const year = (members: [string, JsonValue][]) => {
  const doc = yearDocument({ unites: [{ modules: [{}] }] });
  for (const [key, value] of members) doc.set(key, value);
  return doc;
};

describe('the resit rules of a year', () => {
  // The threshold is read only as a bigint of 0 or more: 36n becomes the number 36, while 36.5 is
  // a plain number and -1n is negative, so both give 30.
  it.each<[string, [string, JsonValue][], YearRules]>([
    ['are best and 30 for a year that gives none', [], { rule: 'best', progressionThreshold: 30 }],
    [
      'are those an own curriculum gives',
      [
        ['resit_rule', 'replace'],
        ['progression_threshold', 36n],
      ],
      { rule: 'replace', progressionThreshold: 36 },
    ],
    [
      'fall back to the defaults for values no rule allows',
      [
        ['resit_rule', 'worst'],
        ['progression_threshold', 36.5],
      ],
      { rule: 'best', progressionThreshold: 30 },
    ],
    [
      'take no threshold below 0',
      [['progression_threshold', -1n]],
      { rule: 'best', progressionThreshold: 30 },
    ],
  ])('%s', (_name, members, rules) => {
    expect(yearRules(year(members))).toEqual(rules);
  });
});
