/*
 * Arabic wording for sharing a picture of a year's results: the controls, the reports that follow
 * and the words drawn on the picture. PictureTexts comes from the English object, so a missing or
 * extra key fails to compile.
 */
import { isolated } from '../../section';
import type { PictureTexts } from './en';

export const picture: PictureTexts = {
  share: 'مشاركة نتائجي',
  withModules: 'مع كل مقياس',
  withPath: 'مع مساري، في صورة ثانية',
  shareHint: 'صورة لسنتك لإرسالها: معدلاتها وأرصدتها وحالتها.',
  making: 'جارٍ إنشاء الصورة…',
  shared: 'تمت مشاركة صورة نتائجك.',
  sharedWithPath: 'تمت مشاركة صورة نتائجك وصورة مسارك.',
  downloaded: (fileName: string): string => `حُفظت الصورة في التنزيلات باسم ${isolated(fileName)}.`,
  // Each name is isolated on its own, so neither can upset the order around the Arabic و between
  // them.
  downloadedTwo: (first: string, second: string): string =>
    `حُفظت الصورتان في التنزيلات: ${isolated(first)} و${isolated(second)}.`,
  cancelled: 'لم تتم مشاركة أي شيء: أُغلقت نافذة المشاركة.',
  failed: 'تعذّر إنشاء الصورة. أعد المحاولة.',
  yearAverage: 'معدل السنة',
  credits: (figures: string): string => `${figures} رصيد`,
  resultsOf: (date: string): string => `النتائج بتاريخ ${date}`,
};
