/*
 * Gives the Home Screen advice in Arabic: a line for each device, the reason, then the steps in
 * the order they are tapped.
 */
import type { KeepGradesTexts } from './en';

export const keepGrades: KeepGradesTexts = {
  line: {
    iphone: 'أضف Notavra إلى الشاشة الرئيسية لتحتفظ بعلاماتك على هذا الـiPhone',
    ipad: 'أضف Notavra إلى الشاشة الرئيسية لتحتفظ بعلاماتك على هذا الـiPad',
  },
  why: 'يحذف Safari ما يحفظه موقع بعد 7 أيام دون زيارة؛ أما التطبيق على الشاشة الرئيسية فيحتفظ به.',
  steps: ['اضغط «مشاركة» في Safari.', 'ثم اضغط «إضافة إلى الشاشة الرئيسية».'],
  notNow: 'ليس الآن',
};
