/*
 * Pins the sentences a student reads after an import, a backup or a restore, word for word. Each
 * case hands a problem or a result, written out by hand, to one of the text functions together
 * with the words of a language, so no file is read and no storage is touched. Places in a problem
 * are indexes, and the sentences get their titles from the small L1SM curriculum built here.
 * English carries the full tables; French and Arabic are checked for decimal signs, for some
 * refusals in full, and for technical terms that must not leak.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../json/value';
import type { YearPlace } from '../models/year_scopes';
import { places as arPlaces } from '../i18n/sections/places/ar';
import { places } from '../i18n/sections/places/en';
import { places as frPlaces } from '../i18n/sections/places/fr';
import { transfer as arTexts } from '../i18n/sections/transfer/ar';
import { transfer as texts } from '../i18n/sections/transfer/en';
import { transfer as frTexts } from '../i18n/sections/transfer/fr';
import { yearDocument } from '../test/year_fixture';
import type { BackupProblem } from './backup_file';
import type { YearFileProblem } from './year_file_check';
import {
  backupText,
  importRefusedText,
  restoreRefusedText,
  restoreText,
  type TransferWords,
} from './transfer_texts';

/**
 * The three sets differ in more than their sentences: the language also picks the decimal sign,
 * and places supplies the wording for a unit or semester named by its position. The three parts of
 * a set must therefore belong to the same language.
 */
const english: TransferWords = { texts, places, language: 'en' };
const french: TransferWords = { texts: frTexts, places: frPlaces, language: 'fr' };
const arabic: TransferWords = { texts: arTexts, places: arPlaces, language: 'ar' };

/** The curriculum of L1SM as far as these messages read it. */
const L1SM: JsonObject = yearDocument(
  {
    unites: [
      { title: 'Fondamentale 1.1', modules: [{ title: 'Analyse 1' }, { title: 'Algèbre 1' }] },
      { title: 'Transversale 1', modules: [{ title: 'Anglais 1' }] },
    ],
  },
  { unites: [{ title: 'Fondamentale 2.1', modules: [{ title: 'Analyse 2' }] }] },
  'l1_sm',
);
/**
 * Pairs a place with the document its indexes point into. A place alone holds just numbers, so the
 * message needs the year beside it to find a title.
 */
const at = (place: YearPlace) => ({ place, year: L1SM });
/**
 * Indexes count from zero: unit 1 is Transversale 1, the second unit of semester 1, and module 0
 * is its first module.
 */
const ANGLAIS_1: YearPlace = { level: 'module', semester: 'semestre1', unit: 1, module: 0 };

/** Where the developer's words could slip into a student's message. */
const DEVELOPER_WORDS = /semestre[12]\b|unites|"coef"|poids_|credits_origine|position \d|JSON/;

