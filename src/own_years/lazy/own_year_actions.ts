// What the own years' screens do, each a method that runs the whole sequence (read, check,
// store, then refresh "My years") and answers its outcome as a value: the screens call them
// and show what they answer. A refusal comes in typed fields, which the screens say in the
// student's words (own_year_messages.ts); its developer's description goes to the debug
// console.

import { describeError } from '../../errors';
import { copyJson } from '../../json/copy';
import { readText, type JsonObject } from '../../json/value';
import { stringifyJson } from '../../json/write';
import { KEYS } from '../../models/year_keys';
import { appAddress } from '../../platform/address';
import { debugConsole } from '../../platform/dev_log';
import { onShownOrHidden } from '../../platform/page_visibility';
import { browserHistory, onHistoryTraversal } from '../../platform/history';
import {
  canShareLink,
  copyText,
  readPickedFile,
  saveTextFile,
  shareLink,
} from '../../platform/sharing';
import { loadSchema } from '../../utils/file';
import {
  documentOfDraft,
  DraftFieldError,
  draftOfDocument,
  newYearDraft,
  type DraftField,
  type YearDraft,
} from '../curriculum/draft';
import { freshCurriculum } from '../../models/fresh';
import { curriculumOutline, type CurriculumOutline } from '../curriculum/outline';
import {
  checkCurriculum,
  checkCurriculumFileSize,
  checkYearName,
  curriculumFromBytes,
  CurriculumRuleError,
  type CurriculumPlace,
  type CurriculumRule,
} from '../curriculum/rules';
import {
  curriculumFromFragment,
  curriculumLink,
  SharedLinkError,
  type SharedLinkReason,
} from '../curriculum/share_link';
import type { EditorMode, ShareSource } from '../navigation';
import {
  addOwnYear,
  editOwnYear,
  GradesNotSavedError,
  gradesLostByEdit,
  ownYearLike,
} from '../own_year_changes';
import { loadOwnCurriculum, NoSuchOwnYearError } from '../own_years';
import { ListenerController } from '../../state/listener';
import { ownYears } from '../own_years_controller';
import { draftKeyOf, keptDrafts } from './kept_drafts';

/** Why something the student asked for was not done. */
export type OwnYearRefusal =
  /** A curriculum rule, and where it is broken (the document, or what is left of one, names it). */
  | {
      readonly kind: 'rule';
      readonly place: CurriculumPlace;
      readonly year?: JsonObject;
      readonly rule: CurriculumRule;
    }
  /** A link that gives no curriculum, or a curriculum no link. */
  | { readonly kind: 'link'; readonly reason: SharedLinkReason }
  /** Another tab added a year of that name between the check and the write. */
  | { readonly kind: 'name_added_meanwhile' }
  /** The year's saved grades could not be rewritten: nothing changed. */
  | { readonly kind: 'grades_not_saved' }
  /** The year was removed meanwhile (in another tab). */
  | { readonly kind: 'year_gone' }
  /** The device would not store it. */
  | { readonly kind: 'not_stored' };

export type Outcome<T> =
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'refused'; readonly refusal: OwnYearRefusal };

/** The refusal that `error` stands for, its description written on the debug console. */
function refusalOf(error: unknown): OwnYearRefusal {
  debugConsole(describeError(error));
  if (error instanceof CurriculumRuleError) {
    const { place, year, rule } = error;
    return year === undefined ? { kind: 'rule', place, rule } : { kind: 'rule', place, year, rule };
  }
  if (error instanceof SharedLinkError) return { kind: 'link', reason: error.reason };
  if (error instanceof DOMException && error.name === 'ConstraintError') {
    return { kind: 'name_added_meanwhile' };
  }
  if (error instanceof GradesNotSavedError) return { kind: 'grades_not_saved' };
  if (error instanceof NoSuchOwnYearError) return { kind: 'year_gone' };
  return { kind: 'not_stored' };
}

/**
 * `promise`, its failure written on the debug console at once: a screen that shows the
 * failure later leaves no unhandled rejection meanwhile.
 */
function observed<T>(promise: Promise<T>): Promise<T> {
  promise.catch((error: unknown) => debugConsole(describeError(error)));
  return promise;
}

async function outcomeOf<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { kind: 'done', value: await work() };
  } catch (error) {
    return { kind: 'refused', refusal: refusalOf(error) };
  }
}

/** Adds a year held to every rule, then reads "My years" anew; answers the year's name. */
async function addChecked(curriculum: JsonObject): Promise<string> {
  try {
    await addOwnYear(curriculum);
  } finally {
    await ownYears.refresh();
  }
  return readText(curriculum, KEYS.name);
}

function renamed(curriculum: JsonObject, name: string): JsonObject {
  const copy = copyJson(curriculum);
  copy.set(KEYS.name, name);
  return copy;
}

// ---------------------------------------------------------------------------------------------
// From a file

/** Reads, checks and adds the curriculum file the student picked; answers its year's name. */
export function addFromFile(file: File): Promise<Outcome<string>> {
  return outcomeOf(async () => {
    checkCurriculumFileSize(file.size);
    const curriculum = curriculumFromBytes(await readPickedFile(file), await ownYears.takenNames());
    return addChecked(curriculum);
  });
}

