// A year's resit record on its way out with its grades and back in: in a grade file, one more
// member at the end of the saved file's text, "resit_session", which a year that has none
// goes without (its file is then the saved file, byte for byte); in a backup, the same member
// in each year's entry. Coming in, the member is taken off again, so that the saved file gets
// exactly the text it was exported from.

import { isJsonObject, type JsonObject, type JsonValue } from '../json/value';
import { stringifyJson } from '../json/write';
import {
  isEmptyRecord,
  readResitRecordValue,
  ResitRecordError,
  resitRecordValue,
  type ResitRecord,
} from '../storage/resit_record_format';
import { parseOutsideFile, YearFileError } from './year_file_check';

/** The member that carries a year's resit record. */
export const RESIT_SESSION_MEMBER = 'resit_session';

/** What a grade file holds: the text of the year, and its resit record when it has one. */
export interface YearWithResit {
  readonly text: string;
  readonly resit: ResitRecord | undefined;
}

/** The member's text as a grade file ends with it: `,"resit_session":{…}}`. */
function memberEnding(value: JsonValue): string {
  return `,${stringifyJson(new Map([[RESIT_SESSION_MEMBER, value]])).slice(1, -1)}`;
}

/**
 * The grade file of a year: its saved file's text, with the resit record as a last member
 * when the year has one. A saved file that is not a JSON object goes out as it is.
 */
export function withResitSession(
  savedText: string,
  name: string,
  resit: ResitRecord | undefined,
): string {
  if (resit === undefined || isEmptyRecord(resit)) return savedText;
  // Not an object with members: nothing a member can follow.
  if (!savedText.endsWith('}') || /^\s*\{\s*\}$/.test(savedText)) return savedText;
  return savedText.slice(0, -1) + memberEnding(resitRecordValue(name, resit)) + '}';
}

/** The resit record a member holds for `name`; fails as a damaged year file. */
export function readResitMember(value: JsonValue, name: string): ResitRecord {
  try {
    return readResitRecordValue(value, name);
  } catch (error) {
    if (!(error instanceof ResitRecordError)) throw error;
    throw new YearFileError({
      kind: 'damaged',
      detail: `${RESIT_SESSION_MEMBER}: ${error.detail}`,
    });
  }
}

/**
 * A grade file of the year `name` split into the year's text and its resit record. The text
 * is the file's own when it carries no record; else the file without its last member, as it
 * was exported (or written anew when the member was not last). Fails with a YearFileError
 * when the file cannot be read, or its record is damaged.
 */
export function withoutResitSession(text: string, name: string): YearWithResit {
  const value = parseOutsideFile(text);
  if (!isJsonObject(value) || !value.has(RESIT_SESSION_MEMBER)) return { text, resit: undefined };
  const member = value.get(RESIT_SESSION_MEMBER) as JsonValue;
  const resit = readResitMember(member, name);
  const ending = memberEnding(member) + '}';
  if (text.endsWith(ending)) return { text: text.slice(0, -ending.length) + '}', resit };
  const year: JsonObject = new Map(value);
  year.delete(RESIT_SESSION_MEMBER);
  return { text: stringifyJson(year), resit };
}