// Refusals of a grade file follow one frame: what is wrong, then the assurance that nothing was
// changed. The detail of a damaged file is left out of the sentence, and so is the byte count of
// one that is too large, where the limit is named instead. Text quoted from the file is cut when
// long: a number of 400 digits keeps its first 20 characters and a member name of 300 keeps 36,
// both followed by an ellipsis.
describe('the message of a refused grade file', () => {
  // How a duplicate member is located depends on what the problem carries. With a document in
  // within, the path semestre1, unites, 0, modules, 0 is followed to the title Analyse 1. Without
  // one there is no title to look up, so the indexes become positions counted from one: unites 0
  // of semestre2 reads as unit 1 of semester 2. A path into resit_session leads to no module, and
  // the message names the year alone. Year names are turned into their display form too, as
  // m1_gsi_old into M1GSI old.
  it.each<[string, YearFileProblem, string]>([
    [
      'a file over 1 MB',
      { kind: 'too_large', bytes: 2_000_000 },
      'This file cannot be imported: it is over 1 MB. Nothing was changed.',
    ],
    [
      'a broken file',
      { kind: 'damaged', detail: 'Unterminated string at position 3565' },
      'This file is damaged or is not a Notavra file. Nothing was changed.',
    ],
    [
      'a file nested 600 levels deep',
      { kind: 'too_deep' },
      'This file cannot be imported: it is nested far more deeply than a Notavra file (over 512 levels). Nothing was changed.',
    ],
    [
      'a file with NaN',
      { kind: 'not_a_number', found: 'NaN' },
      'This file cannot be imported: it holds "NaN" where a number should be. Nothing was changed.',
    ],
    [
      'a file with 1e999',
      { kind: 'number_too_large', found: '1e999' },
      'This file cannot be imported: it holds the number 1e999, too large for any grade or average. Nothing was changed.',
    ],
    [
      'a file with a number of 400 digits',
      { kind: 'number_too_large', found: `${'9'.repeat(400)}.0` },
      `This file cannot be imported: it holds the number ${'9'.repeat(20)}…, too large for any grade or average. Nothing was changed.`,
    ],
    [
      'a backup',
      { kind: 'backup' },
      'This file cannot be imported: it is a backup of every year (use "Restore a backup" for it). Nothing was changed.',
    ],
    [
      'the file of another year',
      { kind: 'other_year', found: 'm1_gsi_old' },
      'This file cannot be imported: it holds the grades of M1GSI old, not of L1SM. Nothing was changed.',
    ],
    [
      'a file without a module of the curriculum',
      { kind: 'not_of_curriculum', difference: { kind: 'missing', at: at(ANGLAIS_1) } },
      'This file cannot be imported: it does not match the curriculum of L1SM: it lacks the module Anglais 1 (Semestre 1). Nothing was changed.',
    ],
    [
      'a file with a unit more',
      {
        kind: 'not_of_curriculum',
        difference: { kind: 'extra', at: at({ level: 'unit', semester: 'semestre2', unit: 0 }) },
      },
      'This file cannot be imported: it does not match the curriculum of L1SM: it has a unit that the curriculum does not have, Fondamentale 2.1 (Semestre 2). Nothing was changed.',
    ],
    [
      'a file with a module named otherwise',
      {
        kind: 'not_of_curriculum',
        difference: {
          kind: 'member',
          at: at(ANGLAIS_1),
          member: 'title',
          expected: 'Anglais 1',
          found: 'English 1',
        },
      },
      'This file cannot be imported: it does not match the curriculum of L1SM: Anglais 1 (Semestre 1) is named "English 1" in it. Nothing was changed.',
    ],
    [
      'a file with other weights',
      {
        kind: 'not_of_curriculum',
        difference: {
          kind: 'member',
          at: at(ANGLAIS_1),
          member: 'weights',
          expected: '0.0 / 0.4 / 0.6',
          found: '0.0 / 0.5 / 0.5',
        },
      },
      'This file cannot be imported: it does not match the curriculum of L1SM: the weights of TP, TD and exam of Anglais 1 (Semestre 1) are 0.0 / 0.5 / 0.5 in it, 0.0 / 0.4 / 0.6 in the curriculum. Nothing was changed.',
    ],
    [
      'a file with a grade above 20',
      { kind: 'grade_above_20', at: at(ANGLAIS_1), grade: 'exam', value: '25.5' },
      'This file cannot be imported: the exam grade of Anglais 1 (Semestre 1) is 25.5, above 20. Nothing was changed.',
    ],
    [
      'a file with a grade below 0',
      { kind: 'grade_below_0', at: at(ANGLAIS_1), grade: 'td', value: '-0.5' },
      'This file cannot be imported: the TD grade of Anglais 1 (Semestre 1) is -0.5, below 0. Nothing was changed.',
    ],
    [
      'a file that is not UTF-8 text',
      { kind: 'not_text' },
      'This file cannot be imported: it is not a text file. Nothing was changed.',
    ],
    [
      'a file with a grade twice in a module',
      {
        kind: 'duplicate_member',
        member: 'exam',
        path: ['semestre1', 'unites', 0, 'modules', 0],
        within: L1SM,
      },
      'This file cannot be imported: it holds "exam" twice in Analyse 1 (Semestre 1). Nothing was changed.',
    ],
    [
      'a file with a member twice in a unit, broken further on',
      {
        kind: 'duplicate_member',
        member: 'title',
        path: ['semestre2', 'unites', 0],
        within: undefined,
      },
      'This file cannot be imported: it holds "title" twice in unit 1 of semester 2. Nothing was changed.',
    ],
    [
      'a file with a member twice in its resit record',
      {
        kind: 'duplicate_member',
        member: 'grade',
        path: ['resit_session', 'grades', 3],
        within: L1SM,
      },
      'This file cannot be imported: it holds "grade" twice in L1SM. Nothing was changed.',
    ],
    [
      'a file with a member the year does not have',
      { kind: 'unknown_member', at: at({ level: 'year' }), member: 'x' },
      'This file cannot be imported: it holds "x", which the curriculum of L1SM does not have. Nothing was changed.',
    ],
    [
      'a file with a member a module does not have',
      { kind: 'unknown_member', at: at(ANGLAIS_1), member: '__proto__' },
      'This file cannot be imported: it holds "__proto__" in Anglais 1 (Semestre 1), which the curriculum of L1SM does not have. Nothing was changed.',
    ],
    [
      'a file with a member of a long name',
      { kind: 'unknown_member', at: at({ level: 'year' }), member: 'y'.repeat(300) },
      `This file cannot be imported: it holds "${'y'.repeat(36)}…", which the curriculum of L1SM does not have. Nothing was changed.`,
    ],
    [
      'a file with other resit rules',
      {
        kind: 'not_of_curriculum',
        difference: {
          kind: 'member',
          at: at({ level: 'year' }),
          member: 'resit_rules',
          expected: 'best / 30',
          found: 'replace / 30',
        },
      },
      'This file cannot be imported: it does not match the curriculum of L1SM: its resit rules differ from the curriculum\u2019s. Nothing was changed.',
    ],
    [
      'a file whose average is not a number',
      { kind: 'non_finite', at: at({ level: 'semester', semester: 'semestre2' }) },
      'This file cannot be imported: its grades give Semestre 2 an average that is not a number. Nothing was changed.',
    ],
  ])('for %s says what is wrong in the student\u2019s words', (_, problem, text) => {
    expect(importRefusedText(problem, 'l1_sm', english)).toBe(text);
    // The exact wording is compared in English alone. Here each problem goes through the three
    // languages, which also shows that French and Arabic have a sentence for it, and the result is
    // searched for internal terms.
    for (const words of [english, french, arabic]) {
      // The pattern is case-sensitive, so the title Semestre 1 passes while the key semestre1
      // fails. Its "position" part would catch the parser detail of the broken file, position
      // 3565, if that reached the message.
      expect(importRefusedText(problem, 'l1_sm', words)).not.toMatch(DEVELOPER_WORDS);
    }
  });

  // The problem carries its numbers as English text, and the message converts them: 2.5 becomes
  // 2,5 in both languages, while 3 has no sign to change. The escapes are part of the expected
  // text. French has a no-break space before its colon, and Arabic wraps Latin names in the
  // isolates U+2068 and U+2069, so that they do not disturb the right-to-left order around them.
  it.each([
    [
      french,
      'Ce fichier ne peut pas être importé\u00a0: il ne correspond pas au programme de L1SM\u00a0: le coefficient de Anglais 1 (Semestre 1) y est 2,5, 3 dans le programme. Rien n’a été modifié.',
    ],
    [
      arabic,
      'لا يمكن استيراد هذا الملف: لا يطابق البرنامج البيداغوجي لـ\u2068L1SM\u2069: معامل \u2068Anglais 1\u2069 (\u2068Semestre 1\u2069) فيه 2,5، وفي البرنامج البيداغوجي 3. لم يتغيّر شيء.',
    ],
  ])('writes numbers with the decimal sign of the language (%#)', (words, text) => {
    const problem: YearFileProblem = {
      kind: 'not_of_curriculum',
      difference: {
        kind: 'member',
        at: at(ANGLAIS_1),
        member: 'coef',
        expected: '3',
        found: '2.5',
      },
    };
    expect(importRefusedText(problem, 'l1_sm', words)).toBe(text);
  });
});

