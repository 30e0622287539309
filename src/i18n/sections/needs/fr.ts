/*
 * Gives the French words for the year's figures, its table and the sentence that sums it up.
 * yearSummary chooses its sentence by need, then by status once no grade is left, and writes the
 * count of missing grades into it; yearFigures leaves its own plural to countText.
 */
import { countText } from '../../formats';
import type { NeedsTexts, YearFacts } from './en';

function yearSummary(facts: YearFacts): string {
  const last = facts.missing === 1;
  const each = last
    ? 'à votre dernière note restante'
    : `à chacune de vos ${facts.missing} notes restantes`;
  // Serves the secured sentence alone, which speaks of the grades together: with 4 missing it
  // gives "à vos 4 notes restantes", while each gives "à chacune de vos 4 notes restantes".
  const all = last ? 'à votre dernière note restante' : `à vos ${facts.missing} notes restantes`;
  switch (facts.need) {
    case 'grade':
      return `Valider l’année\u00a0: ${facts.grade} ${each}`;
    case 'secured':
      return `L’année est assurée\u00a0: elle est validée même avec 0 ${all}`;
    case 'out_of_reach':
      return `L’année est hors de portée\u00a0: même 20 ${each} la laisse sous 10`;
    case 'nothing_left':
      switch (facts.status) {
        case 'validated':
          return `Toutes les notes sont saisies\u00a0: l’année est validée avec ${facts.average}`;
        case 'validated_by_compensation':
          return 'Toutes les notes sont saisies\u00a0: l’année est validée par compensation';
        default:
          return `Toutes les notes sont saisies\u00a0: l’année n’est pas validée (${facts.average})`;
      }
  }
}

export const needs: NeedsTexts = {
  // French takes the singular for 0 and 1, but 0 never reaches countText here.
  yearFigures: (average, credits, withoutGrade) =>
    `Année ${average} · ${credits} crédits` +
    (withoutGrade === 0
      ? ''
      : ` · ${countText('fr', withoutGrade, {
          one: '{count} module sans note',
          many: '{count} de modules sans note',
          other: '{count} modules sans note',
        })}`),
  headers: ['Intitulé', 'Moyenne', 'Crédits', 'Statut', 'Il faut'],
  statuses: {
    validated: 'Validé',
    validated_by_compensation: 'Validé par compensation',
    in_progress: 'En cours',
    not_validated: 'Non validé',
  },
  secured: 'assuré',
  outOfReach: 'hors de portée',
  year: 'Année',
  sessions: { first: '1re session', afterResit: 'Après le rattrapage' },
  yearTitle: { text: 'Année' },
  yearSummary,
};
