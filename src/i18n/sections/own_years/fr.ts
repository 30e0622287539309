/*
 * Gives the French words for adding, editing and sharing the student's own years, with the
 * refusals of a file, a form or a link. Each table is held to the shape of its English counterpart
 * by a type, so a missing key is a compile error. ownYears gathers the tables at the end and reads
 * them while the module loads, so they have to stand above it. The spaces before colons,
 * semicolons and question marks are written as escapes, which keeps these non-breaking characters
 * visible in the source.
 */
import { countText } from '../../formats';
import type { MemberWords, OwnYearsTexts } from './en';

// The members carry their article, and sentences start with the place ("Dans le module …"),
// so that neither "de le" nor an agreement with the member can go wrong.
const members: MemberWords = {
  name: 'le nom',
  title: 'le titre',
  coef: 'le coefficient',
  carried: 'les crédits',
  earned: 'les crédits obtenus',
  average: 'la moyenne',
  units: 'la liste des unités',
  modules: 'la liste des modules',
  resitRule: 'la règle du rattrapage',
  progressionThreshold: 'les crédits qui font passer l’année avec des dettes',
  firstSemester: 'le premier semestre',
  secondSemester: 'le second semestre',
  weightTp: 'le poids des TP',
  weightTd: 'le poids des TD',
  weightExam: 'le poids de l’examen',
  gradeTp: 'la note de TP',
  gradeTd: 'la note de TD',
  gradeExam: 'la note d’examen',
};

/**
 * The member follows words such as "pour", "avant", "sur" or "il manque", none of which contracts
 * with its article. A sentence that put "de" or "à" before it would need "du" or "au" for some
 * members and not for others, so new wording has to keep to the same kind of words.
 */
