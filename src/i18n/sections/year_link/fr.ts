/*
 * Supplies the French sentences for sending a year, for the offer on the receiving device and for
 * scanning. Numbers of grades pass through `counted`, which picks the plural form and wraps the
 * figure, and the small helpers built on it are shared by the refusals and the screen texts. Year
 * and place names are inserted bare, because French runs in the same direction as they do. The
 * type taken from the English object keeps keys and parameters in step.
 */
import { figure } from '../../figures';
import { countText, integerText, type PluralForms } from '../../formats';
import type { YearLinkTexts } from './en';

/** A count in its plural form, its figure one left-to-right island. */
function counted(value: number, forms: PluralForms['fr']): string {
  // `written` is the whole number as French formats it, any grouping included, so the wrapped
  // island covers the full figure and not just its first digits. This holds as long as `countText`
  // formats the number the same way.
  const written = integerText(value, 'fr');
  return countText('fr', value, forms).replace(written, figure(written));
}

/**
 * French plural rules differ from English ones: 0 takes `one`, giving "0 note", and 2 takes
 * `other`. `many` serves exact multiples of a million, where French puts "de" before the noun;
 * 1,500,000 is back in `other`.
 */
const grades = (value: number): string =>
  counted(value, { one: '{count} note', many: '{count} de notes', other: '{count} notes' });
/**
 * "de rattrapage" does not vary, so the forms differ just in "note" and in the "de" of the
 * millions.
 */
const resitGrades = (value: number): string =>
  counted(value, {
    one: '{count} note de rattrapage',
    many: '{count} de notes de rattrapage',
    other: '{count} notes de rattrapage',
  });

/**
 * `YearLinkTexts` is the type of an object without `as const`, so its plain texts are typed
 * `string` and any wording fits, while a missing key fails to compile.
 */
const refusals: YearLinkTexts['refusals'] = {
  damaged: 'Ce lien est endommagé ou coupé\u00a0: il ne contient pas d’année.',
  otherVersion:
    'Ce lien a été fait par une version plus récente de Notavra\u00a0: mettez l’application à jour, puis rouvrez le lien.',
  // Both numbers go straight into the template, so they appear as plain ungrouped digits, as in
  // the English text.
  tooLong: (length, max) =>
    `Ce lien est trop long pour contenir une année (${length} caractères, au plus ${max}).`,
  holdsTooMuch: 'Ce lien contient une année de plus de 1 Mo.',
  badGrade: (found) =>
    `Il contient ${found} là où devrait se trouver une note de 0 à 20, avec au plus deux décimales.`,
  unknownYear: (code) =>
    `Ce téléphone n’a pas l’année ${code}\u00a0: mettez l’application à jour, puis rouvrez le lien.`,
  otherCurriculum: (year) =>
    `Les notes ont été saisies pour un autre programme de ${year} que celui de ce téléphone\u00a0: mettez l’application à jour sur les deux téléphones, puis renvoyez-les.`,
  // With 1 grade found where 12 are expected for L1SM, this reads "Il contient 1 note, et L1SM en
  // compte 12."
  gradeCount: (year, found, expected) =>
    `Il contient ${grades(found)}, et ${year} en compte ${figure(integerText(expected, 'fr'))}.`,
  resitOutside: (year) => `Il contient une note de rattrapage d’un module que ${year} n’a pas.`,
  // `reason` lands after a colon and before a full stop, so it should be a fragment without its
  // own closing point.
  gradesRefused: (year, reason) =>
    `Ces notes ne peuvent pas être enregistrées comme celles de ${year}\u00a0: ${reason}.`,
  unreadable: 'Les notes de cette année ne peuvent pas être lues sur ce téléphone.',
  notStored: 'Ce téléphone n’a pas enregistré les notes\u00a0: rien n’a changé.',
};

