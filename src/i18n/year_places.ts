// The places of a year as the student knows them: the year by its code as on the home screen
// ("L1SM", "Ma L3 Bio"), a semester by its name ("Semestre 2"), a unit or a module by its title
// ("Analyse 1 (Semestre 1)") or, where it has none, by its position ("unit 1 of Semestre 2").
// Every message about a place of a year names it through here, never by its members' names,
// and every screen and the print title a semester through here too (`semesterTitle`): by the
// name its curriculum gives it, the same in every language ("Semestre 3" of L2 in Arabic too),
// a French text drawn in its own direction.

import { isJsonObject, type JsonObject, type JsonValue } from '../json/value';
import { KEYS, type SemesterKey, SEMESTER_KEYS } from '../models/year_keys';
import type { YearPlace } from '../models/year_scopes';
import { yearCodeOf } from '../catalogue';
import type { MarkedText } from './section';
import type { PlacesTexts } from './sections/places/en';

/** A name or a title as the student reads it: a text with more than blanks, else none. */
function shownText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function member(obj: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(obj) ? obj.get(key) : undefined;
}

function element(list: JsonValue | undefined, index: number): JsonValue | undefined {
  return Array.isArray(list) ? list[index] : undefined;
}

/** The year named `name` (its saved file's), by its code: "L1SM" for "l1_sm". */
export function yearWords(name: string, texts: PlacesTexts): string {
  return texts.name(yearCodeOf(name));
}

/**
 * A semester as every screen and the print title it: by its name in the curriculum (a French
 * text), else, where it has none (blanks at most), by its position in the student's words.
 */
export function semesterTitle(
  semester: SemesterKey,
  name: JsonValue | undefined,
  at: (position: number) => string,
): MarkedText {
  const shown = shownText(name);
  return shown === undefined
    ? { text: at(SEMESTER_KEYS.indexOf(semester) + 1) }
    : { text: shown, lang: 'fr' };
}

/**
 * A semester inside a sentence: named as `semesterTitle` names it, its name isolated.
 * @public
 */
export function semesterWords(
  semester: SemesterKey,
  name: string | undefined,
  texts: PlacesTexts,
): string {
  const title = semesterTitle(semester, name, texts.semesterAt);
  return title.lang === undefined ? title.text : texts.name(title.text);
}

/**
 * A unit or a module by its title in its semester, else by its position in what holds it.
 * @public
 */
export function titledWords(
  title: string | undefined,
  position: { readonly index: number; readonly of: string; readonly semester: string },
  kind: 'unit' | 'module',
  texts: PlacesTexts,
): string {
  if (title !== undefined) return texts.titledIn(texts.name(title), position.semester);
  const at = kind === 'unit' ? texts.unitAt : texts.moduleAt;
  return at(position.index + 1, position.of);
}

/**
 * `place` in the student's words, its names and titles read from `year` (a year document, or
 * what is left of one: a missing or empty title names the place by its position).
 */
export function placeWords(
  place: YearPlace,
  year: JsonObject,
  yearName: string,
  texts: PlacesTexts,
): string {
  if (place.level === 'year') return yearWords(yearName, texts);
  const semesterObject = year.get(place.semester);
  const name = member(semesterObject, KEYS.name);
  const semester = semesterWords(
    place.semester,
    typeof name === 'string' ? name : undefined,
    texts,
  );
  if (place.level === 'semester') return semester;
  const unitObject = element(member(semesterObject, KEYS.unites), place.unit);
  const unit = titledWords(
    shownText(member(unitObject, KEYS.title)),
    { index: place.unit, of: semester, semester },
    'unit',
    texts,
  );
  if (place.level === 'unit') return unit;
  const moduleObject = element(member(unitObject, KEYS.modules), place.module);
  return titledWords(
    shownText(member(moduleObject, KEYS.title)),
    { index: place.module, of: unit, semester },
    'module',
    texts,
  );
}
