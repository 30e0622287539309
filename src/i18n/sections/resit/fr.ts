/*
 * French wording of the resit session, in the shape ResitTexts takes from the English object.
 * Outcomes and rules are looked up by key, while the functions set ready-made strings into a
 * sentence and do no arithmetic or formatting.
 */
import type { ResitTexts } from './en';

/**
 * A no-break space stands before each colon and a narrow one before the semicolon, so that a line
 * never starts with the punctuation.
 */
export const resit: ResitTexts = {
  title: 'Session de rattrapage',
  intro:
    'Saisissez vos notes de rattrapage\u00a0: les résultats après le rattrapage suivent. Vos notes enregistrées ne changent pas.',
  outcomes: {
    year_passed: 'Année acquise',
    passed_with_debts: 'Admis avec dettes',
    not_passed: 'Ajourné',
  },
  // With credits "42 / 60" and threshold "30" this gives "42 / 60 crédits (30 pour être admis avec
  // dettes)".
  outcomeBasis: ({ credits, threshold }) =>
    `${credits} crédits (${threshold} pour être admis avec dettes)`,
  verdict: ({ session, outcome, credits }) => `${session}\u00a0: ${outcome}, ${credits} crédits`,
  ruleLegend: 'Règle du rattrapage',
  ruleNames: {
    best: 'La meilleure des deux notes',
    replace: 'Le rattrapage remplace l’examen',
  },
  ruleMeanings: {
    best: 'La meilleure de votre note d’examen et de votre note de rattrapage compte.',
    replace:
      'Votre note de rattrapage remplace votre note d’examen, même plus basse\u202f; les crédits déjà acquis restent acquis.',
  },
  resitField: 'Rattrapage',
  credits: (credits) => `${credits} crédits`,
  fieldName: (moduleTitle) => `Note de rattrapage de ${moduleTitle}`,
  refusedGrade:
    'Saisissez une note de 0 à 20, avec une virgule ou un point pour les décimales, ou laissez vide sans note de rattrapage',
  belowPass: 'Sous 10',
  nothingInSemester: 'Rien à rattraper dans ce semestre.',
  nothingToResit: 'Aucun module à rattraper avec les notes saisies.',
};
