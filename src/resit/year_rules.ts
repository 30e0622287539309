// The resit rules a year document gives: its resit rule and the credits that pass it with
// debts. The shipped years give neither (`best`, 30); an own curriculum may give both, which
// the curriculum rules have checked before the year was kept.
import type { JsonObject } from '../json/value';
import { KEYS, RESIT_RULES } from '../models/year_keys';
import { DEFAULT_RESIT_RULE, type ResitRule } from './resit_rule';
import { DEFAULT_PROGRESSION_THRESHOLD } from './year_outcome';

export interface YearRules {
  readonly rule: ResitRule;
  readonly progressionThreshold: number;
}

function isResitRule(value: unknown): value is ResitRule {
  return (RESIT_RULES as readonly unknown[]).includes(value);
}

/** The year's rules; a member that is absent, or not one the rules allow, gives the default. */
export function yearRules(document: JsonObject): YearRules {
  const rule = document.get(KEYS.resit_rule);
  const threshold = document.get(KEYS.progression_threshold);
  return {
    rule: isResitRule(rule) ? rule : DEFAULT_RESIT_RULE,
    progressionThreshold:
      typeof threshold === 'bigint' && threshold >= 0n
        ? Number(threshold)
        : DEFAULT_PROGRESSION_THRESHOLD,
  };
}
