// French sets a space before "?", "!", ":" and ";". A plain space there lets the line break
// before the mark, which then starts a line of its own (a title at 200 % text): every French
// text holds a no-break space there instead, U+00A0 before ":", the narrow U+202F before the
// others. The texts are read from the catalogue's source, template literals with their
// substitutions included, so that a message written as a function is read too.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { corrections } from './sections/corrections/fr';
import { ownYears } from './sections/own_years/fr';
import { path } from './sections/path/fr';

const SECTIONS = join(import.meta.dirname, 'sections');

/** The French files of the catalogue, one for each section. */
const FRENCH_FILES = readdirSync(SECTIONS, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => join(entry.name, 'fr.ts'));

/** A space a line may break at (not U+00A0 nor U+202F), then a mark French spaces off. */
const BREAK_BEFORE_MARK = /[^\S\u00a0\u202f][?!:;]/u;

interface SourceText {
  readonly line: number;
  readonly text: string;
}

/** Every text written in `source`: its strings, and its templates with "${…}" for each substitution. */
function textsOf(fileName: string, source: string): SourceText[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const texts: SourceText[] = [];
  const add = (node: ts.Node, text: string) =>
    texts.push({ line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1, text });
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      add(node, node.text);
    } else if (ts.isTemplateExpression(node)) {
      add(
        node,
        node.head.text + node.templateSpans.map((span) => `\${…}${span.literal.text}`).join(''),
      );
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

describe('the French catalogue', () => {
  it.each(FRENCH_FILES)(
    'has no text in %s with a space a line breaks at before ? ! : or ;',
    (name) => {
      const texts = textsOf(name, readFileSync(join(SECTIONS, name), 'utf8'));
      expect(texts.length).toBeGreaterThan(0);
      const cut = texts
        .filter(({ text }) => BREAK_BEFORE_MARK.test(text))
        .map(({ line, text }) => `${name}:${line}: ${text}`);
      expect(cut).toEqual([]);
    },
  );

  it.each([
    ['the question of a shared year', ownYears.addQuestion('L1SM'), 'Ajouter L1SM\u202f?'],
    [
      'a target met whatever comes',
      path.targetSentence({ need: 'secured', left: 2, grade: '' }),
      "C'est assuré\u00a0: même 0 sur vos 2 semestres restants l'atteint.",
    ],
    [
      'what a corrected curriculum changed',
      corrections.corrected([corrections.kinds.title(1)]),
      'Le programme de cette année a été corrigé\u00a0: 1 titre',
    ],
  ])('writes %s with a no-break space before its mark', (_name, text, expected) => {
    expect(text).toBe(expected);
    expect(text).not.toMatch(BREAK_BEFORE_MARK);
  });
});

describe('the check of the French spacing', () => {
  it.each([
    ['a plain space before a colon', "const a = 'Non annulé : rien';", 1],
    ['a plain space before a question mark in a template', 'const f = (n) => `Ajouter ${n} ?`;', 1],
    ['a tab before a semicolon', "const a = 'un\t; deux';", 1],
    ['no-break spaces', "const a = 'Non annulé\\u00a0: rien\\u202f?';", 0],
    ['a colon in code, outside any text', "const a = b ? 'oui' : 'non';", 0],
  ])('finds %s', (_name, source, found) => {
    expect(
      textsOf('probe.ts', source).filter(({ text }) => BREAK_BEFORE_MARK.test(text)),
    ).toHaveLength(found);
  });
});
