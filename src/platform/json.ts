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
/**
 * Undefined is not part of the union, so an undefined result of a Map lookup can only mean that
 * the member is absent.
 */
export type JsonValue = null | boolean | string | JsonReal | JsonInteger | JsonList | JsonObject;

export type JsonKind = 'null' | 'boolean' | 'text' | 'integer' | 'real' | 'list' | 'object';

/**
 * `position` counts UTF-16 units from 0 in the parsed text. It is kept as a field as well as in
 * the message.
 */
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

/**
 * typeof answers "object" for null, arrays and Maps alike, so the default branch tells these three
 * apart.
 */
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

/**
 * Takes undefined too, so the result of a Map lookup can be passed in directly.
 */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

// ---------------------------------------------------------------------------
// Typed reads

function member(obj: JsonObject, key: string, expected: string): JsonValue {
  const value = obj.get(key);
  // A member that is present but null gets past this test; the calling reader then refuses it as
  // the wrong kind, found "null".
  if (value === undefined) throw new JsonMemberError(key, expected, 'missing');
  return value;
}

/** A number member as a real; an integer reads as the same real. */
export function readReal(obj: JsonObject, key: string): number {
  const value = member(obj, key, 'a number');
  if (typeof value === 'number') return value;
  // An integer beyond 2^53 is rounded to the nearest double here: 9007199254740993 reads as
  // 9007199254740992.
  if (typeof value === 'bigint') return Number(value);
  throw new JsonMemberError(key, 'a number', kindOf(value));
}

/** A member that must be an integer: a real there is an error. */
export function readInteger(obj: JsonObject, key: string): bigint {
  const value = member(obj, key, 'an integer');
  if (typeof value === 'bigint') return value;
  throw new JsonMemberError(key, 'an integer', kindOf(value));
}

/**
 * Answers the document's own array, not a copy, so a change made to it changes the document.
 */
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

/** Numbers with at most this many digits are accumulated exactly in a double. */
const SAFE_DIGITS = 15;
/**
 * The entry at index n is 10 to the power n, from 0 up to SAFE_DIGITS, which is why the length is
 * one more than that limit.
 */
const POWERS_OF_TEN = Array.from({ length: SAFE_DIGITS + 1 }, (_, i) => 10 ** i);
// Shared small integers: bigint values are immutable, so one instance can stand everywhere.
const SMALL_INTEGERS = Array.from({ length: 1024 }, (_, i) => BigInt(i));
/**
 * Index n holds minus n. A bigint has no negative zero, so index 0 holds plain 0n and the text
 * "-0" reads as the integer 0.
 */
const SMALL_NEGATIVES = SMALL_INTEGERS.map((i) => -i);

