/*
 * Supplies the French wording of the "My path" screen, with the same keys and functions as the
 * English object from which its type is derived. Callers pass in figures and labels, and the
 * functions place them in French sentences; counts go through countText with 'fr', which picks the
 * form that agrees with the number. Labels and titles are inserted as they are, without the
 * wrapping that the Arabic texts apply. No state is kept, and each function depends on its
 * arguments alone.
 */
import { countText } from '../../formats';
import type { PathTexts, TargetFacts } from './en';

/**
 * Prepares the phrase for the semesters left, then lets `need` choose the sentence around it. Need
 * 'grade', left 2 and grade '13' give "Il faut 13 de moyenne sur vos 2 semestres restants."
 */
function targetSentence({ need, left, grade }: TargetFacts): string {
  // French has a `many` category for whole millions such as 1000000, so the form is given although
  // it reads the same as `other` here. French also counts 0 as `one`, so a left of 0 would read
  // "votre dernier semestre"; the case that fits 0 is 'nothing_left', whose sentence leaves the
  // phrase out.
  const semesters = countText('fr', left, {
    one: 'votre dernier semestre',
    many: 'vos {count} semestres restants',
    other: 'vos {count} semestres restants',
  });
  // As the function must return a string, a member added to `need` has to get its French sentence
  // here too, or strict checks fail.
  switch (need) {
    case 'grade':
      return `Il faut ${grade} de moyenne sur ${semesters}.`;
    case 'secured':
      return `C'est assuré\u00a0: même 0 sur ${semesters} l'atteint.`;
    case 'out_of_reach':
      return `C'est hors de portée\u00a0: même 20 sur ${semesters} n'y suffit pas.`;
    case 'nothing_left':
      return 'Tous les semestres du cycle sont déjà dans votre parcours.';
  }
}

/**
 * Checked against PathTexts, so a key added to the English object breaks the build here until it
 * is translated. The arrow functions need no parameter types for the same reason: they take them
 * from the annotation.
 */
