import { describe, expect, it } from 'vitest';
import type { BackupProblem } from './backup_file';
import type { YearFileProblem } from './year_file_check';
import { transfer as texts } from '../i18n/sections/transfer/en';
import { backupText, importRefusedText, restoreRefusedText, restoreText } from './transfer_texts';

describe('the message of a refused grade file', () => {
  it.each<[YearFileProblem, string]>([
    [
      { kind: 'too_large', bytes: 2_000_000 },
      'This file cannot be imported: it is over 1 MB. Nothing was changed.',
    ],
    [
      { kind: 'not_json', detail: 'x' },
      'This file cannot be imported: it does not hold JSON. Nothing was changed.',
    ],
    [
      { kind: 'backup' },
      'This file cannot be imported: it is a backup of every year (use "Restore a backup" for it). Nothing was changed.',
    ],
    [
      { kind: 'other_year', found: 'm1_ia' },
      'This file cannot be imported: it holds the grades of another year ("m1_ia"). Nothing was changed.',
    ],
    [
      {
        kind: 'damaged',
        place: 'semestre1, unit 1 "UEF1"',
        detail: 'member "coef" must be an integer, found a real',
      },
      'This file cannot be imported: it is damaged (semestre1, unit 1 "UEF1": member "coef" must be an integer, found a real). Nothing was changed.',
    ],
    [
      { kind: 'non_finite', place: 'semestre2' },
      'This file cannot be imported: its grades give an average that is not a number (semestre2). Nothing was changed.',
    ],
  ])('for %j says what is wrong and that nothing changed', (problem, text) => {
    expect(importRefusedText(problem, texts)).toBe(text);
  });
});

describe('the message of a refused backup', () => {
  it.each<[BackupProblem, string]>([
    [
      { kind: 'too_large', bytes: 20_000_000 },
      'This file is too large to be a backup (over 16 MB). Nothing was restored.',
    ],
    [
      { kind: 'bad_year', name: 'l2_info', problem: { kind: 'not_json', detail: 'x' } },
      'Nothing was restored. The year "l2_info" cannot be restored: it does not hold JSON.',
    ],
    [
      { kind: 'duplicate', name: 'l1_mi' },
      'This backup holds the year "l1_mi" twice. Nothing was restored.',
    ],
    [{ kind: 'empty' }, 'This backup holds no year. Nothing was restored.'],
  ])('for %j says what is wrong and that nothing was restored', (problem, text) => {
    expect(restoreRefusedText(problem, texts)).toBe(text);
    expect(restoreText({ kind: 'refused', problem }, texts)).toBe(text);
  });
});

describe('the report of a backup and a restore', () => {
  const file = { fileName: 'notavra-backup-2026-06-14.json', text: '{}' };

  it.each([
    [{ kind: 'file', file, years: ['l1_mi'], leftOut: [] }, 'Backed up 1 year.'],
    [
      { kind: 'file', file, years: ['l1_mi', 'l2_info', 'm1_ia'], leftOut: [] },
      'Backed up 3 years.',
    ],
    [
      { kind: 'file', file, years: ['l1_mi'], leftOut: ['l3_si', 'm2_ia'] },
      'Backed up 1 year. Left out, damaged: "l3_si", "m2_ia".',
    ],
    [{ kind: 'nothing_saved', leftOut: [] }, 'No grade is saved yet: there is nothing to back up.'],
  ] as const)('of %j reads %j', (result, text) => {
    expect(backupText(result, texts)).toBe(text);
  });

  it.each([
    [['l1_mi'], 'Restored 1 year.'],
    [['l1_mi', 'l2_info', 'm1_ia'], 'Restored 3 years.'],
  ])('counts the restored years %j', (years, text) => {
    expect(restoreText({ kind: 'restored', years }, texts)).toBe(text);
  });
});
