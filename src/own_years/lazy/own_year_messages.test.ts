/*
 * Checks the sentences that `refusalText` and `besideFieldText` make from refusals, in English,
 * French and Arabic. The refusals are built around one small curriculum document, so that a place
 * resolves either to a title or to a position. The first test runs a long list of refusals through
 * each language and looks only for text a student should not read; the second compares four
 * refusals with their exact sentences. A new kind of refusal gets the broad check only once it is
 * added to the list by hand, since the list of kinds is not derived from the type.
 */
import { describe, expect, it } from 'vitest';
import { ownYears as ar } from '../../i18n/sections/own_years/ar';
import { ownYears as en } from '../../i18n/sections/own_years/en';
import { ownYears as fr } from '../../i18n/sections/own_years/fr';
import { places as arPlaces } from '../../i18n/sections/places/ar';
import { places as enPlaces } from '../../i18n/sections/places/en';
import { places as frPlaces } from '../../i18n/sections/places/fr';
import { parseJson } from '../../json/parse';
import { KEYS } from '../../models/year_keys';
import type { CurriculumPlace, CurriculumRule } from '../curriculum/rules';
import type { SharedLinkReason } from '../curriculum/share_link';
import type { OwnYearRefusal } from './own_year_actions';
import { besideFieldText, refusalText, type MessageWords } from './own_year_messages';

/**
 * The word tables are imported directly, so a test picks a language by its key without rendering
 * anything. Each entry has to take its texts, places and language code from the same language, as
 * the exact sentences below depend on all of them agreeing.
 */
const WORDS: Record<'en' | 'fr' | 'ar', MessageWords> = {
  en: { texts: en, places: enPlaces, language: 'en' },
  fr: { texts: fr, places: frPlaces, language: 'fr' },
  ar: { texts: ar, places: arPlaces, language: 'ar' },
};

/** What names the places: a first semester without a name, a unit without a title. */
const YEAR = parseJson(
  `{"name":"Ma L2","semestre1":{"name":"","unites":[{"title":"UEF1"},{"title":"UEM1"},{}]},
"semestre2":{"name":"Semestre 4","unites":[{"title":"UEF2","modules":[{"title":"Génétique"},
{"title":"Écologie"}]}]}}`,
);
/**
 * Indices count from 0: unit 0 of `semestre2` is UEF2, and module 1 is its second module,
 * Écologie. Messages about it therefore read "Écologie (Semestre 4)", so reordering `YEAR` would
 * change the expected sentences.
 */
const MODULE: CurriculumPlace = { level: 'module', semester: 'semestre2', unit: 0, module: 1 };
/**
 * Unit 2 is the third element, `{}`, in a semester whose name is empty, so neither has a name to
 * show. The messages fall back on positions counted from 1: "unit 3 of semester 1".
 */
const UNTITLED_UNIT: CurriculumPlace = { level: 'unit', semester: 'semestre1', unit: 2 };

/**
 * `year` is optional in the type but set here, because a place holds only a semester key and
 * indices: the titles have to be looked up in the document.
 */
const rule = (place: CurriculumPlace, broken: CurriculumRule): OwnYearRefusal => ({
  kind: 'rule',
  place,
  year: YEAR,
  rule: broken,
});
/**
 * A link refusal has neither place nor document, so its sentence can draw on the reason alone.
 */
const link = (reason: SharedLinkReason): OwnYearRefusal => ({ kind: 'link', reason });

/** One refusal of every kind there is, at a place where it can be. */
const EVERY_REFUSAL: readonly OwnYearRefusal[] = [
  rule({ level: 'file' }, { kind: 'file_too_large', bytes: 1_100_000 }),
  rule({ level: 'file' }, { kind: 'not_text' }),
  rule({ level: 'file' }, { kind: 'not_json', detail: 'Unexpected character "n" at position 0' }),
  ...Object.values(KEYS).flatMap((member) => [
    rule(MODULE, { kind: 'missing', member }),
    rule(UNTITLED_UNIT, { kind: 'misordered', member, found: KEYS.coef }),
    rule(MODULE, { kind: 'wrong_kind', member, expected: 'integer' }),
    rule(MODULE, { kind: 'wrong_kind', member, expected: 'list' }),
  ]),
  rule(MODULE, { kind: 'not_zero', member: KEYS.credit_obtained }),
  rule(MODULE, { kind: 'too_small', member: KEYS.coef, min: 0 }),
  rule(MODULE, { kind: 'not_a_weight', member: KEYS.poids_td }),
  rule(MODULE, { kind: 'has_grade', member: 'exam' }),
  rule(UNTITLED_UNIT, { kind: 'empty', member: KEYS.title }),
  rule(UNTITLED_UNIT, { kind: 'no_elements', member: KEYS.modules }),
  rule(UNTITLED_UNIT, { kind: 'not_an_object' }),
  rule({ level: 'year' }, { kind: 'name_empty' }),
  rule({ level: 'year' }, { kind: 'name_blanks' }),
  rule({ level: 'year' }, { kind: 'name_too_long', max: 40 }),
  rule({ level: 'year' }, { kind: 'name_characters' }),
  rule({ level: 'year' }, { kind: 'name_taken', name: 'L1_SM', by: 'shipped', holder: 'l1_sm' }),
  rule({ level: 'year' }, { kind: 'name_taken', name: 'bio', by: 'own', holder: 'Bio' }),
  rule(MODULE, { kind: 'weights_total', total: 0.9 }),
  rule(MODULE, { kind: 'duplicate_title', title: 'Écologie', first: 0 }),
  rule(UNTITLED_UNIT, { kind: 'credits_sum', of: 'modules', sum: 8 }),
  rule({ level: 'year' }, { kind: 'too_many_modules', count: 3900, max: 200 }),
  rule({ level: 'year' }, { kind: 'tree_fails', detail: 'member "coef" is missing' }),
  rule(UNTITLED_UNIT, { kind: 'average_not_finite', fullMarks: true }),
  rule(MODULE, { kind: 'field_empty', field: 'title' }),
  rule(MODULE, { kind: 'not_whole', field: 'credit' }),
  rule(UNTITLED_UNIT, { kind: 'not_whole', field: 'coef', min: 1 }),
  rule(MODULE, { kind: 'not_percentage', grade: 'tp' }),
  rule(MODULE, { kind: 'percent_total', total: 110 }),
  rule(MODULE, { kind: 'field_duplicate', title: 'Écologie', first: 0 }),
  rule({ level: 'semester', semester: 'semestre1' }, { kind: 'nothing_in', list: 'units' }),
  link({ kind: 'too_large_for_link', length: 17_000, max: 16_384 }),
  link({ kind: 'too_long', length: 17_000, max: 16_384 }),
  link({ kind: 'holds_too_much' }),
  link({ kind: 'damaged' }),
  { kind: 'name_added_meanwhile' },
  { kind: 'grades_not_saved' },
  { kind: 'year_gone' },
  { kind: 'not_stored' },
];

