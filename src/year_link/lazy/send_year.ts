// What "Send to another device" shows: the link that carries the year as it is saved on this
// phone (its saved file and its resit record, as an export takes them), and the one QR code
// that holds it; or why there is none. The stores and the browser are seams, passed in.

import { describeError } from '../../errors';
import type { JsonObject } from '../../json/value';
import { realToText } from '../../json/write';
import type { GradeKey } from '../../models/year_keys';
import { placeOf, type ModuleKey, type YearPlace } from '../../models/year_scopes';
import { loadCurriculumSharing, loadOwnCurriculum } from '../../own_years';
import { appAddress } from '../../platform/address';
import { debugConsole } from '../../platform/dev_log';
import { loadResitPlacement } from '../../resit';
import type { ResitRecord } from '../../storage/resit_record_format';
import { readResitRecord } from '../../storage/resit_records';
import { loadInitData, loadSchema } from '../../utils/file';
import { gradeList, gradeSlots } from '../grade_list';
import type { SendSource } from '../send_source';
import { yearLink, YearLinkError, type LinkedCurriculum, type LinkedYear } from '../year_link';
import { qrCodeOf, type QrCode } from './qr_code';

export interface SendSeams {
  /** The year's curriculum, as the phone has it: the app's file, or the student's own. */
  readonly curriculum: (source: SendSource) => Promise<JsonObject>;
  /** The year's saved file, or none. */
  readonly savedYear: (name: string) => Promise<JsonObject | undefined>;
  readonly resitRecord: (name: string) => Promise<ResitRecord | undefined>;
  /** A curriculum as a link carries it: with none of the grades. */
  readonly fresh: (curriculum: JsonObject) => Promise<JsonObject>;
  /** Where each recorded resit grade stands in the year's document. */
  readonly placeResit: (
    document: JsonObject,
    record: ResitRecord,
  ) => Promise<ReadonlyMap<ModuleKey, number>>;
  readonly appAddress: () => string;
  readonly log: (line: string) => void;
}

const BROWSER_SEAMS: SendSeams = {
  curriculum: (source) =>
    source.kind === 'shipped' ? loadSchema(source.code) : loadOwnCurriculum(source.name),
  savedYear: loadInitData,
  resitRecord: readResitRecord,
  fresh: async (curriculum) => (await loadCurriculumSharing()).freshCurriculum(curriculum),
  placeResit: async (document, record) => {
    const { placedGrades } = await loadResitPlacement();
    const placed = placedGrades(document, record.grades);
    return new Map([...placed].map(([module, { grade }]) => [module, grade]));
  },
  appAddress,
  log: debugConsole,
};

/** How much the link carries. */
interface Carried {
  /** The grades typed, of every module. */
  readonly grades: number;
  readonly resitGrades: number;
}

export type Sendable =
  /** The link, and the one code that holds it. */
  | {
      readonly kind: 'code';
      readonly link: string;
      readonly code: QrCode;
      readonly carried: Carried;
    }
  /** The link, which one code cannot hold: it goes by the share sheet or the clipboard. */
  | { readonly kind: 'link_only'; readonly link: string; readonly carried: Carried }
  /** No grade of the year is saved: there is nothing to send. */
  | { readonly kind: 'nothing_saved' }
  /** The year is too large for any link. */
  | { readonly kind: 'too_large_for_link' }
  /** A grade (of `year`, at `place`) that a link cannot carry exactly. */
  | {
      readonly kind: 'off_grid';
      readonly year: JsonObject;
      readonly place: YearPlace;
      readonly grade: GradeKey | 'resit';
      /** The grade, in the English form of a stored real ("9.125"). */
      readonly value: string;
    }
  /** The saved file or the resit record cannot be read, or the link not made. */
  | { readonly kind: 'unreadable' };

async function linkedCurriculum(
  source: SendSource,
  curriculum: JsonObject,
  name: string,
  seams: SendSeams,
): Promise<LinkedCurriculum> {
  return source.kind === 'shipped'
    ? { kind: 'shipped', code: source.code, name }
    : { kind: 'own', curriculum: await seams.fresh(curriculum) };
}

/** Where a grade the link cannot carry stands, to name it. */
function offGrid(error: YearLinkError, saved: JsonObject): Sendable | undefined {
  const { problem } = error;
  if (problem.kind === 'grade_off_grid') {
    const slot = gradeSlots(saved)[problem.index];
    if (slot === undefined) return undefined;
    return {
      kind: 'off_grid',
      year: saved,
      place: placeOf(slot.module),
      grade: slot.key,
      value: realToText(problem.value),
    };
  }
  if (problem.kind === 'resit_off_grid') {
    return {
      kind: 'off_grid',
      year: saved,
      place: placeOf(problem.module),
      grade: 'resit',
      value: realToText(problem.value),
    };
  }
  return undefined;
}

async function sendableNow(source: SendSource, seams: SendSeams): Promise<Sendable> {
  const curriculum = await seams.curriculum(source);
  const name = curriculum.get('name');
  if (typeof name !== 'string') throw new Error('The curriculum has no text "name"');
  const saved = await seams.savedYear(name);
  if (saved === undefined) return { kind: 'nothing_saved' };
  const record = await seams.resitRecord(name);
  const resitGrades =
    record === undefined ? new Map<ModuleKey, number>() : await seams.placeResit(saved, record);
  const grades = gradeList(saved);
  const year: LinkedYear = {
    year: await linkedCurriculum(source, curriculum, name, seams),
    grades,
    resit:
      record === undefined || (record.rule === undefined && resitGrades.size === 0)
        ? undefined
        : { ...(record.rule === undefined ? {} : { rule: record.rule }), grades: resitGrades },
  };
  let link: string;
  try {
    link = await yearLink(seams.appAddress(), year);
  } catch (error) {
    if (!(error instanceof YearLinkError)) throw error;
    seams.log(describeError(error));
    if (error.problem.kind === 'too_large_for_link') return { kind: 'too_large_for_link' };
    return offGrid(error, saved) ?? { kind: 'unreadable' };
  }
  const carried: Carried = {
    grades: grades.filter((grade) => grade >= 0).length,
    resitGrades: resitGrades.size,
  };
  const code = qrCodeOf(link);
  return code === undefined
    ? { kind: 'link_only', link, carried }
    : { kind: 'code', link, code, carried };
}

/** What the screen that sends `source` shows; a failure of the stores is `unreadable`. */
export async function sendable(
  source: SendSource,
  seams: SendSeams = BROWSER_SEAMS,
): Promise<Sendable> {
  try {
    return await sendableNow(source, seams);
  } catch (error) {
    seams.log(describeError(error));
    return { kind: 'unreadable' };
  }
}
