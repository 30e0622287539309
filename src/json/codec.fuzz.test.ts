// @vitest-environment node
// The codec against the platform's JSON.parse on generated documents, on mutations of them and
// on token soup. Where the platform reads a text, the codec must read the same values, with
// integers and reals told apart as the text writes them and members in the text's order, and
// must write them back to a text that reads the same again; where the platform refuses a
// text, the codec must refuse it with its own syntax error. The codec refuses on purpose two
// things that the platform takes: reals too large for a double and nesting past its limit.

import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, kindOf, type JsonObject, type JsonValue } from './value';
import { JsonSyntaxError, parseJsonValue } from './parse';
import { stringifyJson } from './write';
import { forEachCase, fuzzCount, fuzzSeed, fuzzTimeout, type SeededRandom } from '../test/random';

// ---------------------------------------------------------------------------------------------
// What a JSON text holds, read by a scanner of its own: the kind of every number as the text
// writes it, and every member in text order, repeated keys included.

type Shape =
  | { kind: 'object'; members: [string, Shape][] }
  | { kind: 'list'; items: Shape[] }
  | { kind: 'real'; finite: boolean }
  | { kind: 'integer' | 'text' | 'boolean' | 'null' };

/** The shape of a text that JSON.parse has accepted. */
function shapeOf(text: string): Shape {
  type Frame = { shape: Shape & { kind: 'object' | 'list' }; key?: string };
  const frames: Frame[] = [];
  let root: Shape | undefined;
  const attach = (shape: Shape) => {
    const top = frames[frames.length - 1];
    if (top === undefined) root = shape;
    else if (top.shape.kind === 'list') top.shape.items.push(shape);
    else {
      top.shape.members.push([top.key as string, shape]);
      top.key = undefined;
    }
  };
  const open = (shape: Shape & { kind: 'object' | 'list' }) => {
    attach(shape);
    frames.push({ shape });
  };
  let pos = 0;
  while (pos < text.length) {
    const c = text[pos] as string;
    if (' \t\n\r,:'.includes(c)) {
      pos++;
    } else if (c === '{') {
      open({ kind: 'object', members: [] });
      pos++;
    } else if (c === '[') {
      open({ kind: 'list', items: [] });
      pos++;
    } else if (c === '}' || c === ']') {
      frames.pop();
      pos++;
    } else if (c === '"') {
      let end = pos + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const value = JSON.parse(text.slice(pos, end + 1)) as string;
      const top = frames[frames.length - 1];
      if (top?.shape.kind === 'object' && top.key === undefined) top.key = value;
      else attach({ kind: 'text' });
      pos = end + 1;
    } else {
      const token = /^(?:true|false|null|-?[0-9][0-9.eE+-]*)/.exec(text.slice(pos))![0];
      if (token === 'null') attach({ kind: 'null' });
      else if (token === 'true' || token === 'false') attach({ kind: 'boolean' });
      else if (/[.eE]/.test(token))
        attach({ kind: 'real', finite: Number.isFinite(Number(token)) });
      else attach({ kind: 'integer' });
      pos += token.length;
    }
  }
  return root as Shape;
}

function depthOf(shape: Shape): number {
  if (shape.kind === 'object') return 1 + Math.max(0, ...shape.members.map(([, s]) => depthOf(s)));
  if (shape.kind === 'list') return 1 + Math.max(0, ...shape.items.map(depthOf));
  return 0;
}

/** Whether the text writes a real too large for a double (a repeated key's lost value too). */
function hasHugeReal(shape: Shape): boolean {
  if (shape.kind === 'object') return shape.members.some(([, s]) => hasHugeReal(s));
  if (shape.kind === 'list') return shape.items.some(hasHugeReal);
  return shape.kind === 'real' && !shape.finite;
}

/**
 * Fails unless the codec's `value` is what the text holds: the kinds and member order of
 * `shape` and the values of `plain` (JSON.parse's reading). A repeated key keeps the place of
 * its first member and the value of its last, as the platform does.
 */