describe('the new refusals of a grade file in French and Arabic', () => {
  // These problems are shared by the French and the Arabic rows, so a difference between two
  // expected texts comes from the language and not from the input.
  const twice: YearFileProblem = {
    kind: 'duplicate_member',
    member: 'exam',
    path: ['semestre1', 'unites', 0, 'modules', 0],
    within: L1SM,
  };
  const unknown: YearFileProblem = { kind: 'unknown_member', at: at(ANGLAIS_1), member: 'x' };
  const below: YearFileProblem = {
    kind: 'grade_below_0',
    at: at(ANGLAIS_1),
    grade: 'exam',
    value: '-0.5',
  };
  // Four refusals, each in French and then in Arabic. The labels repeat, so the index in the title
  // is what tells two cases apart. In the last refusal -0.5 becomes -0,5, and Arabic isolates the
  // number as well, which keeps the minus sign on the proper side of its digits. The quoted member
  // names stay as they are in the file.
  it.each<[string, TransferWords, YearFileProblem, string]>([
    [
      'not text',
      french,
      { kind: 'not_text' },
      'Ce fichier ne peut pas être importé\u00a0: ce n’est pas un fichier texte. Rien n’a été modifié.',
    ],
    [
      'twice',
      french,
      twice,
      'Ce fichier ne peut pas être importé\u00a0: il contient deux fois « exam » dans Analyse 1 (Semestre 1). Rien n’a été modifié.',
    ],
    [
      'unknown',
      french,
      unknown,
      'Ce fichier ne peut pas être importé\u00a0: il contient « x » dans Anglais 1 (Semestre 1), que le programme de L1SM n’a pas. Rien n’a été modifié.',
    ],
    [
      'below 0',
      french,
      below,
      'Ce fichier ne peut pas être importé\u00a0: la note d’examen de Anglais 1 (Semestre 1) est -0,5, en dessous de 0. Rien n’a été modifié.',
    ],
    [
      'not text',
      arabic,
      { kind: 'not_text' },
      'لا يمكن استيراد هذا الملف: ليس ملفًا نصيًا. لم يتغيّر شيء.',
    ],
    [
      'twice',
      arabic,
      twice,
      'لا يمكن استيراد هذا الملف: يحتوي على «\u2068exam\u2069» مرتين في \u2068Analyse 1\u2069 (\u2068Semestre 1\u2069). لم يتغيّر شيء.',
    ],
    [
      'unknown',
      arabic,
      unknown,
      'لا يمكن استيراد هذا الملف: يحتوي على «\u2068x\u2069» في \u2068Anglais 1\u2069 (\u2068Semestre 1\u2069)، وهو ليس في البرنامج البيداغوجي لـ\u2068L1SM\u2069. لم يتغيّر شيء.',
    ],
    [
      'below 0',
      arabic,
      below,
      'لا يمكن استيراد هذا الملف: علامة الامتحان في \u2068Anglais 1\u2069 (\u2068Semestre 1\u2069) هي \u2068-0,5\u2069، أقل من 0. لم يتغيّر شيء.',
    ],
  ])('for a file %s (%#) reads in the language', (_, words, problem, text) => {
    expect(importRefusedText(problem, 'l1_sm', words)).toBe(text);
    // Searching the expected text is enough, since the line above has just found the message equal
    // to it.
    expect(text).not.toMatch(DEVELOPER_WORDS);
  });
});