// ---------------------------------------------------------------------------------------------
// From a link

/**
 * The latest link opened that carries a curriculum. The screen of its offer follows it: a link
 * opened while an offer shows takes that offer's place, whether it holds a curriculum or not.
 */
export class SharedLinks extends ListenerController {
  private latest: { readonly fragment: string; readonly number: number } | undefined;

  /** The latest link's fragment, and its number among the links opened in this page. */
  get current(): { readonly fragment: string; readonly number: number } | undefined {
    return this.latest;
  }

  open(fragment: string): void {
    this.latest = { fragment, number: (this.latest?.number ?? 0) + 1 };
    this.notifyListeners();
  }
}

export const sharedLinks = new SharedLinks();

/**
 * Steps back over the history entry that following a link in the open app added, before its
 * offer opens: the offer's own entry then takes its place, and Back leaves the offer.
 */
export function stepBackOverLinkEntry(): Promise<void> {
  return new Promise((resolve) => {
    const stop = onHistoryTraversal(() => {
      stop();
      resolve();
    });
    browserHistory().back();
  });
}

/** What a link that carries a curriculum offers. */
export type SharedOffer =
  /** A curriculum to add; when its name is taken, why, and it is added under a new name. */
  | {
      readonly kind: 'offer';
      readonly curriculum: JsonObject;
      readonly outline: CurriculumOutline;
      readonly nameTaken?: OwnYearRefusal;
    }
  /** The student already has this year (under `name`): it is opened, not added again. */
  | { readonly kind: 'already_have'; readonly name: string; readonly outline: CurriculumOutline }
  | { readonly kind: 'refused'; readonly refusal: OwnYearRefusal };

/**
 * The curriculum a link carries, held to every curriculum rule but the one on names already
 * taken: a year of the app's, or one the student has, can still be added under a new name. A
 * curriculum that is one of the student's own years (its name and its structure) is that year.
 */
export async function sharedOffer(fragment: string): Promise<SharedOffer> {
  try {
    return await curriculumOffer(await curriculumFromFragment(fragment));
  } catch (error) {
    return { kind: 'refused', refusal: refusalOf(error) };
  }
}

/** What a curriculum from outside offers, as a link that carries it would (`sharedOffer`). */
export async function curriculumOffer(curriculum: JsonObject): Promise<SharedOffer> {
  try {
    checkCurriculum(curriculum, { catalogueCodes: [], shippedNames: [], ownNames: [] });
    const outline = curriculumOutline(curriculum);
    const own = await ownYearLike(curriculum);
    if (own !== undefined) return { kind: 'already_have', name: own, outline };
    try {
      checkYearName(readText(curriculum, KEYS.name), await ownYears.takenNames());
      return { kind: 'offer', curriculum, outline };
    } catch (error) {
      if (!(error instanceof CurriculumRuleError)) throw error;
      return { kind: 'offer', curriculum, outline, nameTaken: refusalOf(error) };
    }
  } catch (error) {
    return { kind: 'refused', refusal: refusalOf(error) };
  }
}

/** Adds an offered curriculum, under `newName` when its own is taken; answers its name. */
export function addShared(
  offer: Extract<SharedOffer, { kind: 'offer' }>,
  newName: string,
): Promise<Outcome<string>> {
  return outcomeOf(async () => {
    const year =
      offer.nameTaken === undefined ? offer.curriculum : renamed(offer.curriculum, newName.trim());
    checkYearName(readText(year, KEYS.name), await ownYears.takenNames());
    return addChecked(year);
  });
}

// ---------------------------------------------------------------------------------------------
// The editor

export interface EditorStart {
  /** The draft the editor starts from: the year as stored, or nothing typed. */
  readonly start: YearDraft;
  /** The draft kept from an earlier visit, which the editor shows instead; undefined if none. */
  readonly kept: YearDraft | undefined;
}

async function startDraft(mode: EditorMode): Promise<YearDraft> {
  switch (mode.kind) {
    case 'new':
      return newYearDraft();
    case 'edit':
      return draftOfDocument(await loadOwnCurriculum(mode.name));
    case 'copy':
      return draftOfDocument(await loadSchema(mode.code), '');
  }
}

/** What the editor opened in `mode` starts from. */
export function editorStart(mode: EditorMode): Promise<EditorStart> {
  return observed(
    startDraft(mode).then((start) => ({ start, kept: keptDrafts.read(draftKeyOf(mode), start) })),
  );
}

/** Keeps the editor's draft until it is saved or discarded. */
export function keepDraft(mode: EditorMode, start: YearDraft, draft: YearDraft): void {
  keptDrafts.keep(draftKeyOf(mode), start, draft);
}

/** Writes the drafts waiting to be written now: the editor is closing, or the page hiding. */
export function writeDraftsNow(): void {
  keptDrafts.flush();
}

/**
 * Writes the waiting drafts whenever the page is hidden, where it may end, and as it is left
 * (a reload, a link followed); answers the stop.
 */
