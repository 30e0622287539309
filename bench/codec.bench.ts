import { bench, describe } from 'vitest';
import { parseJson, stringifyJson } from '../src/platform/json';
import { gradedYearText, REALISTIC_MODULES, SYNTHETIC_MODULES } from './years';

for (const modules of [REALISTIC_MODULES, SYNTHETIC_MODULES]) {
  const text = gradedYearText(modules);
  const label = `${modules} modules, ${(text.length / 1024).toFixed(1)} KiB`;
  const ours = parseJson(text);
  const native = JSON.parse(text) as unknown;

  describe(`parse, ${label}`, () => {
    bench('parseJson', () => {
      parseJson(text);
    });
    bench('JSON.parse', () => {
      JSON.parse(text);
    });
  });

  describe(`write, ${label}`, () => {
    bench('stringifyJson', () => {
      stringifyJson(ours);
    });
    bench('JSON.stringify', () => {
      JSON.stringify(native);
    });
  });
}
