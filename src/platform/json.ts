// JSON reader and writer for year documents.
//
// The platform's JSON.parse/JSON.stringify cannot be used: they merge integers and reals
// (12 and 12.0), round integers past 2^53, move number-like keys ("7", "2024") to the front
// of an object, and write reals without their point. Here:
//   - integers are bigint, reals are number, so the two kinds never mix;
//   - objects are Maps: members keep their order, an overwritten member keeps its place,
//     and every key ("__proto__" included) is plain data;
//   - reals are written in their shortest round-trip form, always as reals ("12.0").

export type JsonInteger = bigint;
export type JsonReal = number;
export type JsonObject = Map<string, JsonValue>;
export type JsonList = JsonValue[];
export type JsonValue = null | boolean | string | JsonReal | JsonInteger | JsonList | JsonObject;

export type JsonKind = 'null' | 'boolean' | 'text' | 'integer' | 'real' | 'list' | 'object';

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
  }
}

export class JsonWriteError extends Error {
  override name = 'JsonWriteError';
}

/** A member of a document that is missing or holds the wrong kind of value. */
export class JsonMemberError extends Error {
  override name = 'JsonMemberError';
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: JsonKind | 'missing',
  ) {
    super(
      found === 'missing'
        ? `member "${key}" is missing`
        : `member "${key}" must be ${expected}, found ${found === 'integer' ? 'an' : 'a'} ${found}`,
    );
  }
}

export function kindOf(value: JsonValue): JsonKind {
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'real';
    case 'bigint':
      return 'integer';
    case 'boolean':
      return 'boolean';
    default:
      if (value === null) return 'null';
      return Array.isArray(value) ? 'list' : 'object';
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

// ---------------------------------------------------------------------------
// Typed reads

function member(obj: JsonObject, key: string, expected: string): JsonValue {
  const value = obj.get(key);
  if (value === undefined) throw new JsonMemberError(key, expected, 'missing');
  return value;
}

/** A number member as a real; an integer reads as the same real. */
export function readReal(obj: JsonObject, key: string): number {
  const value = member(obj, key, 'a number');
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new JsonMemberError(key, 'a number', kindOf(value));
}

/** A member that must be an integer: a real there is an error. */
export function readInteger(obj: JsonObject, key: string): bigint {
  const value = member(obj, key, 'an integer');
  if (typeof value === 'bigint') return value;
  throw new JsonMemberError(key, 'an integer', kindOf(value));
}

export function readList(obj: JsonObject, key: string): JsonList {
  const value = member(obj, key, 'a list');
  if (Array.isArray(value)) return value;
  throw new JsonMemberError(key, 'a list', kindOf(value));
}

export function readObject(obj: JsonObject, key: string): JsonObject {
  const value = member(obj, key, 'an object');
  if (value instanceof Map) return value;
  throw new JsonMemberError(key, 'an object', kindOf(value));
}

export function readText(obj: JsonObject, key: string): string {
  const value = member(obj, key, 'a text');
  if (typeof value === 'string') return value;
  throw new JsonMemberError(key, 'a text', kindOf(value));
}

// ---------------------------------------------------------------------------
// Parsing

// Character codes.
const TAB = 0x09;
const NEWLINE = 0x0a;
const RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const SLASH = 0x2f;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** Integers with at most this many digits are accumulated exactly in a double. */
const SAFE_DIGITS = 15;

class Parser {
  pos = 0;
  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  private unexpected(): never {
    if (this.pos >= this.text.length) this.fail('Unexpected end of JSON text');
    this.fail(`Unexpected character ${JSON.stringify(this.text[this.pos])}`);
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === SPACE || c === NEWLINE || c === RETURN || c === TAB) pos++;
      else break;
    }
    this.pos = pos;
  }

  private parseValue(): JsonValue {
    this.skipWhitespace();
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.parseString();
    if (c === OPEN_BRACE) return this.parseObject();
    if (c === OPEN_BRACKET) return this.parseList();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.parseNumber();
    if (this.text.startsWith('true', this.pos)) return this.literal(4, true);
    if (this.text.startsWith('false', this.pos)) return this.literal(5, false);
    if (this.text.startsWith('null', this.pos)) return this.literal(4, null);
    return this.unexpected();
  }

  private literal<T>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  private parseObject(): JsonObject {
    const obj: JsonObject = new Map();
    this.pos++; // {
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return obj;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.unexpected();
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.unexpected();
      this.pos++;
      obj.set(key, this.parseValue());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
      } else if (c === CLOSE_BRACE) {
        this.pos++;
        return obj;
      } else {
        this.unexpected();
      }
    }
  }

  private parseList(): JsonList {
    const list: JsonList = [];
    this.pos++; // [
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.parseValue());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
      } else if (c === CLOSE_BRACKET) {
        this.pos++;
        return list;
      } else {
        this.unexpected();
      }
    }
  }

  private parseString(): string {
    const text = this.text;
    const start = this.pos + 1;
    let pos = start;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (c === BACKSLASH) break;
      if (!(c >= SPACE)) {
        this.pos = pos;
        if (Number.isNaN(c)) this.fail('Unterminated string');
        this.fail('Unescaped control character in string');
      }
      pos++;
    }
    this.pos = pos;
    return this.parseEscapedString(text.slice(start, pos));
  }

  private parseEscapedString(prefix: string): string {
    const text = this.text;
    let out = prefix;
    let pos = this.pos;
    let runStart = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return out + text.slice(runStart, pos);
      }
      if (c === BACKSLASH) {
        out += text.slice(runStart, pos);
        this.pos = pos;
        out += this.parseEscape();
        pos = this.pos;
        runStart = pos;
        continue;
      }
      if (!(c >= SPACE)) {
        this.pos = pos;
        if (Number.isNaN(c)) this.fail('Unterminated string');
        this.fail('Unescaped control character in string');
      }
      pos++;
    }
  }

  /** Reads one escape sequence starting at the backslash. */
  private parseEscape(): string {
    const text = this.text;
    const c = text.charCodeAt(this.pos + 1);
    this.pos += 2;
    switch (c) {
      case QUOTE:
        return '"';
      case BACKSLASH:
        return '\\';
      case SLASH:
        return '/';
      case 0x62: // b
        return '\b';
      case 0x66: // f
        return '\f';
      case 0x6e: // n
        return '\n';
      case 0x72: // r
        return '\r';
      case 0x74: // t
        return '\t';
      case 0x75: {
        // u
        const hex = text.slice(this.pos, this.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad unicode escape');
        this.pos += 4;
        return String.fromCharCode(parseInt(hex, 16));
      }
      default:
        this.pos -= 1;
        return this.fail('Bad escape');
    }
  }

  private parseNumber(): JsonReal | JsonInteger {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    const negative = text.charCodeAt(pos) === MINUS;
    if (negative) pos++;

    let c = text.charCodeAt(pos);
    let magnitude = 0;
    if (c === ZERO) {
      pos++;
    } else if (c > ZERO && c <= NINE) {
      do {
        magnitude = magnitude * 10 + (c - ZERO);
        c = text.charCodeAt(++pos);
      } while (c >= ZERO && c <= NINE);
    } else {
      this.pos = pos;
      this.unexpected();
    }
    const integerEnd = pos;

    let isReal = false;
    c = text.charCodeAt(pos);
    if (c === DOT) {
      isReal = true;
      pos = this.digits(pos + 1);
      c = text.charCodeAt(pos);
    }
    if (c === LOWER_E || c === UPPER_E) {
      isReal = true;
      c = text.charCodeAt(pos + 1);
      pos = this.digits(c === PLUS || c === MINUS ? pos + 2 : pos + 1);
    }
    this.pos = pos;

    if (isReal) return Number(text.slice(start, pos));
    const digitCount = integerEnd - start - (negative ? 1 : 0);
    if (digitCount <= SAFE_DIGITS) return BigInt(negative ? -magnitude : magnitude);
    return BigInt(text.slice(start, integerEnd));
  }

  /** Skips one or more digits from `pos`; fails when there is none. */
  private digits(pos: number): number {
    const text = this.text;
    let c = text.charCodeAt(pos);
    if (!(c >= ZERO && c <= NINE)) {
      this.pos = pos;
      this.unexpected();
    }
    do c = text.charCodeAt(++pos);
    while (c >= ZERO && c <= NINE);
    return pos;
  }
}

