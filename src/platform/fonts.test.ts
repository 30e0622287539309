// The app ships the latin faces of its two families only: every text it ships must be drawn
// by them, or some letters would fall back to another font.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEPARTMENT_TITLES, ALL_SPECIALITY_CODES } from '../catalogue';
import { DEVELOPERS } from '../config';
import { isJsonObject, type JsonValue } from '../json/value';
import { parseJson } from '../json/parse';

const testFileUrl = import.meta.url;
/**
 * The final slash matters: file names are appended to this path as they are.
 */
const CURRICULUM_DIR = fileURLToPath(new URL('../../public/assets/json/', testFileUrl).href);
const FONT_FACES = readFileSync(fileURLToPath(new URL('./fonts.css', testFileUrl).href), 'utf8');

interface Face {
  readonly name: string;
  readonly ranges: readonly (readonly [number, number])[];
}

/** The faces of a stylesheet: family, weight and the code points of their unicode-range. */
function facesOf(css: string): Face[] {
  return Array.from(css.matchAll(/@font-face\s*\{([^}]*)\}/g), ([, body = '']) => {
    const family = /font-family:\s*'([^']+)'/.exec(body)?.[1];
    const weight = /font-weight:\s*(\d+)/.exec(body)?.[1];
    // Without a unicode-range the empty text gives one range of NaN to NaN, which fails the `first
    // <= last` check below.
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1] ?? '';
    const ranges = range.split(',').map((part) => {
      // "U+0000-00FF" gives 0 to 255; a single "U+0131" has no second part, so `last` takes the
      // value of `first` and the range is 305 to 305.
      const [first = '', last = first] = part.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(first, 16), parseInt(last, 16)] as const;
    });
    return { name: `${family} ${weight}`, ranges };
  });
}

function textsOf(value: JsonValue): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  // Member names count as texts too, at every depth; numbers, booleans and null give nothing.
  if (isJsonObject(value)) return [...value].flatMap(([key, member]) => [key, ...textsOf(member)]);
  return [];
}

/** Every text the app ships, by where it comes from. */
function shippedTexts(): [string, string][] {
  // The folder is read at each run, so a curriculum added to it is checked without a change here.
  const curricula = readdirSync(CURRICULUM_DIR)
    .filter((file) => file.endsWith('.json'))
    .flatMap((file) =>
      textsOf(parseJson(readFileSync(CURRICULUM_DIR + file, 'utf8'))).map(
        (text) => [file, text] as [string, string],
      ),
    );
  return [
    ...curricula,
    ...ALL_SPECIALITY_CODES.map((code) => ['the catalogue', code] as [string, string]),
    ...Object.values(DEPARTMENT_TITLES).map(
      (title) => ['the catalogue', title] as [string, string],
    ),
    ...DEVELOPERS.flatMap((developer) =>
      Object.values(developer).map((text) => ['the About screen', text] as [string, string]),
    ),
  ];
}

/**
 * Read while the file loads, because `it.each` needs the list before any test runs.
 */
const faces = facesOf(FONT_FACES);

describe('the shipped faces', () => {
  it('are the five weights the app draws, each with its unicode-range', () => {
    expect(faces.map((face) => face.name)).toEqual([
      'Poppins 500',
      'Poppins 600',
      'Poppins 700',
      'Open Sans 500',
      'Open Sans 700',
    ]);
    for (const face of faces) {
      expect(face.ranges.length).toBeGreaterThan(0);
      expect(face.ranges.every(([first, last]) => first <= last)).toBe(true);
    }
  });

  it.each(faces)('$name draws every character of every shipped text', (face) => {
    // A set, so that a character missing many times in one source is reported once for it.
    const missing = new Set<string>();
    for (const [source, text] of shippedTexts()) {
      // Iterating a string goes by code point, so a character above U+FFFF is looked up whole and
      // not as two halves. For example "é" is 233, which a range of 0 to 255 covers.
      for (const character of text) {
        const code = character.codePointAt(0)!;
        if (!face.ranges.some(([first, last]) => code >= first && code <= last)) {
          missing.add(`"${character}" (U+${code.toString(16).toUpperCase()}) in ${source}`);
        }
      }
    }
    // Comparing with an empty list makes a failure print the missing characters and their sources.
    expect([...missing]).toEqual([]);
  });
});