class Parser {
  /**
   * The cursor shared by all the parse methods. Each value method starts with it on the first
   * character of its value and leaves it just past the last; before a failure it is moved to the
   * offending place, because the error takes its position from it.
   */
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
    // At the end of the text there is no character to show, so the end gets a message of its own.
    if (this.pos >= this.text.length) this.fail('Unexpected end of JSON text');
    this.fail(`Unexpected character ${JSON.stringify(this.text[this.pos])}`);
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      // Past the end charCodeAt gives NaN, which equals none of the four codes, so the loop stops
      // there without a length check.
      const c = text.charCodeAt(pos);
      if (c === SPACE || c === NEWLINE || c === RETURN || c === TAB) pos++;
      else break;
    }
    this.pos = pos;
  }

  private parseValue(): JsonValue {
    this.skipWhitespace();
    // The first character decides the kind of value. At the end of the text it is NaN, which
    // matches no case and falls through to unexpected().
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.parseString();
    if (c === OPEN_BRACE) return this.parseObject();
    if (c === OPEN_BRACKET) return this.parseList();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.parseNumber();
    // Only the prefix is compared. In "truex" the literal is taken and the "x" is then refused by
    // the caller, which accepts only a separator, a closing bracket or the end of the text.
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
      // A comma leads back here, where a key is required, so the closing brace in {"a":1,} is
      // reported as unexpected.
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.unexpected();
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.unexpected();
      this.pos++;
      // A repeated key is not an error, and its last value wins: {"a":1,"b":2,"a":3} gives a = 3,
      // then b = 2.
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
      // After a comma another value must follow, so "[1,]" fails inside parseValue at the closing
      // bracket.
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

  /**
   * Fast path: a string without escapes is cut from the text in one slice. The first backslash
   * hands the rest to parseEscapedString, along with the part already scanned.
   */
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
      // Written as a negation because any comparison with NaN is false: this one test catches both
      // control characters and the end of the text, and the next lines tell them apart.
      if (!(c >= SPACE)) {
        this.pos = pos;
        if (Number.isNaN(c)) this.fail('Unterminated string');
        this.fail('Unescaped control character in string');
      }
      pos++;
    }
    // parseEscapedString resumes from this.pos, so the cursor has to stand on the backslash.
    this.pos = pos;
    return this.parseEscapedString(text.slice(start, pos));
  }

  /**
   * Copies the text in runs between escapes, with `runStart` marking the first character not yet
   * copied. For a\tbc the prefix is "a", the escape adds a tab, and the run "bc" is added at the
   * closing quote.
   */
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
        // parseEscape works on this.pos while this loop uses a local copy, so the two are
        // synchronised before and after the call.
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
        // The pattern is needed because parseInt stops quietly at the first bad digit and would
        // read "12zz" as 0x12. It also refuses a slice cut short by the end of the text.
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad unicode escape');
        this.pos += 4;
        // Gives one UTF-16 unit. A character outside the basic plane comes as two escapes in a
        // row, whose units form the pair once joined in the output.
        return String.fromCharCode(parseInt(hex, 16));
      }
      default:
        // Steps back from past the escape to the character after the backslash, so that the error
        // points at it.
        this.pos -= 1;
        return this.fail('Bad escape');
    }
  }

  /**
   * The notation, not the value, decides the kind: 12 gives an integer, while 12.0 and 1e2 give
   * reals.
   */
  private parseNumber(): JsonReal | JsonInteger {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    const negative = text.charCodeAt(pos) === MINUS;
    if (negative) pos++;

    // Digits are accumulated while they fit a double exactly; the common short numbers
    // are then built without going through a text conversion.
    let c = text.charCodeAt(pos);
    let mantissa = 0;
    let digitCount = 0;
    // A leading zero stands alone. In "012" the number ends after the 0, and the caller then
    // refuses the 1. The zero is not counted as a digit, so 0.5 has a digit count of one.
    if (c === ZERO) {
      pos++;
    } else if (c > ZERO && c <= NINE) {
      do {
        // Beyond SAFE_DIGITS digits this sum may lose precision; the paths below then ignore it
        // and convert the text itself.
        mantissa = mantissa * 10 + (c - ZERO);
        digitCount++;
        c = text.charCodeAt(++pos);
      } while (c >= ZERO && c <= NINE);
    } else {
      this.pos = pos;
      this.unexpected();
    }
    const integerEnd = pos;

    c = text.charCodeAt(pos);
    if (c !== DOT && c !== LOWER_E && c !== UPPER_E) {
      this.pos = pos;
      // The slice starts at the minus sign, if there is one, so the sign needs no separate
      // handling here.
      if (digitCount > SAFE_DIGITS) return BigInt(text.slice(start, integerEnd));
      if (mantissa < SMALL_INTEGERS.length) {
        return negative
          ? (SMALL_NEGATIVES[mantissa] as bigint)
          : (SMALL_INTEGERS[mantissa] as bigint);
      }
      return BigInt(negative ? -mantissa : mantissa);
    }

    let fractionDigits = 0;
    if (c === DOT) {
      const fractionStart = pos + 1;
      pos = this.digits(fractionStart);
      fractionDigits = pos - fractionStart;
      // The fraction digits extend the same whole number, leaving the point out: 12.75 becomes
      // 1275 with two fraction digits.
      if (digitCount + fractionDigits <= SAFE_DIGITS) {
        for (let i = fractionStart; i < pos; i++) {
          mantissa = mantissa * 10 + (text.charCodeAt(i) - ZERO);
        }
      }
      c = text.charCodeAt(pos);
    }
    let hasExponent = false;
    if (c === LOWER_E || c === UPPER_E) {
      hasExponent = true;
      c = text.charCodeAt(pos + 1);
      // A sign may come first, but at least one digit must follow, so "1e" and "1e+" both fail in
      // digits().
      pos = this.digits(c === PLUS || c === MINUS ? pos + 2 : pos + 1);
    }
    this.pos = pos;

    // Both operands are exact doubles, so the one division is correctly rounded.
    if (!hasExponent && digitCount + fractionDigits <= SAFE_DIGITS) {
      // For 12.75 this is 1275 / 100.
      const value = mantissa / (POWERS_OF_TEN[fractionDigits] as number);
      // Negating a zero real gives negative zero, so "-0.0" keeps its sign, unlike the integer
      // "-0".
      return negative ? -value : value;
    }
    // Long numbers and those with an exponent are left to the platform's conversion. One too large
    // for a double, such as 1e400, becomes Infinity, which the writer refuses.
    return Number(text.slice(start, pos));
  }

  /** Skips one or more digits from `pos`; fails when there is none. */
  private digits(pos: number): number {
    const text = this.text;
    let c = text.charCodeAt(pos);
    // Negated so that NaN, at the end of the text, fails as well.
    if (!(c >= ZERO && c <= NINE)) {
      this.pos = pos;
      this.unexpected();
    }
    // The first digit is already checked, so the loop steps before it reads; the answer is the
    // position just past the last digit.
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

function needsEscape(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < SPACE || c === QUOTE || c === BACKSLASH) return true;
  }
  return false;
}

