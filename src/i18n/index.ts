// The student's language: English, French or Arabic (right to left). The message texts in
// sections, the language in use and its control, and the forms of numbers, counts and dates.
// Every part of the app that shows a text reads it through here (README, Languages).

export { appMessages, LanguageProvider, useTexts } from './app_messages';
export { loadStartTexts } from './start_texts';
export { LanguageChoice } from './language_choice';
export {
  ABOUT_TEXTS,
  GRADE_TEXTS,
  MY_YEARS_TEXTS,
  NEEDS_TEXTS,
  OWN_YEARS_TEXTS,
  PATH_TEXTS,
  RESIT_TEXTS,
  PICTURE_TEXTS,
  SHELL_TEXTS,
  TRANSFER_TEXTS,
  TRIAL_TEXTS,
  YEAR_LINK_TEXTS,
} from './sections';
export { KEEP_GRADES_TEXTS } from './sections/keep_grades/section';
export type { MarkedText } from './section';
export type { GradeTexts } from './sections/grades/en';
export type { NeedsTexts } from './sections/needs/en';
export type { OwnYearsTexts } from './sections/own_years/en';
export type { PathTexts } from './sections/path/en';
export type { ResitTexts } from './sections/resit/en';
export type { PictureTexts } from './sections/picture/en';
export type { TransferTexts } from './sections/transfer/en';
export type { YearLinkTexts } from './sections/year_link/en';

// What the sections of the parts to come use, as they move their texts here.
/** @public */
export { loadTexts, useLanguage } from './app_messages';
/** @public */
export { countText, dateText, decimalText, integerText, typedDecimal } from './formats';
/** @public */
export { isolated, type Section } from './section';
// Every figure group a student reads inside a text ("41 / 60", "12,50") is one left-to-right
// island, written with `figure()` and drawn with `FigureText` (or `Figure`, standing alone).
/** @public */
export { figure, Figure, FigureText } from './figures';
/** @public */
export { LANGUAGES, LANGUAGE_TRAITS, type Language } from './languages';

// The names of the places of a year, for every message about a year's structure (grade files,
// backups, own curricula): PLACES_TEXTS loads with the part that shows them.
/** @public */
export { PLACES_TEXTS } from './sections';
/** @public */
export type { PlacesTexts } from './sections/places/en';
/** @public */
export { placeWords, semesterTitle, semesterWords, titledWords, yearWords } from './year_places';
// A text in a language of its own (a curriculum's title in French) inside a page of another.
/** @public */
export { MarkedTextView } from './marked_text';
