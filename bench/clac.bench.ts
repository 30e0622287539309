import { bench, describe } from 'vitest';
import { Year } from '../src/models/year';
import { parseJson } from '../src/json/parse';
import { gradedYearText, lazy, REALISTIC_MODULES, SYNTHETIC_MODULES } from './years';

// Linear: time per module stays flat as the year grows. The middle sizes show where the
// document stops fitting in the processor's caches (the per-module cost steps up once, then
// stays flat).
describe('clac, whole year', () => {
  for (const modules of [REALISTIC_MODULES, 600, SYNTHETIC_MODULES, 4 * SYNTHETIC_MODULES]) {
    const year = lazy(() => new Year(parseJson(gradedYearText(modules))));
    bench(`clac ${modules} modules`, () => year().clac(), { time: 1000, warmupTime: 300 });
  }
});