const refusals: OwnYearsTexts['refusals'] = {
  theYear: 'l’année',
  fileTooLarge: (size) => `Ce fichier dépasse 1 Mo (${size} Mo).`,
  notAYearFile: 'Ce fichier est endommagé ou n’est pas un fichier Notavra.',
  missing: (member, place) => `Dans ${place}, il manque ${member}.`,
  // The first member is the one that has to come earlier: "le nom", "la liste des unités" and
  // "l’année" give "Dans l’année, il faut le nom avant la liste des unités."
  misordered: (member, found, place) => `Dans ${place}, il faut ${member} avant ${found}.`,
  mustBeText: (member, place) => `Dans ${place}, il faut un texte pour ${member}.`,
  mustBeWhole: (member, place) => `Dans ${place}, il faut un nombre entier pour ${member}.`,
  mustBeNumber: (member, place) => `Dans ${place}, il faut un nombre pour ${member}.`,
  // Says "une erreur sur" because "endommagé" would have to agree with the member: "endommagée"
  // for "la moyenne", "endommagés" for "les crédits".
  damagedMember: (member, place) => `Dans ${place}, il y a une erreur sur ${member}.`,
  mustBeZero: (member, place) =>
    `Dans ${place}, il faut 0 pour ${member}\u00a0: un programme ne contient aucun résultat.`,
  tooSmall: (member, min, place) => `Dans ${place}, il faut au moins ${min} pour ${member}.`,
  notAWeight: (member, place) => `Dans ${place}, il faut une valeur de 0 à 1 pour ${member}.`,
  hasGrade: (member, place) =>
    `Un programme ne contient aucune note, mais ${place} en a une (${member}).`,
  // "est vide" suits a singular member of either gender, such as "le titre" or "la liste des
  // unités". A plural one such as "les crédits" would need "sont vides".
  empty: (member, place) => `Dans ${place}, ${member} est vide.`,
  noUnits: (place) => `Il n’y a aucune unité dans ${place}.`,
  noModules: (place) => `Il n’y a aucun module dans ${place}.`,
  damagedPlace: (place) => `Ce programme est endommagé dans ${place}.`,
  nameEmpty: 'Donnez un nom à l’année.',
  nameBlanks: 'Le nom de l’année ne doit ni commencer ni finir par une espace.',
  nameTooLong: (max) => `Le nom de l’année doit faire au plus ${max} caractères.`,
  nameCharacters: 'Le nom de l’année ne doit contenir ni « / », ni « \\ », ni retour à la ligne.',
  nameOfAppYear: (name, code) =>
    `Le nom ${name} est déjà pris\u00a0: ${code} est une année de l’application.`,
  nameOfOwnYear: (name) => `Vous avez déjà une année nommée ${name}.`,
  // For weights written as fractions, where the total has to be 1; percentTotal below is for the
  // editor's percentages, where it has to be 100.
  weightsTotal: (total, place) =>
    `Dans ${place}, les poids des TP, des TD et de l’examen doivent faire 1 au total, et non ${total}.`,
  duplicateTitle: (title, unit) => `Deux modules de ${unit} ont le titre ${title}.`,
  // The figure at the end is the sum that the modules give and that the credits should equal, not
  // the one found: 4, 4 and 2 lead to 10.
  unitCredits: (sum, place) =>
    `Dans ${place}, les crédits doivent être la somme des crédits des modules, ${sum}.`,
  semesterCredits: (sum, place) =>
    `Dans ${place}, les crédits doivent être la somme des crédits des unités, ${sum}.`,
  resitRuleUnknown: 'La règle du rattrapage de l’année doit être « best » ou « replace ».',
  thresholdRange: (max) =>
    `Les crédits qui font passer l’année avec des dettes doivent aller de 0 à ${max}, les crédits de l’année.`,
  // The count is above the limit, so the plural is written straight into the sentence and the
  // modules helper is not called.
  tooManyModules: (count, max) =>
    `Cette année compte ${count} modules\u00a0: une année en compte au plus ${max}.`,
  treeFails: 'Les tableaux de notes ne peuvent pas être construits sur ce programme.',
  averageNotFinite: (place) =>
    `Dans ${place}, la moyenne ne peut pas être calculée\u00a0: vérifiez les coefficients.`,
  // Differs from the text above by its condition: the average fails once the grades are all 20,
  // though it may be finite with lower ones.
  averageNotFiniteAtFullMarks: (place) =>
    `Dans ${place}, la moyenne ne peut pas être calculée avec toutes les notes à 20\u00a0: vérifiez les coefficients.`,
  wholeAtLeast: (member, min, place) =>
    `Dans ${place}, il faut un nombre entier d’au moins ${min} pour ${member}.`,
  notPercentage: (member, place) =>
    `Dans ${place}, il faut un pourcentage de 0 à 100 pour ${member}.`,
  percentTotal: (total, place) =>
    `Dans ${place}, les poids des TP, des TD et de l’examen doivent faire 100 % au total, et non ${total} %.`,
  addUnit: (place) => `Ajoutez une unité dans ${place}.`,
  addModule: (place) => `Ajoutez un module dans ${place}.`,
  nameAddedMeanwhile: 'Une année de ce nom a été ajoutée entre-temps.',
  notStored:
    'Il n’a pas pu être enregistré sur cet appareil\u00a0: le stockage est plein ou indisponible.',
  gradesNotSaved:
    'Vos notes de cette année n’ont pas pu être enregistrées à nouveau\u00a0: rien n’a changé.',
  yearGone: 'Cette année n’est plus sur cet appareil.',
};

/**
 * These stand beside the field they speak of, so they name neither the member nor the place,
 * unlike the refusals.
 */
const besideField: OwnYearsTexts['besideField'] = {
  typeTitle: 'Saisissez un titre.',
  typeName: 'Saisissez un nom.',
  whole: 'Saisissez un nombre entier.',
  wholeAtLeast: (min) => `Saisissez un nombre entier d’au moins ${min}.`,
  percentage: 'Saisissez un pourcentage de 0 à 100.',
  // The total is the present sum, given so that the student can see what is missing: 20, 30 and 40
  // show 90 %.
  percentTotal: (total) => `TP, TD et examen doivent faire 100 % (${total} % pour l’instant).`,
  duplicate: 'Un autre module de cette unité a ce titre.',
};