export const path: PathTexts = {
  title: 'Mon parcours',
  intro:
    'Chaque année suivie, dans l’ordre\u00a0: ce que chacune a décidé, vos dettes, vos crédits et votre moyenne de classement pour le master.',
  empty:
    'Votre parcours est vide. Ajoutez-y une année depuis « Ce qu’il me faut », ou saisissez ci-dessous une année d’avant l’application.',

  levels: { L1: 'L1', L2: 'L2', L3: 'L3', M1: 'M1', M2: 'M2' },
  inProgress: 'En cours\u00a0: suit l’année au fil de la saisie',
  handTyped: 'Saisie à la main',
  frozen: 'Une copie de l’année telle qu’elle était',
  noSavedFile: 'Cette année n’a pas de notes enregistrées sur cet appareil.',
  // The semester name begins with a capital because it can stand alone; where it falls inside a
  // phrase, as in semesterAverage, the word is written again in lower case instead of calling this
  // function.
  semester: (number) => `Semestre ${number}`,
  year: 'Année',
  average: 'Moyenne',
  credits: 'Crédits',
  afterResit: 'après le rattrapage',
  outcome: 'Résultat',
  outcomes: {
    year_passed: 'Année acquise',
    passed_with_debts: 'Admis avec dettes',
    not_passed: 'Ajourné',
  },
  decisions: {
    moved_up: 'Passage en année supérieure',
    moved_up_with_debts: 'Passage avec dettes',
    repeated: 'Redoublement',
    not_yet: 'Année suivante pas encore dans le parcours',
  },
  verdicts: {
    automatic: 'Les règles vous font passer.',
    with_debts: 'Les règles vous font passer avec dettes.',
    with_debts_if_fundamentals:
      'Les règles vous font passer avec dettes une fois acquises les unités fondamentales qu’exige l’année suivante.',
    repeat: 'Les règles vous font redoubler l’année.',
  },
  fundamentals: 'Les unités fondamentales qu’exige l’année suivante sont acquises',
  keptCredits: (credits) => `${credits} crédits, avec ceux gardés d’une année précédente`,

  debtsFrom: (level) => `Dettes de ${level}`,
  creditCount: (credits) => `${credits} crédits`,
  // The text after "en" is inserted without an article, so the wording holds whatever the gender
  // of the title.
  debtGrade: (title) => `Note obtenue en ${title}`,
  acquired: 'Acquis',
  debtCleared: 'Soldée',
  debtOpen: 'Encore due',
  gradeRefused: 'Saisissez une note de 0 à 20',

  edit: (label) => `Modifier ${label}`,
  moveUp: (label) => `Monter ${label}`,
  moveDown: (label) => `Descendre ${label}`,
  remove: (label) => `Retirer ${label}`,
  // The participle is feminine because the label stands for "une année". The same agreement
  // appears in "La remplacer" and in "Mise dans votre parcours", so these would change together if
  // the noun did.
  removed: (label) => `${label} retirée de votre parcours.`,
  undo: 'Annuler',
  save: 'Enregistrer',
  cancel: 'Abandonner',

  addByHand: 'Ajouter une année saisie à la main',
  handHint:
    'Pour une année d’avant l’application\u00a0: ses deux semestres, tels que votre relevé de notes les donne.',
  academicYear: 'Année universitaire',
  academicYearHint: 'Par exemple 2024–2025',
  speciality: 'Spécialité',
  level: 'Niveau',
  chooseLevel: 'Choisissez le niveau',
  semesterAverage: (number) => `Moyenne du semestre ${number}`,
  semesterCredits: (number) => `Crédits du semestre ${number}`,
  passedAfterResit: (number) => `Semestre ${number} validé après le rattrapage`,
  labelMissing: 'Saisissez l’année universitaire.',
  labelTaken: (label) => `${label} est déjà une autre année de votre parcours.`,
  codeMissing: 'Saisissez la spécialité.',
  levelMissing: 'Choisissez le niveau.',
  // `number` tells which semester to correct; the refused value is not repeated in the message.
  averageRefused: (number) =>
    `Semestre ${number}\u00a0: saisissez une moyenne de 0 à 20, avec deux décimales au plus.`,
  creditsRefused: (number) => `Semestre ${number}\u00a0: saisissez les crédits, de 0 à 30.`,

  cumulative: 'Crédits du cycle',
  licenceCredits: 'Licence',
  masterCredits: 'Master',
  // The `one` form keeps {count} rather than spelling out "une", because French uses that form for
  // 0 as well: 0 gives "0 dette encore due", 1 gives "1 dette encore due" and 3 gives "3 dettes
  // encore dues". `many` adds "de", as French does after a million.
  openDebts: (count, credits) =>
    `${countText('fr', count, { one: '{count} dette encore due', many: '{count} de dettes encore dues', other: '{count} dettes encore dues' })} (${credits} crédits)`,
  noOpenDebt: 'Aucune dette encore due',

  ranking: 'Moyenne de classement pour le master',
  masterRanking: 'Moyenne de classement du master',
  rankingNone: 'Aucun semestre de ce cycle ne compte encore.',
  mc: 'Moyenne de classement (MC)',
  // Follows the same pattern as openDebts: the number of semesters picks the form, so 1 gives "sur
  // 1 semestre" and 6 gives "sur 6 semestres".
  mse: (count) =>
    `Moyenne de vos moyennes semestrielles (MSE), sur ${countText('fr', count, { one: '{count} semestre', many: '{count} de semestres', other: '{count} semestres' })}`,
  repeats: 'Années redoublées (r)',
  debts: 'Années passées avec dettes (d)',
  resits: 'Semestres validés après le rattrapage (s)',
  // The amount comes already written, decimal mark included, so a French decimal comma has to be
  // in place before the call.
  cost: (points) => `coûte ${points} points`,
  countedOnce:
    'Une année refaite compte une fois, de la dernière fois que vous l’avez suivie\u202f; les universités diffèrent sur ce point. Un semestre dont des notes manquent ne compte pas encore.',

  target: 'Ce qu’il faut',
  targetField: 'Moyenne de classement visée',
  targetSentence,

  chart: 'Moyennes des semestres',
  // Unlike the English text, this one puts a no-break space before the colon, which also keeps the
  // colon on the same line as the semester's name.
  chartPoint: (label, semester, average) => `${label}, ${semester}\u00a0: ${average}`,
  passLine: 'Ligne de validation à 10',

  rules: 'Règles de votre université',
  rulesHint:
    'Les règles nationales du LMD sont fixées\u202f; changez-les là où votre université diffère.',
  l1Rule: 'L1 → L2\u00a0: passage avec 60 crédits\u202f; avec dettes à partir de (crédits)',
  l2Rule:
    'L2 → L3\u00a0: passage avec 120 crédits sur L1 et L2\u202f; avec dettes à partir de (crédits sur les deux)',
  m1Rule: 'M1 → M2\u00a0: passage avec 60 crédits\u202f; avec dettes à partir de (crédits)',
  m1Debts: 'Le passage M1 → M2 avec dettes est permis',
  ownThreshold:
    'Une année à vous qui fixe ses crédits de passage avec dettes les a à la place de 30.',
  keptRule: 'Les crédits acquis dans une année restent acquis quand elle est refaite.',
  coefficient: 'Coefficient des pénalités (0,04)',
  repeatWeight: 'Poids d’une année redoublée (1)',
  debtWeight: 'Poids d’une année passée avec dettes (1/2)',
  resitWeight: 'Poids d’un semestre validé après le rattrapage (1/4)',
  settingRefused: 'Saisissez un nombre, avec un point ou une virgule pour les décimales.',
  nationalRules: 'Revenir aux règles nationales',

  print: 'Imprimer mon parcours',
  pictureTitle: 'Mon parcours',
  pictureRanking: (mc) => `Moyenne de classement ${mc}`,

  putInPath: 'Mettre cette année dans mon parcours',
  putHint:
    'Une copie de l’année telle qu’elle est, que les changements suivants laissent telle quelle\u202f; ou l’année elle-même, suivie au fil de la saisie.',
  howLegend: 'Ce qui va dans le parcours',
  asCopy: 'Une copie de l’année telle qu’elle est',
  asLive: 'Cette année, suivie au fil de la saisie',
  putIn: 'La mettre dans mon parcours',
  replaceQuestion: (label) =>
    `Votre parcours contient déjà cette année sous ${label}. La remplacer par celle-ci\u202f?`,
  replace: 'La remplacer',
  // The label is the name the year now bears in the path, so the student can find the entry again
  // under it.
  putDone: (label) => `Mise dans votre parcours sous ${label}.`,
  putFailed: 'Votre parcours n’a pas pu être enregistré sur cet appareil.',
};
