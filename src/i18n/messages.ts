// The app's messages: the language in use and the sections of texts loaded for it. A switch
// of language loads, in the new language, every section asked for so far, and only then
// changes the language: no screen is ever drawn with texts that are not there.

import { readPreference, writePreference, type PreferenceStore } from '../platform/preferences';
import { firstStartLanguage, isLanguage, LANGUAGE_TRAITS, type Language } from './languages';
import { SectionNotLoadedError, type Section } from './section';

/** The preference under which the student's choice of language is kept. */
export const LANGUAGE_PREFERENCE = 'language';

/** What the messages need of their surroundings. */
export interface MessagesSeams {
  /** Where the choice is kept; undefined where nothing can be kept. */
  readonly preferences: PreferenceStore | undefined;
  /** The phone's languages, most preferred first. */
  readonly preferredTags: () => readonly string[];
  /** The page's root element, whose `lang` and `dir` follow the language. */
  readonly page: HTMLElement | undefined;
}

type AnySection = Section<unknown>;

export class Messages {
  private current: Language;
  private readonly loaded = new Map<Language, Map<AnySection, unknown>>();
  /** Every section asked for: a switch loads each of them in the new language. */
  private readonly wanted = new Set<AnySection>();
  private readonly listeners = new Set<() => void>();
  /** The language the latest switch goes to: an earlier switch that ends later gives way. */
  private target: Language;

  constructor(private readonly seams: MessagesSeams) {
    const kept = readPreference(seams.preferences, LANGUAGE_PREFERENCE);
    this.current = isLanguage(kept) ? kept : firstStartLanguage(seams.preferredTags());
    this.target = this.current;
    this.applyToPage();
  }

  get language(): Language {
    return this.current;
  }

  /** The texts of `section` in the language in use; they must have been loaded. */
  textsOf<T>(section: Section<T>): T {
    const texts = this.loaded.get(this.current)?.get(section as AnySection);
    if (texts === undefined) throw new SectionNotLoadedError(section.name, this.current);
    return texts as T;
  }

  /** Loads `sections` in the language in use (and in any language switched to meanwhile). */
  async load(sections: readonly AnySection[]): Promise<void> {
    for (const section of sections) this.wanted.add(section);
    // A switch that happens while these load has loaded them too, or will.
    let language = this.current;
    await this.loadIn(language, sections);
    while (language !== this.current) {
      language = this.current;
      await this.loadIn(language, sections);
    }
  }

  /**
   * Loads every section asked for so far in `language`, then makes it the language in use and
   * keeps the choice. A failed load changes nothing and hands on the failure.
   */
  switchTo(language: Language): Promise<void> {
    return this.change(language, true);
  }

  /** Takes the choice that another tab made, as it stands, without keeping it again. */
  follow(kept: string | undefined): Promise<void> {
    return isLanguage(kept) ? this.change(kept, false) : Promise.resolve();
  }

  private async change(language: Language, keep: boolean): Promise<void> {
    this.target = language;
    await this.loadIn(language, [...this.wanted]);
    // A later switch decides.
    if (this.target !== language) return;
    if (keep) writePreference(this.seams.preferences, LANGUAGE_PREFERENCE, language);
    if (language === this.current) return;
    this.current = language;
    this.applyToPage();
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after each change of language; answers the function that stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async loadIn(language: Language, sections: readonly AnySection[]): Promise<void> {
    const loaded = this.loaded.get(language) ?? new Map<AnySection, unknown>();
    this.loaded.set(language, loaded);
    const missing = sections.filter((section) => !loaded.has(section));
    const texts = await Promise.all(missing.map((section) => section.load[language]()));
    missing.forEach((section, index) => loaded.set(section, texts[index]));
  }

  private applyToPage(): void {
    const { page } = this.seams;
    if (page === undefined) return;
    const traits = LANGUAGE_TRAITS[this.current];
    page.lang = traits.pageTag;
    page.dir = traits.direction;
  }
}
