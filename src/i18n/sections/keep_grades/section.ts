// The line that asks, in Safari on an iPhone or an iPad, to add the app to the Home Screen.
// Described apart from sections.ts, and free of side effects, so that only the line's own code
// (loaded in Safari on an iPhone or an iPad alone) carries it: nothing of it loads at start.

import { defineSection } from '../../section';
import type { KeepGradesTexts } from './en';

export const KEEP_GRADES_TEXTS = /* @__PURE__ */ defineSection<KeepGradesTexts>('keep_grades', {
  en: () => import('./en').then((texts) => texts.keepGrades),
  fr: () => import('./fr').then((texts) => texts.keepGrades),
  ar: () => import('./ar').then((texts) => texts.keepGrades),
});
