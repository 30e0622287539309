/*
 * French wording for exporting, importing, backing up, restoring and printing grades, held to the
 * shape of the English object. Many functions return a clause that starts in lower case and has no
 * full stop, to be completed by importRefused, unreadable or badYear. Years and places go into the
 * sentences as received. Counted years come from the years helper, and the sentence that uses it
 * makes its own participle agree.
 */
import { countText } from '../../formats';
import type { TransferTexts } from './en';

/**
 * French counts both 0 and 1 as one, so years(0) reads "0 année". The many form serves round
 * millions, where the noun takes "d’"; other covers the rest, as in "3 années".
 */
const years = (count: number) =>
  countText('fr', count, {
    one: '{count} année',
    many: '{count} d’années',
    other: '{count} années',
  });

/** "de TP", "de TD", "d’examen": the name of a grade after "la note". */
const ofGrade = (grade: string) => (/^[aeiouyéh]/i.test(grade) ? `d’${grade}` : `de ${grade}`);

export const transfer: TransferTexts = {
  heading: 'Vos notes',
  exportGrades: 'Exporter les notes',
  importGrades: 'Importer des notes',
  print: 'Imprimer',
  backUp: 'Sauvegarder toutes les années',
  restore: 'Restaurer une sauvegarde',
  storageAtRisk:
    'Ce navigateur peut effacer vos notes quand l’espace manque. Faites-en une sauvegarde.',
  storageKept: 'Ce navigateur garde vos notes, même quand l’espace manque.',
  neverBackedUp:
    'Vous n’avez encore fait aucune sauvegarde de vos notes\u00a0: utilisez « Sauvegarder toutes les années » pour en garder une copie.',
  // The words in « » repeat the backUp label above, as in neverBackedUp, so the three have to
  // change together.
  backupIsOld: (date) =>
    `Votre dernière sauvegarde date du ${date}\u00a0: utilisez « Sauvegarder toutes les années » pour garder une copie de vos dernières notes.`,
  failed: 'Une erreur est survenue\u00a0: rien n’a été modifié. Réessayez.',
  imported: 'Notes importées.',
  nothingToExport: 'Aucune note de cette année n’est encore enregistrée\u00a0: rien à exporter.',
  downloaded: (fileName) => `${fileName} téléchargé.`,
  damagedFile: 'Ce fichier est endommagé ou n’est pas un fichier Notavra.',
  fileProblem: {
    tooLarge: (megabytes) => `il dépasse ${megabytes} Mo`,
    tooDeep: 'il est imbriqué bien plus profondément qu’un fichier Notavra (plus de 512 niveaux)',
    numberTooLarge: (found) =>
      `il contient le nombre ${found}, trop grand pour une note ou une moyenne`,
    notANumber: (found) => `il contient « ${found} » là où un nombre est attendu`,
    notText: 'ce n’est pas un fichier texte',
  },
  yearProblem: {
    backup: 'c’est une sauvegarde de toutes les années (utilisez « Restaurer une sauvegarde »)',
    otherYear: (found, year) => `il contient les notes de ${found}, pas de ${year}`,
    // For year "L2" and the clause of difference.coef("Probabilités", "2", "3"), this gives "il ne
    // correspond pas au programme de L2 : le coefficient de Probabilités y est 2, 3 dans le
    // programme", which importRefused can then wrap.
    notOfCurriculum: (year, difference) =>
      `il ne correspond pas au programme de ${year}\u00a0: ${difference}`,
    // grade is a name from gradeNames, and ofGrade links it by its first letter: "examen" gives
    // "la note d’examen", "TP" gives "la note de TP".
    gradeAbove20: (grade, place, value) =>
      `la note ${ofGrade(grade)} de ${place} est ${value}, au-dessus de 20`,
    gradeBelow0: (grade, place, value) =>
      `la note ${ofGrade(grade)} de ${place} est ${value}, en dessous de 0`,
    twice: (member, place) => `il contient deux fois « ${member} » dans ${place}`,
    unknownMember: (member, year) =>
      `il contient « ${member} », que le programme de ${year} n’a pas`,
    unknownMemberIn: (member, place, year) =>
      `il contient « ${member} » dans ${place}, que le programme de ${year} n’a pas`,
    nonFinite: (place) => `ses notes donnent à ${place} une moyenne qui n’est pas un nombre`,
  },
  gradeNames: { tp: 'TP', td: 'TD', exam: 'examen' },
  difference: {
    missingUnit: (place) => `il n’a pas l’unité ${place}`,
    missingModule: (place) => `il n’a pas le module ${place}`,
    extraUnit: (place) => `il a une unité que le programme n’a pas, ${place}`,
    extraModule: (place) => `il a un module que le programme n’a pas, ${place}`,
    name: (place, found) => `${place} s’y appelle « ${found} »`,
    // found is the file's figure and expected the curriculum's. Both are strings, so swapping them
    // would still compile and reverse the meaning.
    coef: (place, found, expected) =>
      `le coefficient de ${place} y est ${found}, ${expected} dans le programme`,
    credits: (place, found, expected) =>
      `les crédits de ${place} y sont ${found}, ${expected} dans le programme`,
    // found and expected each hold all three weights, in the order the sentence names them: TP,
    // TD, exam.
    weights: (place, found, expected) =>
      `les poids du TP, du TD et de l’examen de ${place} y sont ${found}, ${expected} dans le programme`,
    resitRules: 'ses règles du rattrapage diffèrent de celles du programme',
  },
  importRefused: (reason) =>
    `Ce fichier ne peut pas être importé\u00a0: ${reason}. Rien n’a été modifié.`,
  nothingChanged: 'Rien n’a été modifié.',
  nothingRestored: 'Rien n’a été restauré.',
  backupProblem: {
    tooLarge: (megabytes) =>
      `Ce fichier est trop volumineux pour une sauvegarde (plus de ${megabytes} Mo).`,
    unreadable: (reason) => `Cette sauvegarde ne peut pas être restaurée\u00a0: ${reason}.`,
    yearFile:
      'Ce fichier contient les notes d’une seule année\u00a0: utilisez « Importer des notes ».',
    notABackup: 'Ce fichier n’est pas une sauvegarde de Notavra.',
    newerVersion:
      'Cette sauvegarde vient d’une version plus récente de Notavra\u00a0: mettez l’application à jour, puis réessayez.',
    empty: 'Cette sauvegarde ne contient aucune année.',
    duplicate: (year) => `Cette sauvegarde contient deux fois ${year}.`,
    badName: (name) =>
      `Cette sauvegarde contient une année sous un nom inutilisable (« ${name} »).`,
    // This and twiceFor are clauses, not full sentences like duplicate: shown alone they would
    // lack a capital and a full stop.
    twice: (member) => `il contient deux fois « ${member} »`,
    twiceFor: (member, year) => `il contient deux fois « ${member} » pour ${year}`,
    badYear: (year, reason) => `${year} ne peut pas être restaurée\u00a0: ${reason}.`,
    damagedYear: (year) => `${year} est endommagée dans cette sauvegarde.`,
    // The parameter is a list already written as text; inside this function it hides the years
    // helper.
    noKnownYear: (years) =>
      `Cette sauvegarde ne contient aucune année de l’application ni de Mes années (${years}).`,
    badPath: 'Le parcours que contient cette sauvegarde est endommagé.',
  },
  // Here "autre" follows the figure directly, so the many form needs no "d’" as in years: 97 gives
  // "et 97 autres".
  andMore: (count) =>
    countText('fr', count, {
      one: 'et {count} autre',
      many: 'et {count} autres',
      other: 'et {count} autres',
    }),
  // This starts with a space, like leftOutUnknown and the two path sentences, because it continues
  // a report such as the one from restored.
  leftOutDamaged: (years) => ` Laissées de côté, endommagées\u00a0: ${years}.`,
  leftOutUnknown: (years) =>
    ` Laissées de côté, car ni de l’application ni de Mes années\u00a0: ${years}. Ajoutez-les sous Mes années, puis restaurez à nouveau.`,
  nothingToBackUp: 'Aucune note n’est encore enregistrée\u00a0: rien à sauvegarder.',
  // The participle must agree with the noun that years picks. The test is count > 1 because French
  // keeps 0 in the singular: 0 gives "0 année sauvegardée", 2 gives "2 années sauvegardées".
  // restored follows the same rule.
  backedUp: (count) => `${years(count)} sauvegardée${count > 1 ? 's' : ''}.`,
  pathBackedUp: ' Votre parcours y est aussi.',
  pathRestored: ' Votre parcours est revenu aussi.',
  restored: (count) => `${years(count)} restaurée${count > 1 ? 's' : ''}.`,
  transcript: {
    label: (code) => `Relevé de notes de ${code}`,
    // Further down, year and yearRow read the same in French but stay separate keys, since the
    // English texts word them differently ("Year" and "Année").
    gradesAsOf: (date) => `Notes au ${date}`,
    headers: ['Module', 'Coef', 'TP', 'TD', 'Examen', 'Moyenne', 'Crédits', 'Statut'],
    summaryHeaders: ['Semestre/année', 'Moyenne', 'Crédits', 'Statut'],
    year: 'Année',
    yearRow: 'Année',
    unitPrefix: 'Unité ',
  },
};