function expectSame(value: JsonValue, shape: Shape, plain: unknown, path: string): void {
  const fail = (what: string) => {
    throw new Error(`${what} at ${path || 'the top level'}`);
  };
  if (kindOf(value) !== shape.kind) fail(`a ${kindOf(value)} where the text has a ${shape.kind}`);
  switch (shape.kind) {
    case 'object': {
      const map = value as JsonObject;
      const last = new Map(shape.members);
      const order = [...new Set(shape.members.map(([key]) => key))];
      expect([...map.keys()], `members at ${path}`).toEqual(order);
      expect(Object.keys(plain as object).length).toBe(order.length);
      for (const key of order) {
        const item = Object.getOwnPropertyDescriptor(plain, key)?.value as unknown;
        expectSame(map.get(key) as JsonValue, last.get(key) as Shape, item, `${path}/${key}`);
      }
      return;
    }
    case 'list': {
      const list = value as JsonValue[];
      expect(list.length, `length at ${path}`).toBe(shape.items.length);
      list.forEach((item, i) =>
        expectSame(item, shape.items[i] as Shape, (plain as unknown[])[i], `${path}/${i}`),
      );
      return;
    }
    case 'integer':
      // JSON.parse reads -0 as the real -0; an integer has no sign of zero.
      if (Number(value) !== plain) fail(`the integer ${value} where the platform reads ${plain}`);
      return;
    default:
      if (!Object.is(value, plain)) fail(`${String(value)} where the platform reads ${plain}`);
  }
}

/** Same kinds, same values, members in the same order. */
function expectIdentical(a: JsonValue, b: JsonValue, path = ''): void {
  expect(kindOf(a), `kind at ${path}`).toBe(kindOf(b));
  if (Array.isArray(a)) {
    const list = b as JsonValue[];
    expect(a.length, `length at ${path}`).toBe(list.length);
    a.forEach((item, i) => expectIdentical(item, list[i] as JsonValue, `${path}/${i}`));
  } else if (a instanceof Map) {
    const other = b as JsonObject;
    expect([...a.keys()], `members at ${path}`).toEqual([...other.keys()]);
    for (const [key, item] of a)
      expectIdentical(item, other.get(key) as JsonValue, `${path}/${key}`);
  } else {
    expect(Object.is(a, b), `${String(a)} and ${String(b)} at ${path}`).toBe(true);
  }
}

/** The one oracle of every input: the codec agrees with the platform on `text`. */
function checkAgainstPlatform(text: string): 'read' | 'refused' {
  let plain: unknown;
  let platformReads = true;
  try {
    plain = JSON.parse(text);
  } catch {
    platformReads = false;
  }

  let value: JsonValue;
  try {
    value = parseJsonValue(text);
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) {
      throw new Error(`not a clean refusal: ${String(error)}`, { cause: error });
    }
    expect(error.position).toBeGreaterThanOrEqual(0);
    expect(error.position).toBeLessThanOrEqual(text.length);
    if (platformReads) {
      // Taken by the platform, refused here on purpose only.
      const shape = shapeOf(text);
      if (depthOf(shape) <= MAX_JSON_DEPTH && !hasHugeReal(shape)) {
        throw new Error(`refused what the platform reads: ${error.message}`, { cause: error });
      }
    }
    return 'refused';
  }
  if (!platformReads) throw new Error('read a text that the platform refuses');

  expectSame(value, shapeOf(text), plain, '');
  const written = stringifyJson(value);
  const again = parseJsonValue(written);
  expectIdentical(again, value);
  expect(stringifyJson(again)).toBe(written);
  return 'read';
}

function checked(text: string, tally: Record<'read' | 'refused', number>): void {
  try {
    tally[checkAgainstPlatform(text)]++;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const shown = text.length > 300 ? `${text.slice(0, 300)}…` : text;
    throw new Error(`${reason}\n  input: ${JSON.stringify(shown)}`, { cause: error });
  }
}

// ---------------------------------------------------------------------------------------------
// Inputs

const KEYS = ['a', 'moy', '7', '2024', '0', '__proto__', 'constructor', 'toString', 'é', ''];
const CHARS = [
  'a',
  'Z',
  ' ',
  '"',
  '\\',
  '/',
  '\n',
  '\u0001',
  '\u001f',
  '\u007f',
  'é',
  '€',
  '😀',
  '\u2028',
  '{',
];
const REALS = [
  12,
  0.4,
  10.2,
  (20.4 + 15) / 3,
  1e21,
  1e-7,
  5e-324,
  -3.5,
  -0,
  1.7976931348623157e308,
];
const INTEGERS = [9007199254740993n, -9223372036854775808n, 9223372036854775807n, -1n, 0n];

