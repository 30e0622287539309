// @vitest-environment node
// The grade field's check on random texts. Each text is put together from parts whose meaning
// is known: a well-formed decimal number (sign, digits, point, fraction, exponent) with blanks
// around it, or such a number spoiled by one fault that no grade may hold. So every text comes
// with its own answer, worked out without the field's reading.

import { describe, expect, it } from 'vitest';
import { converToNumber, valueValide } from './note_input';
import {
  forEachCase,
  fuzzCount,
  fuzzSeed,
  fuzzTimeout,
  type SeededRandom,
} from '../../test/random';

const BLANKS = ['', '', '', ' ', '  ', '\t', '\n', '\u00a0'];
const DIGITS = '0123456789';

interface GradeText {
  text: string;
  /** The number the text writes, or undefined when it is no number. */
  number: number | undefined;
}

function digits(random: SeededRandom, count: number): string {
  return random.text(count, () => random.pick([...DIGITS]));
}

/** A well-formed number, mostly near the grade range, with blanks around it. */
function wellFormed(random: SeededRandom): GradeText {
  const sign = random.pick(['', '', '', '+', '-']);
  let whole = digits(random, random.pick([0, 1, 1, 2, 2, 3]));
  const point = whole === '' || random.chance(0.5);
  let fraction = point ? digits(random, random.pick([0, 1, 2, 3])) : '';
  if (whole === '' && fraction === '') fraction = digits(random, 1);
  if (whole === '' && !point) whole = '0';
  const exponent = random.chance(0.15)
    ? random.pick(['e', 'E']) + random.pick(['', '+', '-']) + digits(random, random.between(1, 2))
    : '';
  const core = sign + whole + (point ? '.' : '') + fraction + exponent;
  // parseFloat reads the same grammar's longest prefix: here, the whole core.
  const number = parseFloat(core);
  return { text: random.pick(BLANKS) + core + random.pick(BLANKS), number };
}

// Faults that make any text no number, wherever they stand inside the number.
const INNER_FAULTS = [',', ' ', 'x', '_', '..', '++', 'e', '#', '٣', '１', 'O', 'l', '/'];
// Whole texts that are no decimal number.
const NON_NUMBERS = [
  '',
  ' ',
  '.',
  '-',
  '+',
  'e5',
  '.e1',
  '1e',
  '1e+',
  'NaN',
  'Infinity',
  '-Infinity',
  'infinity',
  '0x10',
  '0b1',
  '0o7',
  '12,5',
  '1 000',
  '½',
  '10%',
  '١٢',
];

function spoiled(random: SeededRandom): GradeText {
  if (random.chance(0.3)) return { text: random.pick(NON_NUMBERS), number: undefined };
  const { text } = wellFormed(random);
  const core = text.trim();
  if (core.length < 2) return { text: core + ',', number: undefined };
  // Inside the number, never at its very ends, where a blank would still be allowed.
  let at = random.between(1, core.length - 1);
  const fault = random.pick(INNER_FAULTS);
  // A second "e" spoils a number, but a first one between digits makes another: put it last.
  if (fault === 'e' && !/[eE]/.test(core)) at = core.length;
  return { text: core.slice(0, at) + fault + core.slice(at), number: undefined };
}

const CASES = 20_000;

describe('the grade field on random texts', () => {
  it(
    'reads every well-formed number, refuses every spoiled one, and takes exactly 0 to 20',
    () => {
      const seen = { valid: 0, outOfRange: 0, spoiled: 0 };
      forEachCase('grade texts', fuzzSeed(2026), fuzzCount(CASES), (random) => {
        const { text, number } = random.chance(0.6) ? wellFormed(random) : spoiled(random);
        const shown = JSON.stringify(text);
        const read = converToNumber(text);
        if (number === undefined) {
          expect(read, `${shown} is no number`).toBeUndefined();
          expect(valueValide(text), shown).toBe(false);
          seen.spoiled++;
          return;
        }
        expect(read, `${shown} reads as ${number}`).toBe(number);
        const grade = number >= 0 && number <= 20;
        expect(valueValide(text), `${shown} is ${grade ? '' : 'not '}a grade`).toBe(grade);
        if (grade) seen.valid++;
        else seen.outOfRange++;
      });
      // Every kind of text came up often enough to matter.
      for (const count of Object.values(seen)) expect(count).toBeGreaterThan(fuzzCount(CASES) / 20);
    },
    fuzzTimeout(CASES, 0.2),
  );

  it(
    'never fails, and takes only texts that read as a number from 0 to 20',
    () => {
      const alphabet = [...'0123456789.,eE+- x', '\t', '\u00a0', '٣'];
      forEachCase('any text', fuzzSeed(99), fuzzCount(CASES), (random) => {
        const text = random.text(random.below(9), () => random.pick(alphabet));
        const read = converToNumber(text);
        if (valueValide(text)) {
          expect(read, JSON.stringify(text)).toBe(parseFloat(text));
          expect(read! >= 0 && read! <= 20, JSON.stringify(text)).toBe(true);
          expect(text).not.toMatch(/[,x٣]|[eE].*[eE]|\..*\./);
        }
      });
    },
    fuzzTimeout(CASES, 0.2),
  );
});
