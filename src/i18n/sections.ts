// The sections of the message texts. Each one is a folder of sections/ with an English module, which
// defines the section's type, and French and Arabic modules typed by it, so that a text
// missing in one language fails the type check. A section drawn at start is exported by the
// three start_texts modules and listed in START_SECTIONS; any other loads with the part that
// shows it, through loadTexts().

import { defineSection } from './section';
import type { AboutTexts } from './sections/about/en';
import type { GradeTexts } from './sections/grades/en';
import type { MyYearsTexts } from './sections/my_years/en';
import type { NeedsTexts } from './sections/needs/en';
import type { OwnYearsTexts } from './sections/own_years/en';
import type { PathTexts } from './sections/path/en';
import type { PictureTexts } from './sections/picture/en';
import type { PlacesTexts } from './sections/places/en';
import type { ResitTexts } from './sections/resit/en';
import type { TransferTexts } from './sections/transfer/en';
import type { ShellTexts } from './sections/shell/en';
import type { TrialTexts } from './sections/trial/en';
import type { YearLinkTexts } from './sections/year_link/en';

export const SHELL_TEXTS = defineSection<ShellTexts>('shell', {
  en: () => import('./sections/start_texts_en').then((texts) => texts.shell),
  fr: () => import('./sections/start_texts_fr').then((texts) => texts.shell),
  ar: () => import('./sections/start_texts_ar').then((texts) => texts.shell),
});

export const GRADE_TEXTS = defineSection<GradeTexts>('grades', {
  en: () => import('./sections/start_texts_en').then((texts) => texts.grades),
  fr: () => import('./sections/start_texts_fr').then((texts) => texts.grades),
  ar: () => import('./sections/start_texts_ar').then((texts) => texts.grades),
});

export const MY_YEARS_TEXTS = defineSection<MyYearsTexts>('my_years', {
  en: () => import('./sections/start_texts_en').then((texts) => texts.myYears),
  fr: () => import('./sections/start_texts_fr').then((texts) => texts.myYears),
  ar: () => import('./sections/start_texts_ar').then((texts) => texts.myYears),
});

/** What the first screens after the splash show: loaded while the splash screen stands. */
export const START_SECTIONS = [SHELL_TEXTS, GRADE_TEXTS, MY_YEARS_TEXTS];

/** "What I need", loaded with its screen. */
export const NEEDS_TEXTS = defineSection<NeedsTexts>('needs', {
  en: () => import('./sections/needs/en').then((texts) => texts.needs),
  fr: () => import('./sections/needs/fr').then((texts) => texts.needs),
  ar: () => import('./sections/needs/ar').then((texts) => texts.needs),
});

/** The actions on a year's grades and the printed transcript, loaded with "What I need". */
export const TRANSFER_TEXTS = defineSection<TransferTexts>('transfer', {
  en: () => import('./sections/transfer/en').then((texts) => texts.transfer),
  fr: () => import('./sections/transfer/fr').then((texts) => texts.transfer),
  ar: () => import('./sections/transfer/ar').then((texts) => texts.transfer),
});

/** The own years' screens, loaded with each of them. */
export const OWN_YEARS_TEXTS = defineSection<OwnYearsTexts>('own_years', {
  en: () => import('./sections/own_years/en').then((texts) => texts.ownYears),
  fr: () => import('./sections/own_years/fr').then((texts) => texts.ownYears),
  ar: () => import('./sections/own_years/ar').then((texts) => texts.ownYears),
});

/**
 * The names of the places of a year (semesters, units, modules), loaded with every part that
 * reports on a year's structure: the grade files and backups, the own years' screens.
 * @public
 */
export const PLACES_TEXTS = defineSection<PlacesTexts>('places', {
  en: () => import('./sections/places/en').then((texts) => texts.places),
  fr: () => import('./sections/places/fr').then((texts) => texts.places),
  ar: () => import('./sections/places/ar').then((texts) => texts.places),
});

/** The About screen's own texts, loaded with the screen. */
export const ABOUT_TEXTS = defineSection<AboutTexts>('about', {
  en: () => import('./sections/about/en').then((texts) => texts.about),
  fr: () => import('./sections/about/fr').then((texts) => texts.about),
  ar: () => import('./sections/about/ar').then((texts) => texts.about),
});

/** The resit session: its screen, and what "What I need" shows of it, loaded with each. */
export const RESIT_TEXTS = defineSection<ResitTexts>('resit', {
  en: () => import('./sections/resit/en').then((texts) => texts.resit),
  fr: () => import('./sections/resit/fr').then((texts) => texts.resit),
  ar: () => import('./sections/resit/ar').then((texts) => texts.resit),
});

/** Trying grades without saving them: "Try grades" and the trial's banner, loaded with them. */
export const TRIAL_TEXTS = defineSection<TrialTexts>('trial', {
  en: () => import('./sections/trial/en').then((texts) => texts.trial),
  fr: () => import('./sections/trial/fr').then((texts) => texts.trial),
  ar: () => import('./sections/trial/ar').then((texts) => texts.trial),
});

/** "Share my results" and the words drawn on the picture, loaded with the button. */
export const PICTURE_TEXTS = defineSection<PictureTexts>('picture', {
  en: () => import('./sections/picture/en').then((texts) => texts.picture),
  fr: () => import('./sections/picture/fr').then((texts) => texts.picture),
  ar: () => import('./sections/picture/ar').then((texts) => texts.picture),
});

/** A year sent to another device with its grades, the offer of such a link, the scan of a code. */
export const YEAR_LINK_TEXTS = defineSection<YearLinkTexts>('year_link', {
  en: () => import('./sections/year_link/en').then((texts) => texts.yearLink),
  fr: () => import('./sections/year_link/fr').then((texts) => texts.yearLink),
  ar: () => import('./sections/year_link/ar').then((texts) => texts.yearLink),
});

/** "My path" and "Put this year in my path", loaded with each. */
export const PATH_TEXTS = defineSection<PathTexts>('path', {
  en: () => import('./sections/path/en').then((texts) => texts.path),
  fr: () => import('./sections/path/fr').then((texts) => texts.path),
  ar: () => import('./sections/path/ar').then((texts) => texts.path),
});
