/*
 * Drives `Messages` with a phone's language list, preferences held in a map and a page element
 * outside the document, made afresh for each test unless one hands them on. Sections from
 * `handSection` load only when the test says so, which lets it look at the state in the middle of
 * a switch or choose which of two switches ends first. `readySection` serves where that order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../test/deferred';
import { Messages, LANGUAGE_PREFERENCE } from './messages';
import type { Language } from './languages';
import { defineSection, SectionNotLoadedError, type Section } from './section';

interface Greeting {
  hello: string;
}

const HELLO: Record<Language, Greeting> = {
  en: { hello: 'Hello' },
  fr: { hello: 'Bonjour' },
  ar: { hello: 'مرحبا' },
};

/** A section whose loads the test ends by hand, in each language; once ended, they stay so. */
function handSection(name: string) {
  // A list for each language, since a language can be asked for again while an earlier load of it
  // still waits.
  const pending: Partial<Record<Language, Deferred<Greeting>[]>> = {};
  const finished = new Set<Language>();
  const load = (language: Language) => () => {
    if (finished.has(language)) return Promise.resolve(HELLO[language]);
    const load = deferred<Greeting>();
    (pending[language] ??= []).push(load);
    return load.promise;
  };
  const section: Section<Greeting> = defineSection(name, {
    en: load('en'),
    fr: load('fr'),
    ar: load('ar'),
  });
  return {
    section,
    // The mark comes with the release, so a load asked for later resolves at once. `splice(0)`
    // empties the list as it hands it over, so a load is settled once; with none waiting, only the
    // mark is left.
    finish(language: Language) {
      finished.add(language);
      for (const load of pending[language]?.splice(0) ?? []) load.resolve(HELLO[language]);
    },
    // Reaches only the loads already asked for, so it must follow the call that starts them. It
    // leaves no mark: a later load of the language waits again.
    fail(language: Language) {
      for (const load of pending[language]?.splice(0) ?? []) {
        load.reject(new Error(`no ${language} texts`));
      }
    },
  };
}

const readySection = defineSection<Greeting>('ready', {
  en: () => Promise.resolve(HELLO.en),
  fr: () => Promise.resolve(HELLO.fr),
  ar: () => Promise.resolve(HELLO.ar),
});

function storage(entries: Record<string, string> = {}) {
  const kept = new Map(Object.entries(entries));
  return {
    kept,
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
  };
}

/**
 * Written out with its prefix: a change of the stored key, which would lose the choices already
 * kept on devices, fails the tests that read it.
 */
const KEY = `notavra:preference:${LANGUAGE_PREFERENCE}`;

/**
 * Handing over the `preferences` of an earlier call plays a restart of the app on the same device.
 */
function messagesFor(phone: readonly string[], preferences = storage()) {
  const page = document.createElement('html');
  return {
    texts: new Messages({ preferences, preferredTags: () => phone, page }),
    page,
    preferences,
  };
}