const linkProblems: OwnYearsTexts['linkProblems'] = {
  tooLargeForLink: (length, max) =>
    `Ce programme est trop grand pour un lien (${length} caractères, au plus ${max}).`,
  tooLong: (length, max) =>
    `Ce lien est trop long pour contenir un programme (${length} caractères, au plus ${max}).`,
  holdsTooMuch: 'Ce lien contient un programme de plus de 1 Mo.',
  damaged: 'Ce lien est endommagé\u00a0: il ne contient pas de programme.',
  notShared: 'Non partagé\u00a0: ce téléphone n’a pas laissé l’application partager le lien.',
  notCopied: 'Non copié\u00a0: ce téléphone n’a pas laissé l’application copier le lien.',
};

/**
 * French puts 0 and 1 in the singular and has a form of its own for whole millions, where "de"
 * comes in: "0 module", "1 module", "12 modules", "1000000 de modules" (the way the figure itself
 * is written is up to countText). Only savedGradesKept uses this helper.
 */
const modules = (count: number): string =>
  countText('fr', count, {
    one: '{count} module',
    many: '{count} de modules',
    other: '{count} modules',
  });

const editor: OwnYearsTexts['editor'] = {
  buildTitle: 'Construire une année',
  editTitle: (name) => `Modifier ${name}`,
  copyTitle: (code) => `Copie de ${code}`,
  yearName: 'Nom de l’année',
  yearNameHint: 'Le libellé de son bouton sous Mes années.',
  semester: (position) => `Semestre ${position}`,
  semesterName: 'Nom du semestre',
  unit: (position) => `Unité ${position}`,
  unitTitle: 'Titre de l’unité',
  unitCoef: 'Coefficient de l’unité',
  modulesSum: 'La somme de ses modules',
  credits: 'Crédits',
  module: (position) => `Module ${position}`,
  title: 'Titre',
  coefficient: 'Coefficient',
  weight: (grade) => `${grade} %`,
  addModule: 'Ajouter un module',
  removeModule: (position) => `Retirer le module ${position}`,
  addUnit: 'Ajouter une unité',
  removeUnit: (position) => `Retirer l’unité ${position}`,
  // The figure is drawn between the two pieces, so the spaces at their inner edges are part of the
  // result. 0 and 1 take the singular, where English has it for 1 alone; undefined equals neither
  // and takes the plural. For 28 the pieces are "Semestre 1 porte " and " crédits.".
  semesterCarries: (semester, credits) => [
    `${semester} porte `,
    credits === 1 || credits === 0 ? ' crédit.' : ' crédits.',
  ],
  // A finished sentence with its figures inside, so nothing is left to be drawn around them:
  // "Semestre 1", 28 and 30 give "Semestre 1 porte 28 crédits, et non 30."
  creditWarning: (semester, credits, usual) =>
    `${semester} porte ${credits} crédits, et non ${usual}.`,
  notSaved: 'Non enregistré\u00a0:',
  gradesWillBeLost: 'Ces modules perdront leurs notes enregistrées\u00a0:',
  saveAnyway: 'Enregistrer quand même',
  save: 'Enregistrer',
  savedGradesUnreadable:
    'Enregistré. Vos notes de cette année n’ont pas pu être lues\u202f; elles sont restées telles quelles.',
  // The agreement is left to modules, so a single module gives "Notes gardées pour 1 module."
  savedGradesKept: (count) => `Enregistré. Notes gardées pour ${modules(count)}.`,
  thisYear: 'Cette année',
  share: 'Partager ce programme',
  remove: 'Supprimer cette année',
  draftBack:
    'Vos modifications non enregistrées sont revenues, telles que vous les aviez laissées.',
  discardNew: 'Abandonner cette année',
  discardChanges: 'Abandonner ces modifications',
  discardNewQuestion: 'Abandonner cette année\u202f?',
  discardChangesQuestion: 'Abandonner ces modifications\u202f?',
  keepEditing: 'Continuer',
  discard: 'Abandonner',
};

/**
 * The tables go in under the names of their constants, so renaming a constant also renames a key
 * and breaks the match with OwnYearsTexts.
 */
