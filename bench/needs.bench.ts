import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bench, describe } from 'vitest';
import { parseJson } from '../src/json/parse';
import type { JsonObject } from '../src/json/value';
import { yearNeeds } from '../src/needs/needs';
import { Year } from '../src/models/year';
import { lazy } from './years';

// The largest shipped year. With no grade typed every module, unit and semester and the year
// have grades missing, so every scope is searched: the slowest the screen can be.
const LARGEST_CODE = 'L1ST';

const benchFileUrl = import.meta.url;
function curriculum(code: string): JsonObject {
  const path = fileURLToPath(new URL(`../public/assets/json/${code}.json`, benchFileUrl).href);
  return parseJson(readFileSync(path, 'utf-8'));
}

/** The year recomputed with every `step`-th counted grade typed (0: none). */
function graded(step: number): JsonObject {
  const doc = curriculum(LARGEST_CODE);
  const year = new Year(doc);
  let index = 0;
  for (const semestre of [year.semestre1, year.semestre2]) {
    for (const unity of semestre.unites) {
      for (const module of unity.modules) {
        for (const key of ['tp', 'td', 'exam']) {
          if (step > 0 && index++ % step === 0) module.data.set(key, 7.5 + (index % 9));
        }
      }
    }
  }
  year.clac();
  return doc;
}

const OPTIONS = { time: 1000, warmupTime: 300 };

describe(`needs, ${LARGEST_CODE}`, () => {
  const empty = lazy(() => graded(0));
  const half = lazy(() => graded(2));
  const clacOnly = lazy(() => new Year(graded(2)));
  bench('yearNeeds, no grade typed', () => void yearNeeds(empty()), OPTIONS);
  bench('yearNeeds, every other grade typed', () => void yearNeeds(half()), OPTIONS);
  bench('one clac, for scale', () => clacOnly().clac(), OPTIONS);
});