describe('the messages', () => {
  it('follows the phone until the student chooses, then keeps the choice over the phone', async () => {
    const first = messagesFor(['fr-CA']);
    expect(first.texts.language).toBe('fr');
    // The phone's language must not be stored: once kept, it would count as a choice and outweigh
    // a later change of the phone's languages.
    expect(first.preferences.kept.has(KEY)).toBe(false);
    await first.texts.switchTo('ar');
    expect(first.preferences.kept.get(KEY)).toBe('ar');
    const restarted = messagesFor(['fr-CA'], first.preferences);
    expect(restarted.texts.language).toBe('ar');
  });

  it('takes a kept value that is no language of the app for no choice', () => {
    expect(messagesFor(['fr'], storage({ [KEY]: 'de' })).texts.language).toBe('fr');
  });

  it.each([
    { language: 'en', lang: 'en-US', dir: 'ltr' },
    { language: 'fr', lang: 'fr', dir: 'ltr' },
    { language: 'ar', lang: 'ar', dir: 'rtl' },
  ] as const)('gives the page lang="$lang" and dir="$dir" in $language', async (row) => {
    const { texts, page } = messagesFor(['de']);
    await texts.switchTo(row.language);
    expect([page.lang, page.dir]).toEqual([row.lang, row.dir]);
  });

  it('changes the language only once every section shown so far is there in the new one', async () => {
    const shell = handSection('shell');
    const { texts, page } = messagesFor(['en']);
    const loading = texts.load([shell.section]);
    shell.finish('en');
    await loading;
    let changes = 0;
    texts.onChange(() => (changes += 1));

    const switching = texts.switchTo('ar');
    // Gives the switch a turn to run while the Arabic load still waits: the language, the texts,
    // the page's direction and the listener's count must all be untouched, since a partial change
    // would show a mixed screen.
    await Promise.resolve();
    expect([texts.language, texts.textsOf(shell.section).hello, page.dir, changes]).toEqual([
      'en',
      'Hello',
      'ltr',
      0,
    ]);
    shell.finish('ar');
    await switching;
    expect([texts.language, texts.textsOf(shell.section).hello, page.dir, changes]).toEqual([
      'ar',
      'مرحبا',
      'rtl',
      1,
    ]);
  });

  it('keeps the language, and no choice, when the new one cannot be loaded', async () => {
    const shell = handSection('shell');
    const { texts, preferences } = messagesFor(['en']);
    const loading = texts.load([shell.section]);
    shell.finish('en');
    await loading;
    const switching = texts.switchTo('fr');
    // The switch has already asked for the French texts here; a failure called before it would
    // find nothing waiting, and the switch would never end.
    shell.fail('fr');
    await expect(switching).rejects.toThrow('no fr texts');
    expect(texts.language).toBe('en');
    expect(texts.textsOf(shell.section).hello).toBe('Hello');
    expect(preferences.kept.has(KEY)).toBe(false);
  });

  it('ends on the latest choice when an earlier switch finishes after it', async () => {
    const shell = handSection('shell');
    const { texts, preferences } = messagesFor(['en']);
    const loading = texts.load([shell.section]);
    shell.finish('en');
    await loading;
    const toFrench = texts.switchTo('fr');
    // Both switches wait at once, and the later choice ends first. When the French texts arrive at
    // last, the overtaken switch must still resolve, yet change neither the language nor the kept
    // choice.
    const toArabic = texts.switchTo('ar');
    shell.finish('ar');
    await toArabic;
    shell.finish('fr');
    await toFrench;
    expect(texts.language).toBe('ar');
    expect(preferences.kept.get(KEY)).toBe('ar');
  });

  it('loads a section asked for during a switch in the language switched to', async () => {
    const shell = handSection('shell');
    const needs = handSection('needs');
    const { texts } = messagesFor(['en']);
    const loadingShell = texts.load([shell.section]);
    shell.finish('en');
    await loadingShell;
    const switching = texts.switchTo('fr');
    // Asked for while English is still the language in use. The switch is then awaited with this
    // load still waiting, so it must not depend on a section asked for after it began.
    const loadingNeeds = texts.load([needs.section]);
    shell.finish('fr');
    await switching;
    // Both languages are released, so the test holds whichever of them the load asked for first;
    // only the texts it ends with count.
    needs.finish('en');
    needs.finish('fr');
    await loadingNeeds;
    expect(texts.textsOf(needs.section).hello).toBe('Bonjour');
  });

  it('names the section and the language of texts asked for before they are loaded', async () => {
    const { texts } = messagesFor(['fr']);
    // `textsOf` throws at the call instead of returning a promise, so it is wrapped in a function
    // for `toThrow` to catch it.
    expect(() => texts.textsOf(readySection)).toThrow(SectionNotLoadedError);
    expect(() => texts.textsOf(readySection)).toThrow('The texts of "ready" are not loaded in fr');
    await texts.load([readySection]);
    expect(texts.textsOf(readySection).hello).toBe('Bonjour');
  });
});