/** What a student must never read: the document's member names, parser talk, or a hole. */
const DEVELOPER_WORDS =
  /semestre[12]|unites|poids_|credits_origine|credit_obtained|"(moy|coef|title|name)"|position \d|undefined|NaN|\[object/;

describe('the messages of the own years', () => {
  // `Object.keys` is typed as plain strings, hence the cast that lets `language` index `WORDS`.
  // Each language is a test of its own, so a failure in one doesn't hide the others.
  it.each(Object.keys(WORDS) as (keyof typeof WORDS)[])(
    'in %s name no member of the document and no position of the parser',
    (language) => {
      // The first failing refusal ends the loop. Its JSON is passed to `expect` as the message,
      // since otherwise nothing would tell which entry of the list failed.
      for (const refusal of EVERY_REFUSAL) {
        const text = refusalText(refusal, WORDS[language]);
        // The pattern also covers "undefined", "NaN" and "[object", which is how a value missing
        // from a sentence or wrongly formatted would show.
        expect(text, JSON.stringify(refusal)).not.toMatch(DEVELOPER_WORDS);
        // An empty text would pass the pattern check above, so it is ruled out separately;
        // trimming makes a text of blanks fail too.
        expect(text.trim(), JSON.stringify(refusal)).not.toBe('');
        // Only this kind has a `rule` member, and the test on `kind` is what lets the compiler
        // accept `refusal.rule` below.
        if (refusal.kind === 'rule') {
          // The same rule is worded a second time by the other function, which takes the rule and
          // the whole refusal. Only the forbidden words are checked for this text, not whether it
          // is empty.
          const beside = besideFieldText(refusal.rule, refusal, WORDS[language]);
          expect(beside, JSON.stringify(refusal)).not.toMatch(DEVELOPER_WORDS);
        }
      }
    },
  );

  it.each<[string, OwnYearRefusal, string, string, string]>([
    [
      'a missing weight',
      rule(MODULE, { kind: 'missing', member: KEYS.poids_td }),
      'The TD weight of Écologie (Semestre 4) is missing.',
      'Dans Écologie (Semestre 4), il manque le poids des TD.',
      'في \u2068Écologie\u2069 (\u2068Semestre 4\u2069)، ينقص وزن الأعمال الموجهة.',
    ],
    [
      'weights that do not add up, with the decimal sign of the language',
      rule(MODULE, { kind: 'weights_total', total: 0.9 }),
      'The TP, TD and exam weights of Écologie (Semestre 4) must add up to 1, not 0.9.',
      'Dans Écologie (Semestre 4), les poids des TP, des TD et de l’examen doivent faire 1 au total, et non 0,9.',
      'في \u2068Écologie\u2069 (\u2068Semestre 4\u2069)، يجب أن يكون مجموع أوزان الأعمال التطبيقية والأعمال الموجهة والامتحان 1، لا 0,9.',
    ],
    [
      "the name of one of the app's years, by its code",
      rule(
        { level: 'year' },
        { kind: 'name_taken', name: 'L1_SM', by: 'shipped', holder: 'l1_sm' },
      ),
      "The name L1_SM is taken: L1SM is one of the app's years.",
      'Le nom L1_SM est déjà pris\u00a0: L1SM est une année de l’application.',
      'الاسم \u2068L1_SM\u2069 مستعمل: \u2068L1SM\u2069 إحدى سنوات التطبيق.',
    ],
    [
      'a unit without a title, by its position',
      rule(UNTITLED_UNIT, { kind: 'empty', member: KEYS.title }),
      'The title of unit 3 of semester 1 is empty.',
      'Dans unité 3 de semestre 1, le titre est vide.',
      'في الوحدة 3 من السداسي 1، العنوان فارغ.',
    ],
  ])('say %s in the three languages', (_label, refusal, english, french, arabic) => {
    // Comparing the three sentences as one array makes a failure show every language that differs,
    // where separate assertions would stop at the first.
    expect([
      refusalText(refusal, WORDS.en),
      refusalText(refusal, WORDS.fr),
      refusalText(refusal, WORDS.ar),
    ]).toEqual([english, french, arabic]);
  });
});
