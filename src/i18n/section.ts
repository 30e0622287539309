// A section of the message texts: the texts of one part of the app in every language, each
// language a module of its own that loads with import(), so that only the texts of the
// language in use are fetched.

import type { Language } from './languages';

export interface Section<T> {
  /** Names the section in failures. */
  readonly name: string;
  /** Loads the section's texts in each language. */
  readonly load: Readonly<Record<Language, () => Promise<T>>>;
}

export function defineSection<T>(
  name: string,
  load: Readonly<Record<Language, () => Promise<T>>>,
): Section<T> {
  return { name, load };
}

/** A section's texts were asked for before they were loaded in the language in use. */
export class SectionNotLoadedError extends Error {
  constructor(
    readonly section: string,
    readonly language: Language,
  ) {
    super(`The texts of "${section}" are not loaded in ${language}`);
    this.name = 'SectionNotLoadedError';
  }
}

/**
 * A text that some languages leave in French, as the university writes it ("Licence",
 * "Université de Tarnesse"): marked `lang="fr"` where it stands in a page of another language.
 */
export interface MarkedText {
  readonly text: string;
  readonly lang?: 'fr';
}

/**
 * A text of the student's data (a year's name, a person's name) inside a sentence of a
 * right-to-left language: isolated, so that its own direction cannot reorder the sentence.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
