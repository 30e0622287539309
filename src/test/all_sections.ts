// Every section of the message texts, for the tests, which load them all. Listed here, apart
// from the app's code, so that no section is kept in the page's first script for being listed.
import {
  ABOUT_TEXTS,
  NEEDS_TEXTS,
  OWN_YEARS_TEXTS,
  PATH_TEXTS,
  PICTURE_TEXTS,
  PLACES_TEXTS,
  RESIT_TEXTS,
  START_SECTIONS,
  TRANSFER_TEXTS,
  TRIAL_TEXTS,
  YEAR_LINK_TEXTS,
} from '../i18n/sections';
import { CORRECTION_TEXTS } from '../i18n/sections/corrections/section';
import { KEEP_GRADES_TEXTS } from '../i18n/sections/keep_grades/section';
import type { Section } from '../i18n/section';

export const ALL_SECTIONS: readonly Section<unknown>[] = [
  ...START_SECTIONS,
  NEEDS_TEXTS,
  TRANSFER_TEXTS,
  OWN_YEARS_TEXTS,
  PLACES_TEXTS,
  ABOUT_TEXTS,
  KEEP_GRADES_TEXTS,
  RESIT_TEXTS,
  TRIAL_TEXTS,
  PICTURE_TEXTS,
  YEAR_LINK_TEXTS,
  PATH_TEXTS,
  CORRECTION_TEXTS,
];
