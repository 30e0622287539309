import {
  TAB,
  NEWLINE,
  RETURN,
  SPACE,
  QUOTE,
  PLUS,
  COMMA,
  MINUS,
  DOT,
  SLASH,
  ZERO,
  NINE,
  COLON,
  UPPER_E,
  OPEN_BRACKET,
  BACKSLASH,
  CLOSE_BRACKET,
  LOWER_E,
  OPEN_BRACE,
  CLOSE_BRACE,
} from './char_codes';
import {
  kindOf,
  MAX_JSON_DEPTH,
  type JsonInteger,
  type JsonList,
  type JsonObject,
  type JsonReal,
  type JsonValue,
} from './value';

/**
 * What is wrong with a text that does not parse, for a message that says it in plain words:
 * - `too_deep`: lists and objects nested deeper than the codec reads;
 * - `number_too_large`: a real too large for a double, such as 1e999;
 * - `not_a_number`: a word that some programs write for a number, NaN or Infinity, which JSON has
 *   no place for;
 * - `duplicate_member`: a second member of the same name in one object, where the parse was
 *   asked to refuse one;
 * - `syntax`: anything else that is not strict JSON (a text cut short, a stray character).
 */
export type JsonSyntaxReason =
  'syntax' | 'too_deep' | 'number_too_large' | 'not_a_number' | 'duplicate_member';

/** Where a value stands in a document: member names and list positions from the top down. */
export type JsonPath = readonly (string | number)[];

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
  constructor(
    message: string,
    readonly position: number,
    readonly reason: JsonSyntaxReason = 'syntax',
    /** The text at fault, where the reason names one: "1e999", "NaN", a member's name. */
    readonly found?: string,
    /**
     * The list or object the fault stands in, where the parse was asked to refuse duplicate
     * members (a text from outside the app, whose faults are told by their place).
     */
    readonly path?: JsonPath,
  ) {
    super(`${message} at position ${position}`);
  }
}

export interface ParseOptions {
  /**
   * Refuse an object that holds two members of the same name. By default the later one takes
   * the value and the first one's place, as the app's own documents never hold two; a file
   * from outside is better refused than read as only half of what it says.
   */
  readonly refuseDuplicateMembers?: boolean;
}

/** The words some writers put for a number that JSON cannot hold. */
const NOT_A_NUMBER_WORDS = ['NaN', 'Infinity'] as const;

/** Numbers with at most this many digits are accumulated exactly in a double. */
const SAFE_DIGITS = 15;
const POWERS_OF_TEN = Array.from({ length: SAFE_DIGITS + 1 }, (_, i) => 10 ** i);
// Shared small integers: bigint values are immutable, so one instance can stand everywhere.
const SMALL_INTEGERS = Array.from({ length: 1024 }, (_, i) => BigInt(i));
const SMALL_NEGATIVES = SMALL_INTEGERS.map((i) => -i);

class Parser {
  pos = 0;
  /** Lists and objects open around the current position. */
  private depth = 0;
  /**
   * The member names and list positions down to the current value, kept only for a text from
   * outside (the app's own saved files are parsed without the cost).
   */
  private readonly path: (string | number)[] | undefined;
  constructor(
    private readonly text: string,
    private readonly refuseDuplicates: boolean,
  ) {
    this.path = refuseDuplicates ? [] : undefined;
  }

  parseDocument(): JsonValue {
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string, reason?: JsonSyntaxReason, found?: string): never {
    throw new JsonSyntaxError(message, this.pos, reason, found, this.path?.slice());
  }

  private unexpected(): never {
    if (this.pos >= this.text.length) this.fail('Unexpected end of JSON text');
    for (const word of NOT_A_NUMBER_WORDS) {
      if (this.text.startsWith(word, this.pos)) {
        this.fail(`${word} is not a JSON number`, 'not_a_number', word);
      }
    }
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

  /** Enters a list or an object at the current position. */
  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) {
      this.fail(`Lists and objects nested deeper than ${MAX_JSON_DEPTH} levels`, 'too_deep');
    }
    this.pos++;
  }

  private parseObject(): JsonObject {
    const obj: JsonObject = new Map();
    this.enter(); // {
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      this.depth--;
      return obj;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.unexpected();
      const keyStart = this.pos;
      const key = this.parseString();
      if (this.refuseDuplicates && obj.has(key)) {
        this.pos = keyStart;
        this.fail('Duplicate member in an object', 'duplicate_member', key);
      }
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.unexpected();
      this.pos++;
      this.path?.push(key);
      obj.set(key, this.parseValue());
      this.path?.pop();
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
      } else if (c === CLOSE_BRACE) {
        this.pos++;
        this.depth--;
        return obj;
      } else {
        this.unexpected();
      }
    }
  }

  private parseList(): JsonList {
    const list: JsonList = [];
    this.enter(); // [
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      this.depth--;
      return list;
    }
    for (;;) {
      this.path?.push(list.length);
      list.push(this.parseValue());
      this.path?.pop();
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
      } else if (c === CLOSE_BRACKET) {
        this.pos++;
        this.depth--;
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

    // Digits are accumulated while they fit a double exactly; the common short numbers
    // are then built without going through a text conversion.
    let c = text.charCodeAt(pos);
    let mantissa = 0;
    let digitCount = 0;
    if (c === ZERO) {
      pos++;
    } else if (c > ZERO && c <= NINE) {
      do {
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
      pos = this.digits(c === PLUS || c === MINUS ? pos + 2 : pos + 1);
    }
    this.pos = pos;

    // Both operands are exact doubles, so the one division is correctly rounded.
    if (!hasExponent && digitCount + fractionDigits <= SAFE_DIGITS) {
      const value = mantissa / (POWERS_OF_TEN[fractionDigits] as number);
      return negative ? -value : value;
    }
    const value = Number(text.slice(start, pos));
    // A real too large for a double would read as an infinity, which no JSON text can hold
    // and which could never be written back.
    if (!Number.isFinite(value)) {
      this.pos = start;
      this.fail('Number too large for a real', 'number_too_large', text.slice(start, pos));
    }
    return value;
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
export function parseJsonValue(text: string, options: ParseOptions = {}): JsonValue {
  return new Parser(text, options.refuseDuplicateMembers === true).parseDocument();
}

/** Parses a document: JSON text whose top level must be an object. */
export function parseJson(text: string): JsonObject {
  const value = parseJsonValue(text);
  if (!(value instanceof Map)) {
    throw new JsonSyntaxError(`The top level must be an object, found a ${kindOf(value)}`, 0);
  }
  return value;
}
