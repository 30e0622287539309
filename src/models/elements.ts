import { JsonMemberError, kindOf, type JsonObject, type JsonValue } from '../platform/json';

/** An element of a document list that must be an object. */
export function elementObject(element: JsonValue, listKey: string, index: number): JsonObject {
  if (element instanceof Map) return element;
  throw new JsonMemberError(`${listKey}[${index}]`, 'an object', kindOf(element));
}