describe('the message of a refused backup', () => {
  // A backup can fail as a whole or through one year in it. For bad_year the assurance comes
  // first, then the year's name and the reason a grade file would get; a damaged year has a
  // shorter sentence of its own. A duplicate member with an empty path sits at the top of the
  // backup and gets no place, while the path files, 1 is followed to the second entry, whose name
  // m1_ia gives M1IA. Of the five names left out, three are listed and the rest counted: 5 - 3 = 2
  // more.
  it.each<[BackupProblem, string]>([
    [
      { kind: 'too_large', bytes: 20_000_000 },
      'This file is too large to be a backup (over 16 MB). Nothing was restored.',
    ],
    [
      { kind: 'damaged', detail: 'member "files" must be a list, found an object' },
      'This file is damaged or is not a Notavra file. Nothing was restored.',
    ],
    [
      { kind: 'too_deep' },
      'This backup cannot be restored: it is nested far more deeply than a Notavra file (over 512 levels). Nothing was restored.',
    ],
    [
      { kind: 'not_a_number', found: 'Infinity' },
      'This backup cannot be restored: it holds "Infinity" where a number should be. Nothing was restored.',
    ],
    [
      { kind: 'bad_year', name: 'l2_info', problem: { kind: 'damaged', detail: 'x' } },
      'Nothing was restored. L2Info is damaged in this backup.',
    ],
    [
      { kind: 'bad_year', name: 'l1_sm', problem: { kind: 'other_year', found: 'l1_mi' } },
      'Nothing was restored. L1SM cannot be restored: it holds the grades of L1MI, not of L1SM.',
    ],
    [{ kind: 'duplicate', name: 'l1_mi' }, 'This backup holds L1MI twice. Nothing was restored.'],
    [
      { kind: 'not_text' },
      'This backup cannot be restored: it is not a text file. Nothing was restored.',
    ],
    [
      { kind: 'duplicate_member', member: 'format', path: [], within: undefined },
      'This backup cannot be restored: it holds "format" twice. Nothing was restored.',
    ],
    [
      {
        kind: 'duplicate_member',
        member: 'text',
        path: ['files', 1],
        within: new Map<string, JsonValue>([
          ['files', [new Map([['name', 'l1_mi']]), new Map([['name', 'm1_ia']])]],
        ]),
      },
      'This backup cannot be restored: it holds "text" twice for M1IA. Nothing was restored.',
    ],
    [
      {
        kind: 'bad_year',
        name: 'l1_sm',
        problem: {
          kind: 'duplicate_member',
          member: 'exam',
          path: ['semestre1', 'unites', 0, 'modules', 1],
          within: L1SM,
        },
      },
      'Nothing was restored. L1SM cannot be restored: it holds "exam" twice in Algèbre 1 (Semestre 1).',
    ],
    [
      {
        kind: 'bad_year',
        name: 'l1_sm',
        problem: { kind: 'grade_below_0', at: at(ANGLAIS_1), grade: 'exam', value: '-1.0' },
      },
      'Nothing was restored. L1SM cannot be restored: the exam grade of Anglais 1 (Semestre 1) is -1.0, below 0.',
    ],
    [{ kind: 'empty' }, 'This backup holds no year. Nothing was restored.'],
    [
      { kind: 'no_known_year', leftOut: ['Ma L3 Bio', 'l9_xx', 'autre', 'encore', 'fin'] },
      'This backup holds no year of this app or of My years (Ma L3 Bio, l9_xx, autre, and 2 more). Nothing was restored.',
    ],
  ])('for %j says what is wrong and that nothing was restored', (problem, text) => {
    expect(restoreRefusedText(problem, english)).toBe(text);
    // A refusal can also arrive as the outcome of a restore, and must read the same by either
    // route.
    expect(restoreText({ kind: 'refused', problem }, english)).toBe(text);
  });
});