export function writeDraftsWhenHidden(): () => void {
  // Shown again, writing early costs nothing; a page being left may still say it is visible.
  return onShownOrHidden(() => keptDrafts.flush());
}

export function discardDraft(mode: EditorMode): void {
  keptDrafts.drop(draftKeyOf(mode));
}

export type SaveOutcome =
  | { readonly kind: 'refused'; readonly refusal: OwnYearRefusal; readonly field?: DraftField }
  /** Saving would lose the saved grades of these modules ("semester › unit › module"): ask. */
  | { readonly kind: 'loses_grades'; readonly lost: readonly string[] }
  /** A new year, added: it opens. */
  | { readonly kind: 'added'; readonly name: string }
  /** An own year, changed (and perhaps renamed), with how many modules kept their grades. */
  | {
      readonly kind: 'edited';
      readonly name: string;
      readonly kept: number;
      readonly gradesUnreadable: boolean;
    };

/**
 * Saves the editor's draft: as a new year when `stored` is undefined, else over the own year
 * stored under that name. An edit that would lose saved grades asks first, unless
 * `lossConfirmed`. A saved draft is no longer kept.
 */
export async function saveDraft(
  mode: EditorMode,
  stored: string | undefined,
  draft: YearDraft,
  lossConfirmed: boolean,
): Promise<SaveOutcome> {
  let curriculum: JsonObject;
  try {
    curriculum = documentOfDraft(draft, await ownYears.takenNames(stored));
  } catch (error) {
    const field = error instanceof DraftFieldError ? error.field : undefined;
    const refusal = refusalOf(error);
    return field === undefined ? { kind: 'refused', refusal } : { kind: 'refused', refusal, field };
  }
  try {
    if (stored === undefined) {
      const name = await addChecked(curriculum);
      discardDraft(mode);
      return { kind: 'added', name };
    }
    if (!lossConfirmed) {
      const lost = await gradesLostByEdit(stored, curriculum);
      if (lost.length > 0) return { kind: 'loses_grades', lost };
    }
    let outcome;
    try {
      outcome = await editOwnYear(stored, curriculum);
    } finally {
      await ownYears.refresh();
    }
    discardDraft(mode);
    return {
      kind: 'edited',
      name: readText(curriculum, KEYS.name),
      kept: outcome.kept.length,
      gradesUnreadable: outcome.gradesUnreadable,
    };
  } catch (error) {
    return { kind: 'refused', refusal: refusalOf(error) };
  }
}

/**
 * Removes the own year `name` once the screen has been left (the student is back on the home
 * screen, which offers the undo); the caller then goes back.
 */
export function removeOnceLeft(name: string): void {
  const stop = onHistoryTraversal(() => {
    stop();
    void ownYears.scheduleRemoval(name);
  });
}

// ---------------------------------------------------------------------------------------------
// Sharing

/** A curriculum to share, with none of the student's grades. */
export interface Shareable {
  readonly name: string;
  readonly outline: CurriculumOutline;
  /** The link that carries it, or why there is none. */
  readonly link: { readonly url: string } | { readonly problem: SharedLinkReason };
  /** The curriculum file, as the codec writes it. */
  readonly text: string;
}

/** The curriculum of one of the app's years, or of the student's, ready to share. */
export function shareable(source: ShareSource): Promise<Shareable> {
  return observed(shareableNow(source));
}

async function shareableNow(source: ShareSource): Promise<Shareable> {
  const stored =
    source.kind === 'shipped'
      ? await loadSchema(source.code)
      : await loadOwnCurriculum(source.name);
  const curriculum = freshCurriculum(stored);
  const name = readText(curriculum, KEYS.name);
  const outline = curriculumOutline(curriculum);
  const text = stringifyJson(curriculum);
  try {
    return { name, outline, text, link: { url: await curriculumLink(appAddress(), curriculum) } };
  } catch (error) {
    if (!(error instanceof SharedLinkError)) throw error;
    return { name, outline, text, link: { problem: error.reason } };
  }
}

/** Saves the curriculum as a file in the downloads; answers the file's name. */
export function saveCurriculumFile(shared: Shareable): string {
  const fileName = `${shared.name}.json`;
  saveTextFile(fileName, shared.text);
  return fileName;
}

/** Whether the system's share sheet can take the link. */
export function canShareCurriculumLink(): boolean {
  return canShareLink();
}

/** Hands the link to the system's share sheet: shared, the sheet closed, or refused. */
export async function shareCurriculumLink(
  shared: Shareable,
  url: string,
): Promise<'shared' | 'dismissed' | 'failed'> {
  try {
    return (await shareLink(shared.name, url)) ? 'shared' : 'dismissed';
  } catch (error) {
    debugConsole(describeError(error));
    return 'failed';
  }
}

/** Puts the link on the clipboard; answers whether it is there. */
export async function copyCurriculumLink(url: string): Promise<boolean> {
  try {
    await copyText(url);
    return true;
  } catch (error) {
    debugConsole(describeError(error));
    return false;
  }
}
