/*
 * Times the project's JSON parser and writer against the built-in JSON on one graded year, at 60
 * and 6000 modules.
 */
import { bench, describe } from 'vitest';
import { parseJson } from '../src/json/parse';
import { stringifyJson } from '../src/json/write';
import { gradedYearText, lazy, REALISTIC_MODULES, SYNTHETIC_MODULES } from './years';

const OPTIONS = { time: 1000, warmupTime: 300 };

for (const modules of [REALISTIC_MODULES, SYNTHETIC_MODULES]) {
  const text = lazy(() => gradedYearText(modules));
  // Each writer gets the tree its own parser made; it is built on the first call and reused, so
  // later write iterations include no parsing.
  const ours = lazy(() => parseJson(text()));
  const native = lazy(() => JSON.parse(text()) as unknown);

  describe(`parse, ${modules} modules`, () => {
    bench('parseJson', () => void parseJson(text()), OPTIONS);
    bench('JSON.parse', () => void JSON.parse(text()), OPTIONS);
  });

  describe(`write, ${modules} modules`, () => {
    bench('stringifyJson', () => void stringifyJson(ours()), OPTIONS);
    bench('JSON.stringify', () => void JSON.stringify(native()), OPTIONS);
  });
}
