/*
 * Words the student's list of years in Arabic, passing each name or code through isolated before
 * it joins the right-to-left sentence.
 */
import { isolated } from '../../section';
import type { MyYearsTexts } from './en';

export const myYears: MyYearsTexts = {
  title: 'سنواتي',
  addYear: 'إضافة سنة',
  edit: (name) => `تعديل ${isolated(name)}`,
  send: (name) => `إرسال ${isolated(name)} إلى جهاز آخر`,
  unreadable: 'تعذّرت قراءة سنواتك على هذا الجهاز.',
  removed: (name) => `حُذفت ${isolated(name)}.`,
  myPath: 'مساري',
  undo: 'تراجع',
  continueYear: (code) => `متابعة ${isolated(code)}`,
};