/** Parses any JSON value (strict JSON only). */
export function parseJsonValue(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

/** Parses a document: JSON text whose top level must be an object. */
export function parseJson(text: string): JsonObject {
  const value = parseJsonValue(text);
  if (!(value instanceof Map)) {
    throw new JsonSyntaxError(`The top level must be an object, found a ${kindOf(value)}`, 0);
  }
  return value;
}

// ---------------------------------------------------------------------------
// Writing

// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f]/;

function quote(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return '"' + text + '"';
  let out = '"';
  let runStart = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= SPACE && c !== QUOTE && c !== BACKSLASH) continue;
    out += text.slice(runStart, i) + escapeChar(c);
    runStart = i + 1;
  }
  return out + text.slice(runStart) + '"';
}

function escapeChar(c: number): string {
  switch (c) {
    case QUOTE:
      return '\\"';
    case BACKSLASH:
      return '\\\\';
    case 0x08:
      return '\\b';
    case 0x0c:
      return '\\f';
    case NEWLINE:
      return '\\n';
    case RETURN:
      return '\\r';
    case TAB:
      return '\\t';
    default:
      return '\\u' + c.toString(16).padStart(4, '0');
  }
}

/** The shortest text that reads back as the same real, always as a real ("12.0", "1e+21"). */
export function realToText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === DOT || c === LOWER_E) return text;
  }
  // Only NaN and Infinity reach here without digits; callers reject them first.
  return text + '.0';
}

function writeValue(value: JsonValue, where: string): string {
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) {
        throw new JsonWriteError(`Cannot write the non-finite number ${value} (${where})`);
      }
      return realToText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      if (value === null) return 'null';
      if (Array.isArray(value)) {
        let out = '[';
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out += ',';
          out += writeValue(value[i] as JsonValue, `element ${i}`);
        }
        return out + ']';
      }
      if (value instanceof Map) {
        let out = '{';
        let first = true;
        for (const [key, item] of value) {
          if (!first) out += ',';
          first = false;
          out += quote(key) + ':' + writeValue(item, `member "${key}"`);
        }
        return out + '}';
      }
      throw new JsonWriteError(`Cannot write a value of type ${typeof value} (${where})`);
  }
}

/** Compact JSON text of a value; fails (writing nothing) on a number that is not finite. */
export function stringifyJson(value: JsonValue): string {
  return writeValue(value, 'top level');
}
