// Addressing inside a year document: its objects by the addressing arguments
// (semester key, unit position, module position) and members as they are stored.
import {
  JsonMemberError,
  kindOf,
  readList,
  readObject,
  type JsonInteger,
  type JsonList,
  type JsonObject,
  type JsonReal,
  type JsonValue,
} from '../platform/json';

/** An element of a document list that must be an object. */
export function elementObject(element: JsonValue, listKey: string, index: number): JsonObject {
  if (element instanceof Map) return element;
  throw new JsonMemberError(`${listKey}[${index}]`, 'an object', kindOf(element));
}

function element(list: JsonList, listKey: string, index: number): JsonObject {
  const value = list[index];
  if (!Number.isInteger(index) || value === undefined) {
    throw new RangeError(`${listKey}[${index}] is outside the list of ${list.length}`);
  }
  return elementObject(value, listKey, index);
}

export function semesterAt(notes: JsonObject, semestre: string): JsonObject {
  return readObject(notes, semestre);
}

export function unitAt(notes: JsonObject, semestre: string, unityIndex: number): JsonObject {
  return element(readList(semesterAt(notes, semestre), 'unites'), 'unites', unityIndex);
}

export function moduleAt(
  notes: JsonObject,
  semestre: string,
  unityIndex: number,
  moduleIndex: number,
): JsonObject {
  return element(readList(unitAt(notes, semestre, unityIndex), 'modules'), 'modules', moduleIndex);
}

/** A member as stored; fails when it is missing. */
export function storedMember(obj: JsonObject, key: string): JsonValue {
  const value = obj.get(key);
  if (value === undefined) throw new JsonMemberError(key, 'a value', 'missing');
  return value;
}

/** A number member as stored, integer or real; fails when it is missing or holds no number. */
export function storedNumber(obj: JsonObject, key: string): JsonInteger | JsonReal {
  const value = storedMember(obj, key);
  if (typeof value === 'bigint' || typeof value === 'number') return value;
  throw new JsonMemberError(key, 'a number', kindOf(value));
}
