// Why a year link gave nothing, or its grades were not stored, in the student's words: the
// link's own problems and the year's in this section's, an own curriculum's in the own years'
// words (their rules), the grades' in those of an import's refusal. What a developer needs
// went to the developer log already.

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import {
  decimalText,
  figure,
  PLACES_TEXTS,
  TRANSFER_TEXTS,
  useLanguage,
  useTexts,
  YEAR_LINK_TEXTS,
  type Language,
  type YearLinkTexts,
} from '../../i18n';
import type { loadCurriculumSharing } from '../../own_years';
import type { loadYearReplacement } from '../../transfer';
import type { YearLinkProblem } from '../year_link';
import type { ArrivalRefusal } from './arrival';

/** The parts of other features the offer speaks with, loaded with it. */
export interface OfferParts {
  readonly sharing: Awaited<ReturnType<typeof loadCurriculumSharing>>;
  readonly replacement: Awaited<ReturnType<typeof loadYearReplacement>>;
}

export const OfferPartsContext = createContext<OfferParts | null>(null);

function useOfferParts(): OfferParts {
  const parts = useContext(OfferPartsContext);
  if (parts === null) throw new Error('The offer of a year link is drawn only with its parts');
  return parts;
}

/** What a link's own format gives as its problem. */
function linkProblemText(
  problem: YearLinkProblem,
  texts: YearLinkTexts,
  language: Language,
): string {
  const refusals = texts.refusals;
  switch (problem.kind) {
    case 'too_long':
      return refusals.tooLong(problem.length, problem.max);
    case 'other_version':
      return refusals.otherVersion;
    case 'holds_too_much':
      return refusals.holdsTooMuch;
    case 'bad_grade':
    case 'bad_resit_grade':
      return refusals.badGrade(figure(decimalText(problem.found, language)));
    // What only a phone that makes a link meets: no link says it.
    case 'grade_off_grid':
    case 'resit_off_grid':
    case 'too_large_for_link':
    case 'damaged':
      return refusals.damaged;
  }
}

/** The words of every refusal of the offer, in the language in use. */
export function useRefusalText(): (refusal: ArrivalRefusal) => string {
  const parts = useOfferParts();
  const texts = useTexts(YEAR_LINK_TEXTS);
  const language = useLanguage();
  const ownWords = parts.sharing.useMessageWords();
  const transferWords = {
    texts: useTexts(TRANSFER_TEXTS),
    places: useTexts(PLACES_TEXTS),
    language,
  };
  const refusals = texts.refusals;
  return (refusal) => {
    switch (refusal.kind) {
      case 'link':
        return linkProblemText(refusal.problem, texts, language);
      case 'unknown_year':
        return refusals.unknownYear(refusal.code);
      case 'other_curriculum':
        return refusals.otherCurriculum(refusal.year);
      case 'grade_count':
        return refusals.gradeCount(refusal.year, refusal.found, refusal.expected);
      case 'resit_outside':
        return refusals.resitOutside(refusal.year);
      case 'curriculum':
        return parts.sharing.refusalText(refusal.refusal, ownWords);
      case 'grades': {
        const reason = parts.replacement.yearProblemReason(
          refusal.problem,
          refusal.year,
          transferWords,
        );
        return reason === undefined
          ? refusals.notStored
          : refusals.gradesRefused(refusal.year, reason);
      }
      case 'not_stored':
        return refusals.notStored;
    }
  };
}