function generateValue(random: SeededRandom, depth: number): JsonValue {
  const text = () => random.text(random.below(6), () => random.pick(CHARS));
  // Documents are mostly lists and objects; deep down, mostly plain values.
  const choice = depth === 0 ? random.between(4, 7) : random.below(depth > 3 ? 6 : 8);
  switch (choice) {
    case 0:
      return random.pick([null, true, false]);
    case 1:
      return text();
    case 2:
      return BigInt(Math.floor((random.next() - 0.5) * 2 ** 40));
    case 3:
      return random.pick(INTEGERS);
    case 4:
      return random.pick(REALS);
    case 5:
      return (random.next() - 0.5) * 10 ** (random.below(40) - 20);
    case 6:
      return Array.from({ length: random.below(4) }, () => generateValue(random, depth + 1));
    default: {
      const obj: JsonObject = new Map();
      const size = random.below(5);
      for (let i = 0; i < size; i++) {
        obj.set(random.chance(0.6) ? random.pick(KEYS) : text(), generateValue(random, depth + 1));
      }
      return obj;
    }
  }
}

/** What JSON.stringify makes of a codec value (integers become doubles). */
function toPlain(value: JsonValue): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Map) {
    const obj: Record<string, unknown> = {};
    for (const [k, v] of value) {
      Object.defineProperty(obj, k, {
        value: toPlain(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return obj;
  }
  return value;
}

/** A valid text: the codec's own writing, or the platform's, compact or indented. */
function generatedText(random: SeededRandom): { value: JsonValue; text: string; own: boolean } {
  const value = generateValue(random, 0);
  if (random.chance(0.5)) return { value, text: stringifyJson(value), own: true };
  return { value, text: JSON.stringify(toPlain(value), null, random.below(3)), own: false };
}

// Characters and pieces that a damaged or hand-edited file may hold.
const MUTATION_PIECES = [
  ...'{}[],:"\\-+.0123456789eEtrufalsn \t\n\r/xé😀',
  '\u0000',
  '\u001f',
  '\ud800',
  'true',
  'null',
  '1e400',
  '-0',
  '01',
  '1.',
  '.5',
  '"\\u00e9"',
  '"\\ud83d"',
  '\\u12',
  '{"a":1}',
  '[[[',
  ']]]',
];

function mutate(random: SeededRandom, text: string): string {
  let out = text;
  const edits = random.between(1, 3);
  for (let n = 0; n < edits; n++) {
    const at = random.below(out.length + 1);
    switch (random.below(6)) {
      case 0: // delete a character
        out = out.slice(0, at) + out.slice(at + 1);
        break;
      case 1: // insert a piece
        out = out.slice(0, at) + random.pick(MUTATION_PIECES) + out.slice(at);
        break;
      case 2: // replace a character
        out = out.slice(0, at) + random.pick(MUTATION_PIECES) + out.slice(at + 1);
        break;
      case 3: {
        // repeat a stretch
        const end = Math.min(out.length, at + random.between(1, 12));
        out = out.slice(0, end) + out.slice(at, end) + out.slice(end);
        break;
      }
      case 4: // cut the end off
        out = out.slice(0, at);
        break;
      default: {
        // swap two neighbours
        const a = out[at] ?? '';
        const b = out[at + 1] ?? '';
        out = out.slice(0, at) + b + a + out.slice(at + 2);
      }
    }
  }
  return out;
}

// Tokens of valid JSON, odd ones included, and tokens that no JSON text may hold.
const SOUP_VALID = {
  number: ['0', '-0', '7', '-12', '12.0', '0.5', '1E2', '1e+21', '-2.5e-3', '9007199254740993'],
  bigNumber: ['123456789012345678901234567890', '1e400', '-1e-400', '0.0000001', '-0.0'],
  text: ['""', '"moy"', '"é€😀"', '"\\u0041\\u00e9"', '"\\ud83d\\ude00"', '"\\ud800"', '"\\/"'],
  oddText: ['"\\b\\f\\n\\r\\t"', '"\\u001f\\u0000"', '"__proto__"', '"\u2028"', '"\\""'],
  key: ['"a"', '"b"', '"7"', '"\\u0061"', '"__proto__"'],
  literal: ['true', 'false', 'null'],
  blank: ['', '', '', ' ', '\n', '\t', '\r\n', '  '],
};
const SOUP_INVALID = [
  '01',
  '1.',
  '.5',
  '+1',
  '-',
  '1e',
  '0x1F',
  'NaN',
  'Infinity',
  '1_000',
  '"\\x"',
  '"\\u12"',
  "'a'",
  '"a',
  '"tab\there"',
  'tru',
  'nul',
  'True',
  'undefined',
  '{',
  '}',
  '[',
  ']',
  ',',
  ':',
  '/*c*/',
  '//',
  '#',
  'x',
  '\u00a0',
  '\u2028',
  '\u0000',
];

/**
 * A text built token by token from the JSON grammar, with odd but valid tokens and blanks
 * between them, where now and then a token is replaced by one that does not belong there.
 */
function soup(random: SeededRandom): string {
  const stray = random.pick([0, 0, 0.01, 0.03, 0.1]);
  const token = (choices: readonly string[]) =>
    random.chance(stray) ? random.pick(SOUP_INVALID) : random.pick(choices);
  const blank = () => token(SOUP_VALID.blank);
  const scalar = () => {
    const pool = random.pick([
      SOUP_VALID.number,
      SOUP_VALID.number,
      SOUP_VALID.bigNumber,
      SOUP_VALID.text,
      SOUP_VALID.oddText,
      SOUP_VALID.literal,
    ]);
    return token(pool);
  };
  const value = (depth: number): string => {
    const choice = depth === 0 ? random.between(1, 2) : random.below(depth > 4 ? 1 : 3);
    if (choice === 0) return scalar();
    const isList = choice === 1;
    const items = Array.from({ length: random.below(isList ? 4 : 6) }, () => {
      const item = blank() + value(depth + 1) + blank();
      if (isList) return item;
      // Keys from a few, so that objects often repeat one.
      const key = token(random.chance(0.7) ? SOUP_VALID.key : SOUP_VALID.text);
      return blank() + key + blank() + token([':']) + item;
    });
    return (
      token([isList ? '[' : '{']) +
      items.join(token([','])) +
      (random.chance(stray) ? ',' : '') +
      token([isList ? ']' : '}'])
    );
  };
  return blank() + value(0) + blank();
}

// ---------------------------------------------------------------------------------------------

const GENERATED = 7000;
const MUTATED = 7000;
const SOUP = 7000;

describe('the codec against the platform', () => {
  it(
    'reads generated documents to their own values, kinds and order, as the platform reads them',
    () => {
      const tally = { read: 0, refused: 0 };
      forEachCase('generated', fuzzSeed(20261219), fuzzCount(GENERATED), (random) => {
        const { value, text, own } = generatedText(random);
        checked(text, tally);
        if (own) expectIdentical(parseJsonValue(text), value);
      });
      expect(tally.refused).toBe(0);
    },
    fuzzTimeout(GENERATED),
  );

  it(
    'agrees with the platform on mutated documents, refusing cleanly what it refuses',
    () => {
      const tally = { read: 0, refused: 0 };
      forEachCase('mutated', fuzzSeed(42), fuzzCount(MUTATED), (random) => {
        checked(mutate(random, generatedText(random).text), tally);
      });
      // The inputs reach both outcomes, or the test would prove little.
      expect(tally.read).toBeGreaterThan(fuzzCount(MUTATED) / 20);
      expect(tally.refused).toBeGreaterThan(fuzzCount(MUTATED) / 2);
    },
    fuzzTimeout(MUTATED),
  );

  it(
    'agrees with the platform on token soup',
    () => {
      const tally = { read: 0, refused: 0 };
      forEachCase('token soup', fuzzSeed(7), fuzzCount(SOUP), (random) => {
        checked(soup(random), tally);
      });
      expect(tally.read).toBeGreaterThan(fuzzCount(SOUP) / 10);
      expect(tally.refused).toBeGreaterThan(fuzzCount(SOUP) / 10);
    },
    fuzzTimeout(SOUP),
  );
});