describe('the report of a backup and a restore', () => {
  // Neither the name nor the content of the file appears in the expected reports, so one
  // stand-alone value serves the cases below.
  const file = { fileName: 'notavra-backup-2026-06-14.json', text: '{}' };

  // The count is the length of years, with a singular for one, and years left out do not add to
  // it. Those are named in their display form, l3_si as L3SI. The constant assertion keeps each
  // kind a literal type; widened to a string, it would no longer fit the result type that
  // backupText takes.
  it.each([
    [{ kind: 'file', file, years: ['l1_mi'], leftOut: [], withPath: false }, 'Backed up 1 year.'],
    [
      { kind: 'file', file, years: ['l1_mi', 'l2_info', 'm1_ia'], leftOut: [], withPath: false },
      'Backed up 3 years.',
    ],
    [
      { kind: 'file', file, years: ['l1_mi'], leftOut: [], withPath: true },
      'Backed up 1 year. Your path is in it too.',
    ],
    [
      { kind: 'file', file, years: ['l1_mi'], leftOut: ['l3_si', 'm2_ia'], withPath: false },
      'Backed up 1 year. Left out, damaged: L3SI, M2IA.',
    ],
    [{ kind: 'nothing_saved', leftOut: [] }, 'No grade is saved yet: there is nothing to back up.'],
  ] as const)('of %j reads %j', (result, text) => {
    expect(backupText(result, english)).toBe(text);
  });

  // Names left out of a restore are shown as the backup spells them, and the list stops after
  // three: of 100 names, year_0 to year_2 are written and 100 - 3 = 97 are counted. Some left-out
  // years do not make the restore a failure, so the sentence still opens with the number restored
  // and ends with what to do about the others.
  it.each([
    [['l1_mi'], [], false, 'Restored 1 year.'],
    [['l1_mi', 'l2_info', 'm1_ia'], [], false, 'Restored 3 years.'],
    [['l1_mi'], [], true, 'Restored 1 year. Your path is back too.'],
    [
      ['l1_mi'],
      ['Ma L3 Bio'],
      false,
      'Restored 1 year. Left out, not years of this app or of My years: Ma L3 Bio. Add them under My years, then restore again.',
    ],
    [
      ['l1_mi', 'l2_info', 'm1_ia'],
      Array.from({ length: 100 }, (_, index) => `year_${index}`),
      false,
      'Restored 3 years. Left out, not years of this app or of My years: year_0, year_1, year_2, and 97 more. Add them under My years, then restore again.',
    ],
  ])(
    'counts the restored years %j, names those left out %j, and says the path is back (%j)',
    (years, leftOut, withPath, text) => {
      // The rows hold just the parts that vary; the kind is added here, where its literal type is
      // checked against the parameter.
      expect(restoreText({ kind: 'restored', years, leftOut, withPath }, english)).toBe(text);
    },
  );
});