export const yearLink: YearLinkTexts = {
  send: 'Envoyer vers un autre appareil',
  sendIntro: (year) =>
    `Dirigez l’appareil photo de l’autre appareil vers ce code\u00a0: il y ouvre Notavra avec ${year} et toutes ses notes, celles de rattrapage comprises. Rien ne passe par un serveur.`,
  codeName: (year) => `Code QR du lien vers ${year} avec ses notes`,
  // The counts 12 and 0 give "Il contient 12 notes." and the counts 12 and 1 give "Il contient 12
  // notes et 1 note de rattrapage."
  carries: (gradeCount, resitCount) =>
    resitCount === 0
      ? `Il contient ${grades(gradeCount)}.`
      : `Il contient ${grades(gradeCount)} et ${resitGrades(resitCount)}.`,
  link: 'Lien',
  copyLink: 'Copier le lien',
  shareLink: 'Partager le lien',
  linkCopied: 'Lien copié.',
  linkShared: 'Lien partagé.',
  notCopied: 'Non copié\u00a0: ce téléphone n’a pas laissé l’application copier le lien.',
  notShared: 'Non partagé\u00a0: ce téléphone n’a pas laissé l’application partager le lien.',
  nothingSaved:
    'Aucune note de cette année n’est encore enregistrée\u00a0: il n’y a rien à envoyer.',
  tooLargeForOneCode:
    'Cette année est trop grande pour un seul code\u00a0: envoyez le lien avec « Partager le lien », ou sauvegardez toutes les années et restaurez le fichier sur l’autre appareil.',
  tooLargeForLink:
    'Cette année est trop grande pour un lien\u00a0: sauvegardez toutes les années et restaurez le fichier sur l’autre appareil.',
  // `value` arrives as text and is shown unchanged, so the caller decides how the grade is
  // written; rounding it here would hide the very decimals that the message is about.
  gradeOffGrid: (grade, place, value) =>
    `La note de ${grade} de ${place} a plus de deux décimales (${value}), ce qu’un lien ne peut pas porter\u00a0: arrondissez-la, ou sauvegardez toutes les années et restaurez le fichier sur l’autre appareil.`,
  resitOffGrid: (place, value) =>
    `La note de rattrapage de ${place} a plus de deux décimales (${value}), ce qu’un lien ne peut pas porter\u00a0: arrondissez-la, ou sauvegardez toutes les années et restaurez le fichier sur l’autre appareil.`,
  notReadable: 'Les notes de cette année ne peuvent pas être lues sur cet appareil.',

  arrived: 'Notes d’un autre appareil',
  offerHeading: (year) => `${year}, d’un autre appareil`,
  arriving: (gradeCount, resitCount) =>
    resitCount === 0
      ? `Arrivent\u00a0: ${grades(gradeCount)}.`
      : `Arrivent\u00a0: ${grades(gradeCount)} et ${resitGrades(resitCount)}.`,
  noneHere: 'Aucune note ici pour l’instant.',
  sameHere: 'Ce téléphone a déjà exactement ces notes.',
  // `grades` cannot be reused as the English text does, because the verb must follow the same
  // plural category as the noun: 1 gives "1 note diffère", 3 gives "3 notes diffèrent".
  differ: (value) =>
    counted(value, {
      one: '{count} note diffère\u00a0:',
      many: '{count} de notes diffèrent\u00a0:',
      other: '{count} notes diffèrent\u00a0:',
    }),
  // A TD grade of 12 here with no grade in the link reads "Analyse 1 (Semestre 1), TD : 12 ici,
  // aucune dans le lien".
  difference: (place, grade, here, arriving) =>
    `${place}, ${grade}\u00a0: ${here} ici, ${arriving} dans le lien`,
  none: 'aucune',
  resitGrade: 'rattrapage',
  gradeNames: { tp: 'TP', td: 'TD', exam: 'examen' },
  // "de plus" is invariable, so the number needs formatting but no plural form.
  andMore: (value) => `et ${figure(integerText(value, 'fr'))} de plus`,
  ruleDiffers: (here, arriving) =>
    `Règle du rattrapage\u00a0: « ${here} » ici, « ${arriving} » dans le lien.`,
  yearsOwnRule: 'Celle de l’année',
  // "elle" stands for the year, feminine in French, whatever name is inserted.
  ownYearFirst: (year) =>
    `${year} n’est pas encore sur ce téléphone\u00a0: elle est d’abord ajoutée, avec son programme.`,
  newName: 'Nom de l’année',
  addGrades: 'Ajouter ces notes',
  replaceGrades: 'Remplacer mes notes',
  cancel: 'Annuler',
  addHint: 'Tant que vous restez sur cet écran, vous pouvez annuler.',
  replaceHint:
    'Les notes que vous avez maintenant sont gardées tant que vous restez sur cet écran\u00a0: vous pouvez annuler.',
  added: (year) => `Les notes de ${year} sont sur ce téléphone.`,
  replaced: (year) => `Les notes de ${year} sont remplacées.`,
  openYear: (year) => `Ouvrir ${year}`,
  undo: 'Annuler',
  undone: (year) => `${year} a de nouveau ses notes d’avant.`,
  notUndone: 'Les notes d’avant n’ont pas pu être remises. Réessayez.',
  nothingTaken: 'Rien n’a été pris de ce lien\u00a0:',
  nothingStored: 'Rien n’a été enregistré\u00a0:',
  back: 'Retour',
  refusals,

  scanCode: 'Scanner un code',
  scanHint:
    'Un code qu’affiche un autre appareil\u00a0: une année avec ses notes, ou un programme.',
  scanIntro: 'Dirigez l’appareil photo vers le code de l’autre appareil.',
  cameraName: 'Ce que voit l’appareil photo',
  looking: 'Recherche d’un code…',
  cameraRefused:
    'L’appareil photo n’a pas pu être utilisé. Autorisez-le dans les réglages du navigateur, ou dirigez l’application Appareil photo du téléphone vers le code.',
  notOurCode: 'Ce code n’est pas un lien de Notavra.',
};
