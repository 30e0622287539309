// A year sent to another device with its grades: the screen of its code and link, the offer
// that a phone opening such a link shows before anything is stored, the scan of a code with
// the camera, and why a link gives no year. Years are named by their codes and places by the
// places section, in the student's words.

import { figure } from '../../figures';

/** A count of the student's grades, its figure one left-to-right island. */
const count = (value: number, one: string, other: string): string =>
  `${figure(String(value))} ${value === 1 ? one : other}`;
const grades = (value: number): string => count(value, 'grade', 'grades');
const resitGrades = (value: number): string => count(value, 'resit grade', 'resit grades');

/** Why a link gives no year, each one sentence. */
const refusals = {
  damaged: 'This link is damaged or cut short: it does not hold a year.',
  otherVersion:
    'This link was made by a newer version of Notavra: update the app, then open the link again.',
  tooLong: (length: number, max: number): string =>
    `This link is too long to hold a year (${length} characters, at most ${max}).`,
  holdsTooMuch: 'This link holds a year larger than 1 MB.',
  badGrade: (found: string): string =>
    `It holds ${found} where a grade from 0 to 20, with at most two decimals, should be.`,
  unknownYear: (code: string): string =>
    `This phone has no year ${code}: update the app, then open the link again.`,
  otherCurriculum: (year: string): string =>
    `The grades were typed for another curriculum of ${year} than this phone's: update the app on both phones, then send them again.`,
  gradeCount: (year: string, found: number, expected: number): string =>
    `It holds ${grades(found)}, and ${year} takes ${figure(String(expected))}.`,
  resitOutside: (year: string): string =>
    `It holds a resit grade for a module that ${year} does not have.`,
  gradesRefused: (year: string, reason: string): string =>
    `These grades cannot be stored as the grades of ${year}: ${reason}.`,
  unreadable: 'The grades of this year on this phone cannot be read.',
  notStored: 'This phone would not store the grades: nothing was changed.',
};

export const yearLink = {
  /** The screen's title, and the button that opens it. */
  send: 'Send to another device',
  sendIntro: (year: string): string =>
    `Point the other device's camera at this code: it opens Notavra there with ${year} and every grade and resit grade. Nothing goes through a server.`,
  /** The code's accessible name. */
  codeName: (year: string): string => `QR code of the link to ${year} with its grades`,
  carries: (gradeCount: number, resitCount: number): string =>
    resitCount === 0
      ? `It carries ${grades(gradeCount)}.`
      : `It carries ${grades(gradeCount)} and ${resitGrades(resitCount)}.`,
  link: 'Link',
  copyLink: 'Copy link',
  shareLink: 'Share link',
  linkCopied: 'Link copied.',
  linkShared: 'Link shared.',
  notCopied: 'Not copied: this phone did not let the app copy the link.',
  notShared: 'Not shared: this phone did not let the app share the link.',
  nothingSaved: 'No grade of this year is saved yet: there is nothing to send.',
  tooLargeForOneCode:
    'This year is too large for one code: send the link with "Share link", or back up all years and restore the file on the other device.',
  tooLargeForLink:
    'This year is too large for a link: back up all years and restore the file on the other device.',
  gradeOffGrid: (grade: string, place: string, value: string): string =>
    `The ${grade} grade of ${place} has more than two decimals (${value}), which a link cannot carry: round it, or back up all years and restore the file on the other device.`,
  resitOffGrid: (place: string, value: string): string =>
    `The resit grade of ${place} has more than two decimals (${value}), which a link cannot carry: round it, or back up all years and restore the file on the other device.`,
  notReadable: 'The grades of this year cannot be read on this device.',

  /** The offer's title. */
  arrived: 'Grades from another device',
  offerHeading: (year: string): string => `${year}, from another device`,
  arriving: (gradeCount: number, resitCount: number): string =>
    resitCount === 0
      ? `Arriving: ${grades(gradeCount)}.`
      : `Arriving: ${grades(gradeCount)} and ${resitGrades(resitCount)}.`,
  noneHere: 'No grades here yet.',
  sameHere: 'This phone already holds exactly these grades.',
  differ: (value: number): string => `${grades(value)} ${value === 1 ? 'differs' : 'differ'}:`,
  /** One grade that would change; "none" where there is no grade. */
  difference: (place: string, grade: string, here: string, arriving: string): string =>
    `${place}, ${grade}: ${here} here, ${arriving} in the link`,
  none: 'none',
  resitGrade: 'resit',
  gradeNames: { tp: 'TP', td: 'TD', exam: 'exam' },
  andMore: (value: number): string => `and ${figure(String(value))} more`,
  ruleDiffers: (here: string, arriving: string): string =>
    `Resit rule: "${here}" here, "${arriving}" in the link.`,
  /** A year whose rule was never chosen follows the year's own. */
  yearsOwnRule: "The year's own",
  ownYearFirst: (year: string): string =>
    `${year} is not on this phone yet: it is added first, with its curriculum.`,
  newName: 'Year name',
  addGrades: 'Add these grades',
  replaceGrades: 'Replace my grades',
  cancel: 'Cancel',
  addHint: 'Until you leave this screen, you can undo.',
  replaceHint: 'The grades you have now are kept until you leave this screen: you can undo.',
  added: (year: string): string => `The grades of ${year} are on this phone.`,
  replaced: (year: string): string => `The grades of ${year} are replaced.`,
  openYear: (year: string): string => `Open ${year}`,
  undo: 'Undo',
  undone: (year: string): string => `${year} has its grades of before again.`,
  notUndone: 'The grades of before could not be put back. Try again.',
  nothingTaken: 'Nothing was taken from this link:',
  nothingStored: 'Nothing was stored:',
  back: 'Back',
  refusals,

  /** "Add a year": the camera, where the browser reads codes with it. */
  scanCode: 'Scan a code',
  scanHint: 'A code that another device shows: a year with its grades, or a curriculum.',
  scanIntro: 'Point the camera at the code on the other device.',
  cameraName: 'What the camera sees',
  looking: 'Looking for a code…',
  cameraRefused:
    "The camera could not be used. Allow it in the browser's settings, or point the phone's camera app at the code.",
  notOurCode: 'This code is not a link of Notavra.',
};

export type YearLinkTexts = typeof yearLink;
