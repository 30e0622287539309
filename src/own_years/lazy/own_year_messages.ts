// What the own-year screens tell the student when something is refused or fails, in their
// language: the place by the names and titles the screens show (the places section), the rule
// in the words of the own years' section, the numbers in the language's forms. No member name
// of the document and no parser position reaches these texts: those go to the debug console.

import type { JsonObject } from '../../json/value';
import { KEYS, type GradeKey } from '../../models/year_keys';
import {
  decimalText,
  OWN_YEARS_TEXTS,
  PLACES_TEXTS,
  useLanguage,
  useTexts,
  type Language,
  type OwnYearsTexts,
  type PlacesTexts,
} from '../../i18n';
// Directly, not through the entry module: what the screens loaded on first use need stays out
// of what the app loads at start.
import { placeWords, yearWords } from '../../i18n';
import {
  megabytesText,
  type CurriculumPlace,
  type CurriculumRule,
  type RuleSite,
  type YearMember,
} from '../curriculum/rules';
import type { SharedLinkReason } from '../curriculum/share_link';
import type { OwnYearRefusal } from './own_year_actions';

/** The words a message is made of: the own years' texts and the places', in one language. */
export interface MessageWords {
  readonly texts: OwnYearsTexts;
  readonly places: PlacesTexts;
  readonly language: Language;
}

/** The words of messages in the language in use; the component is drawn again on a switch. */
export function useMessageWords(): MessageWords {
  return {
    texts: useTexts(OWN_YEARS_TEXTS),
    places: useTexts(PLACES_TEXTS),
    language: useLanguage(),
  };
}

type MemberWords = OwnYearsTexts['members'];

const GRADE_WEIGHTS: Record<GradeKey, keyof MemberWords> = {
  tp: 'weightTp',
  td: 'weightTd',
  exam: 'weightExam',
};

const GRADES: Record<GradeKey, keyof MemberWords> = {
  tp: 'gradeTp',
  td: 'gradeTd',
  exam: 'gradeExam',
};

/** A member of the document at a place, as the student calls it. */
function memberWord(member: YearMember, place: CurriculumPlace, words: MessageWords): string {
  const names = words.texts.members;
  switch (member) {
    case 'name':
      return names.name;
    case 'title':
      return names.title;
    case 'coef':
      return names.coef;
    case 'credit':
      // A module's "credit" is what it carries; a unit's, what it earned.
      return place.level === 'module' ? names.carried : names.earned;
    case 'credits':
    case 'credit_obtained':
      return names.earned;
    case 'credits_origine':
      return names.carried;
    case 'moy':
      return names.average;
    case 'unites':
      return names.units;
    case 'modules':
      return names.modules;
    case 'resit_rule':
      return names.resitRule;
    case 'progression_threshold':
      return names.progressionThreshold;
    case 'semestre1':
      return names.firstSemester;
    case 'semestre2':
      return names.secondSemester;
    case 'poids_tp':
    case 'poids_td':
    case 'poids_exam':
      return names[GRADE_WEIGHTS[member.slice('poids_'.length) as GradeKey]];
    case 'tp':
    case 'td':
    case 'exam':
      return names[GRADES[member]];
  }
}

const NO_YEAR: JsonObject = new Map();

/** The year's name as its document has it, when it has one. */
function yearNameOf(year: JsonObject | undefined): string | undefined {
  const name = year?.get(KEYS.name);
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}

/** Where a rule is broken, as the student calls the place. */
function where({ place, year }: RuleSite, words: MessageWords): string {
  if (place.level === 'file' || place.level === 'year') {
    const name = yearNameOf(year);
    return name === undefined ? words.texts.refusals.theYear : yearWords(name, words.places);
  }
  return placeWords(place, year ?? NO_YEAR, yearNameOf(year) ?? '', words.places);
}

/** The unit a module's rule is about, as the student calls it. */
function unitWhere(site: RuleSite, words: MessageWords): string {
  const { place } = site;
  if (place.level !== 'module') return where(site, words);
  const unit: CurriculumPlace = { level: 'unit', semester: place.semester, unit: place.unit };
  return where({ ...site, place: unit }, words);
}

/** A number in the student's language: the English form with the language's decimal sign. */
function number(value: number, words: MessageWords): string {
  return decimalText(String(Number(value.toPrecision(12))), words.language);
}

