// The values of the JSON codec and their typed reads.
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

/**
 * The deepest nesting of lists and objects that the codec reads or writes (the top-level
 * container is level 1). Year documents need five levels; the limit keeps a hostile or damaged
 * text from exhausting the call stack, and makes every document that parses writable again.
 */
export const MAX_JSON_DEPTH = 512;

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
        : `member "${key}" must be ${expected}, found ${/^[aeiou]/.test(found) ? 'an' : 'a'} ${found}`,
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
// Typed reads: each fails with an error that names the member, or the list element, it read.

type Check<T extends JsonValue> = (value: JsonValue) => value is T;

const isNumber: Check<JsonInteger | JsonReal> = (value) =>
  typeof value === 'number' || typeof value === 'bigint';
const isInteger: Check<JsonInteger> = (value) => typeof value === 'bigint';
const isList: Check<JsonList> = (value) => Array.isArray(value);
const isObject: Check<JsonObject> = (value) => value instanceof Map;
const isText: Check<string> = (value) => typeof value === 'string';
const isAny: Check<JsonValue> = (_value): _value is JsonValue => true;

function checked<T extends JsonValue>(
  value: JsonValue | undefined,
  place: string,
  expected: string,
  accepts: Check<T>,
): T {
  if (value === undefined) throw new JsonMemberError(place, expected, 'missing');
  if (accepts(value)) return value;
  throw new JsonMemberError(place, expected, kindOf(value));
}

/** A member as it is stored, of any kind; fails only when it is missing. */
export function readMember(obj: JsonObject, key: string): JsonValue {
  return checked(obj.get(key), key, 'a value', isAny);
}

/** A number member as stored: an integer stays an integer, a real a real. */
export function readNumber(obj: JsonObject, key: string): JsonInteger | JsonReal {
  return checked(obj.get(key), key, 'a number', isNumber);
}

/** A number member as a real; an integer reads as the same real. */
export function readReal(obj: JsonObject, key: string): number {
  return Number(readNumber(obj, key));
}

/** A member that must be an integer: a real there is an error. */
export function readInteger(obj: JsonObject, key: string): bigint {
  return checked(obj.get(key), key, 'an integer', isInteger);
}

export function readList(obj: JsonObject, key: string): JsonList {
  return checked(obj.get(key), key, 'a list', isList);
}

export function readObject(obj: JsonObject, key: string): JsonObject {
  return checked(obj.get(key), key, 'an object', isObject);
}

export function readText(obj: JsonObject, key: string): string {
  return checked(obj.get(key), key, 'a text', isText);
}

/** Element `index` of a list that must hold objects, `listKey` naming the list in errors. */
export function objectAt(list: JsonList, index: number, listKey: string): JsonObject {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`${listKey}[${index}] is outside the list of ${list.length}`);
  }
  return checked(list[index], `${listKey}[${index}]`, 'an object', isObject);
}
