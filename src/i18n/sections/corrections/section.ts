// The notice of a curriculum corrected since a year's grades were saved, on the grade screen.
// Described apart from sections.ts, and free of side effects, so that only the code that shows
// the notice (loaded with a year that needs it) carries it: nothing of it loads at start.

import { defineSection } from '../../section';
import type { CorrectionTexts } from './en';

export const CORRECTION_TEXTS = /* @__PURE__ */ defineSection<CorrectionTexts>('corrections', {
  en: () => import('./en').then((texts) => texts.corrections),
  fr: () => import('./fr').then((texts) => texts.corrections),
  ar: () => import('./ar').then((texts) => texts.corrections),
});