function quote(text: string): string {
  // Text with nothing to escape is written whole, without the run-by-run copy below.
  if (!needsEscape(text)) return '"' + text + '"';
  let out = '"';
  let runStart = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= SPACE && c !== QUOTE && c !== BACKSLASH) continue;
    // Adds the plain run before the character, then its escape. For a"b the run "a" and the
    // escaped quote are added here, and "b" after the loop.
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
  // Below 1e21 JavaScript writes a whole number as plain digits, so ".0" can be appended; from
  // there on it uses an exponent, which already marks a real. Negative zero is a separate case
  // because its plain conversion drops the sign.
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return Object.is(value, -0) ? '-0.0' : value + '.0';
  }
  // What is left has a point or an exponent, as in 0.5 or 1e-7, and parseNumber reads both as
  // reals. Writer.value refuses NaN and the infinities before calling this.
  return String(value);
}

/**
 * Appends to `out` as it walks the value. A failure leaves partial text there, but stringifyJson
 * then throws before answering it.
 */
class Writer {
  out = '';
  // Documents repeat a handful of keys many times over; each is quoted once.
  private readonly quotedKeys = new Map<string, string>();

  /** `where` names the member or element, for the error message only. */
  value(value: JsonValue, where: string | number): void {
    switch (typeof value) {
      case 'string':
        this.out += quote(value);
        return;
      case 'bigint':
        // Digits without a point, so the value reads back as an integer.
        this.out += value.toString();
        return;
      case 'number':
        // JSON has no notation for NaN or the infinities. The message names only the innermost
        // member or element, not the whole path to it.
        if (!Number.isFinite(value)) {
          const place = typeof where === 'number' ? `element ${where}` : `member "${where}"`;
          throw new JsonWriteError(`Cannot write the non-finite number ${value} (${place})`);
        }
        this.out += realToText(value);
        return;
      case 'boolean':
        this.out += value ? 'true' : 'false';
        return;
    }
    if (value === null) {
      this.out += 'null';
    } else if (Array.isArray(value)) {
      this.out += '[';
      for (let i = 0; i < value.length; i++) {
        if (i > 0) this.out += ',';
        this.value(value[i] as JsonValue, i);
      }
      this.out += ']';
    } else if (value instanceof Map) {
      this.out += '{';
      let first = true;
      for (const [key, item] of value) {
        let quoted = this.quotedKeys.get(key);
        if (quoted === undefined) {
          // The colon is cached with the key; the comma is not, since it depends on whether the
          // member comes first in its object.
          quoted = quote(key) + ':';
          this.quotedKeys.set(key, quoted);
        }
        this.out += first ? quoted : ',' + quoted;
        first = false;
        this.value(item, key);
      }
      this.out += '}';
    } else {
      // Reached only by values outside the JsonValue type, such as undefined or a plain object
      // that got past the type checker.
      throw new JsonWriteError(`Cannot write a value of type ${typeof value}`);
    }
  }
}

/** Compact JSON text of a value; fails (writing nothing) on a number that is not finite. */
export function stringifyJson(value: JsonValue): string {
  const writer = new Writer();
  writer.value(value, 'top level');
  return writer.out;
}
