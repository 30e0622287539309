/*
 * Gives the Arabic words for the year's figures, its table and the sentence that sums it up.
 * Counts go through countText, which picks a form by the number, while averages, credits and
 * needed grades arrive already written and are only placed. yearSummary takes the end of its
 * sentence from onEachRemaining.
 */
import { countText } from '../../formats';
import type { NeedsTexts, YearFacts } from './en';

/** "On each of your N remaining grades", in the form that N takes. */
function onEachRemaining(missing: number): string {
  // The last three forms share one text, as the noun is definite here; for 1 and 2 the wording
  // itself says the number, so no figure is shown.
  return countText('ar', missing, {
    zero: 'في علاماتك المتبقية',
    one: 'في علامتك الأخيرة المتبقية',
    two: 'في كلٍّ من علامتيك المتبقيتين',
    few: 'في كلٍّ من علاماتك الـ{count} المتبقية',
    many: 'في كلٍّ من علاماتك الـ{count} المتبقية',
    other: 'في كلٍّ من علاماتك الـ{count} المتبقية',
  });
}

function yearSummary(facts: YearFacts): string {
  const each = onEachRemaining(facts.missing);
  switch (facts.need) {
    case 'grade':
      return `لاجتياز السنة: ${facts.grade} ${each}`;
    case 'secured':
      return `السنة مضمونة: تنجح حتى بـ0 ${each}`;
    case 'out_of_reach':
      return `السنة بعيدة المنال: حتى 20 ${each} تُبقيها دون 10`;
    case 'nothing_left':
      // Only here does the status matter; in_progress and not_validated both reach the default.
      switch (facts.status) {
        case 'validated':
          return `أُدخلت كل العلامات: السنة مكتسبة بمعدل ${facts.average}`;
        case 'validated_by_compensation':
          return 'أُدخلت كل العلامات: السنة مكتسبة بالتعويض';
        default:
          return `أُدخلت كل العلامات: السنة غير مكتسبة (${facts.average})`;
      }
  }
}

export const needs: NeedsTexts = {
  // At 0 the whole tail goes, separator included, before countText is asked.
  yearFigures: (average, credits, withoutGrade) =>
    `السنة ${average} · ${credits} رصيد` +
    (withoutGrade === 0
      ? ''
      : ` · ${countText('ar', withoutGrade, {
          zero: '',
          one: 'مقياس واحد دون علامة',
          two: 'مقياسان دون علامة',
          few: '{count} مقاييس دون علامة',
          many: '{count} مقياسًا دون علامة',
          other: '{count} مقياس دون علامة',
        })}`),
  headers: ['الاسم', 'المعدل', 'الرصيد', 'الحالة', 'المطلوب'],
  statuses: {
    validated: 'مكتسب',
    validated_by_compensation: 'مكتسب بالتعويض',
    in_progress: 'في طور الإنجاز',
    not_validated: 'غير مكتسب',
  },
  secured: 'مضمون',
  outOfReach: 'بعيد المنال',
  year: 'السنة',
  sessions: { first: 'الدورة العادية', afterResit: 'بعد الاستدراك' },
  yearTitle: { text: 'السنة' },
  yearSummary,
};
