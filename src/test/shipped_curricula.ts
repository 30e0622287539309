// The curriculum files the app ships, read from the sources for tests.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseJson } from '../json/parse';
import type { JsonObject } from '../json/value';

// import.meta.url goes through a variable: Vite rewrites the literal `new URL(path, import.meta.url)`.
const helperFileUrl = import.meta.url;

/** The text of the shipped curriculum of `code`, as it stands in public/assets/json/. */
export function shippedCurriculumText(code: string): string {
  return readFileSync(
    fileURLToPath(new URL(`../../public/assets/json/${code}.json`, helperFileUrl).href),
    'utf8',
  );
}

/** The shipped curriculum of `code`, parsed: a new document at every call. */
export function shippedCurriculum(code: string): JsonObject {
  return parseJson(shippedCurriculumText(code));
}