export const ownYears: OwnYearsTexts = {
  addYear: 'Ajouter une année',
  addIntro:
    'Votre année n’est pas dans la liste\u202f? Ajoutez son programme\u00a0: elle sera sous Mes années.',
  scanCode: 'Scanner un code',
  scanCodeHint:
    'Le code qu’affiche un autre appareil\u00a0: une année avec ses notes, ou un programme.',
  fromFile: 'Depuis un fichier',
  fromFileHint:
    'Un fichier de programme (.json) au format de l’application, comme celui d’un camarade.',
  fileNotAdded: 'Ce fichier n’a pas été ajouté\u00a0:',
  buildHere: 'Le construire ici',
  buildHereHint: 'Saisissez son nom, puis les unités de chaque semestre et leurs modules.',
  startFromShipped: 'Partir d’une année de l’application',
  startFromShippedHint: 'Partagez-la avec un camarade, ou copiez-la et changez ce qui diffère.',
  shareOrCopy: (code) => `${code}\u00a0: partager ou copier`,
  shareTitle: 'Partager ce programme',
  shareHint: 'Vos camarades reçoivent le programme seulement, jamais vos notes.',
  link: 'Lien',
  shareLink: 'Partager le lien',
  copyLink: 'Copier le lien',
  saveAsFile: 'Enregistrer en fichier',
  linkShared: 'Lien partagé.',
  linkCopied: 'Lien copié.',
  // The name goes in as it is, followed by its extension. Arabic isolates the two together, a step
  // that French, written from left to right, leaves out.
  savedAs: (name) => `Enregistré sous ${name}.json dans vos téléchargements.`,
  shareAsFileInstead: 'Partagez-le plutôt en fichier.',
  makeItYours: 'En faire le vôtre',
  makeItYoursHint: 'Une copie sous un nouveau nom, sous Mes années, que vous pouvez modifier.',
  copyAndEdit: 'Copier et modifier',
  outline: 'Aperçu',
  outlineOf: (name) => `Aperçu de ${name}`,
  nothingFromLink: 'Rien n’a été ajouté depuis ce lien\u00a0:',
  back: 'Retour',
  // The space before the question mark is narrow and does not break, so the mark cannot fall alone
  // onto the next line after a long name.
  addQuestion: (name) => `Ajouter ${name}\u202f?`,
  sharedIntro: 'Un programme qu’on vous a partagé. Il sera sous Mes années, sans aucune note.',
  // The reason is a sentence with its own full stop, and a plain space joins the two: "Vous avez
  // déjà une année nommée L3." is followed by "Donnez-lui un nom à vous" and the colon.
  nameTaken: (reason) => `${reason} Donnez-lui un nom à vous\u00a0:`,
  alreadyHave: 'Vous avez déjà cette année.',
  openYear: (name) => `Ouvrir ${name}`,
  yearName: 'Nom de l’année',
  add: 'Ajouter',
  notNow: 'Pas maintenant',
  nothingAdded: 'Rien n’a été ajouté\u00a0:',
  coef: 'coef',
  // The count is already text, so the choice between singular and plural comes from the caller
  // through one: "1" with true gives "1 crédit", and "30" with false gives "30 crédits".
  credits: (count, one) => `${count} ${one ? 'crédit' : 'crédits'}`,
  weights: { tp: 'TP', td: 'TD', exam: 'Examen' },
  members,
  refusals,
  besideField,
  linkProblems,
  editor,
  resitRules: {
    legend: 'Session de rattrapage',
    ruleLegend: 'Règle du rattrapage',
    rules: { best: 'La meilleure des deux notes', replace: 'Le rattrapage remplace l’examen' },
    meanings: {
      best: 'La meilleure de la note d’examen et de la note de rattrapage compte.',
      replace:
        'La note de rattrapage remplace la note d’examen, même plus basse\u202f; les crédits déjà acquis restent acquis.',
    },
    threshold: 'Crédits pour être admis avec dettes',
    thresholdHint: 'Laissez vide pour 30, une règle courante.',
  },
};