/** Why a curriculum breaks `rule` at `place`, in one sentence. */
export function ruleText(rule: CurriculumRule, site: RuleSite, words: MessageWords): string {
  const text = words.texts.refusals;
  const at = where(site, words);
  const word = (member: YearMember) => memberWord(member, site.place, words);
  switch (rule.kind) {
    case 'file_too_large':
      return text.fileTooLarge(decimalText(megabytesText(rule.bytes), words.language));
    case 'not_text':
    case 'not_json':
      return text.notAYearFile;
    case 'missing':
      return text.missing(word(rule.member), at);
    case 'misordered':
      return text.misordered(word(rule.member), word(rule.found), at);
    case 'wrong_kind':
      switch (rule.expected) {
        case 'text':
          return text.mustBeText(word(rule.member), at);
        case 'integer':
          return text.mustBeWhole(word(rule.member), at);
        case 'number':
          return text.mustBeNumber(word(rule.member), at);
        default:
          return text.damagedMember(word(rule.member), at);
      }
    case 'not_zero':
      return text.mustBeZero(word(rule.member), at);
    case 'too_small':
      return text.tooSmall(word(rule.member), number(rule.min, words), at);
    case 'not_a_weight':
      return text.notAWeight(word(rule.member), at);
    case 'has_grade':
      return text.hasGrade(word(rule.member), at);
    case 'empty':
      return text.empty(word(rule.member), at);
    case 'no_elements':
      return rule.member === 'unites' ? text.noUnits(at) : text.noModules(at);
    case 'not_an_object':
      return text.damagedPlace(at);
    case 'name_empty':
      return text.nameEmpty;
    case 'name_blanks':
      return text.nameBlanks;
    case 'name_too_long':
      return text.nameTooLong(number(rule.max, words));
    case 'name_characters':
      return text.nameCharacters;
    case 'name_taken': {
      if (rule.by === 'own') return text.nameOfOwnYear(words.places.name(rule.holder));
      return text.nameOfAppYear(words.places.name(rule.name), yearWords(rule.holder, words.places));
    }
    case 'weights_total':
      return text.weightsTotal(number(rule.total, words), at);
    case 'duplicate_title':
    case 'field_duplicate':
      return text.duplicateTitle(words.places.name(rule.title), unitWhere(site, words));
    case 'credits_sum':
      return rule.of === 'modules'
        ? text.unitCredits(number(rule.sum, words), at)
        : text.semesterCredits(number(rule.sum, words), at);
    case 'too_many_modules':
      return text.tooManyModules(rule.count, rule.max);
    case 'resit_rule_unknown':
      return text.resitRuleUnknown;
    case 'threshold_range':
      return text.thresholdRange(number(rule.max, words));
    case 'tree_fails':
      return text.treeFails;
    case 'average_not_finite':
      return rule.fullMarks ? text.averageNotFiniteAtFullMarks(at) : text.averageNotFinite(at);
    case 'field_empty':
      return text.empty(word(rule.field), at);
    case 'not_whole':
      return rule.min === undefined
        ? text.mustBeWhole(word(rule.field), at)
        : text.wholeAtLeast(word(rule.field), number(rule.min, words), at);
    case 'not_percentage':
      return text.notPercentage(words.texts.members[GRADE_WEIGHTS[rule.grade]], at);
    case 'percent_total':
      return text.percentTotal(number(rule.total, words), at);
    case 'nothing_in':
      return rule.list === 'units' ? text.addUnit(at) : text.addModule(at);
  }
}

/** What the field to mend says beside it: the rule alone, its place being the field's own. */
export function besideFieldText(rule: CurriculumRule, site: RuleSite, words: MessageWords): string {
  const text = words.texts.besideField;
  switch (rule.kind) {
    case 'field_empty':
      return rule.field === 'title' ? text.typeTitle : text.typeName;
    case 'not_whole':
      return rule.min === undefined ? text.whole : text.wholeAtLeast(number(rule.min, words));
    case 'not_percentage':
      return text.percentage;
    case 'percent_total':
      return text.percentTotal(number(rule.total, words));
    case 'field_duplicate':
      return text.duplicate;
    default:
      return ruleText(rule, site, words);
  }
}

/** Why a link gives no curriculum, or a curriculum no link. */
export function linkProblemText(reason: SharedLinkReason, words: MessageWords): string {
  const text = words.texts.linkProblems;
  switch (reason.kind) {
    case 'too_large_for_link':
      return text.tooLargeForLink(reason.length, reason.max);
    case 'too_long':
      return text.tooLong(reason.length, reason.max);
    case 'holds_too_much':
      return text.holdsTooMuch;
    case 'damaged':
      return text.damaged;
  }
}

/** Why what the student asked for was not done, in one sentence or two. */
export function refusalText(refusal: OwnYearRefusal, words: MessageWords): string {
  const text = words.texts.refusals;
  switch (refusal.kind) {
    case 'rule':
      return ruleText(refusal.rule, refusal, words);
    case 'link':
      return linkProblemText(refusal.reason, words);
    case 'name_added_meanwhile':
      return text.nameAddedMeanwhile;
    case 'grades_not_saved':
      return text.gradesNotSaved;
    case 'year_gone':
      return text.yearGone;
    case 'not_stored':
      return text.notStored;
  }
}
