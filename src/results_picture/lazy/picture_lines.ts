// What the picture of a year's results says, line by line, in the language in use: the same
// figures, in the same forms, as "What I need" shows them. Drawing is left to draw_picture.ts.

import { DEPARTMENT_ORDER, DEPARTMENT_TITLES, SPECIALITIES } from '../../catalogue';
import type { SemesterKey } from '../../models/year_keys';
import {
  dateText,
  decimalText,
  figure,
  semesterTitle,
  type Language,
  type PictureTexts,
  type PlacesTexts,
} from '../../i18n';
import {
  averageText,
  creditsText,
  yearSummary,
  type NeedWords,
  type ScopeNeeds,
  type YearNeeds,
} from '../../needs';

/** The app's name, at the foot of every picture. */
const APP_NAME = 'Notavra';

/** One line of the picture. Titles of semesters and modules, and the year's, are French data. */
export type PictureLine =
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'title'; readonly text: string }
  | {
      readonly kind: 'year';
      readonly label: string;
      readonly average: string;
      readonly credits: string;
    }
  | {
      readonly kind: 'semester';
      /** As every screen names the semester: its French name, else its position. */
      readonly title: string;
      readonly french: boolean;
      readonly average: string;
      readonly credits: string;
    }
  | { readonly kind: 'module'; readonly title: string; readonly average: string }
  | { readonly kind: 'status'; readonly text: string }
  | { readonly kind: 'footer'; readonly text: string };

export interface PictureFacts {
  /** The speciality code, the grade screen's title. */
  readonly code: string;
  /** The needs the tables of "What I need" show. */
  readonly needs: YearNeeds;
  readonly words: NeedWords;
  readonly texts: PictureTexts;
  /** The words that name a semester without a name of its own. */
  readonly places: Pick<PlacesTexts, 'semesterAt'>;
  /** The names of the catalogue's groups of years, in the language in use. */
  readonly levels: { readonly licence: string; readonly master: string };
  /** The day the picture is made. */
  readonly date: Date;
  /** With a line for each module's average, under its semester. */
  readonly withModules: boolean;
  /**
   * The year's verdict after the resit, when one counts: the status line says it, in the place
   * of the first session's sentence.
   */
  readonly verdict?: string | undefined;
}

/**
 * The title of a year of the catalogue as the home screen groups it: "Licence · DÉPARTEMENT
 * D'INFORMATIQUE". None for a year of the student's own, whose code is its only name.
 */
export function catalogueTitleOf(code: string, levels: PictureFacts['levels']): string | undefined {
  for (const department of DEPARTMENT_ORDER) {
    const { licence, master } = SPECIALITIES[department];
    const level = licence.includes(code)
      ? levels.licence
      : master.includes(code)
        ? levels.master
        : undefined;
    if (level !== undefined) return `${level} · ${DEPARTMENT_TITLES[department]}`;
  }
  return undefined;
}

function creditsLine(scope: ScopeNeeds, texts: PictureTexts, language: Language): string {
  return texts.credits(figure(decimalText(creditsText(scope.earned, scope.carried), language)));
}

/** Every line of the picture, top to bottom. */
export function pictureLines(facts: PictureFacts): PictureLine[] {
  const { needs, words, texts } = facts;
  const { language } = words;
  const lines: PictureLine[] = [{ kind: 'code', text: facts.code }];
  const title = catalogueTitleOf(facts.code, facts.levels);
  if (title !== undefined) lines.push({ kind: 'title', text: title });
  lines.push({
    kind: 'year',
    label: texts.yearAverage,
    average: averageText(needs.year, words),
    credits: creditsLine(needs.year, texts, language),
  });
  for (const { semester, units } of needs.semesters) {
    const key = semester.key as SemesterKey;
    const title = semesterTitle(key, semester.title, facts.places.semesterAt);
    lines.push({
      kind: 'semester',
      title: title.text,
      french: title.lang === 'fr',
      average: averageText(semester, words),
      credits: creditsLine(semester, texts, language),
    });
    if (!facts.withModules) continue;
    for (const { modules } of units) {
      for (const module of modules) {
        lines.push({ kind: 'module', title: module.title, average: averageText(module, words) });
      }
    }
  }
  lines.push({ kind: 'status', text: facts.verdict ?? yearSummary(needs.year, words) });
  lines.push({
    kind: 'footer',
    text: `${texts.resultsOf(dateText(facts.date, language))} · ${APP_NAME}`,
  });
  return lines;
}
