import { type JsonObject, readInteger, readReal } from '../json/value';
import { PASS_MARK } from './larger';

/** The grade members of a module, each with the member holding its weight, in summing order. */
const WEIGHTED_GRADES = [
  ['poids_tp', 'tp'],
  ['poids_td', 'td'],
  ['poids_exam', 'exam'],
] as const;

/** One module of a teaching unit, over its object in the year document. */
export class Module {
  constructor(readonly data: JsonObject) {}

  /** "moy": the weighted sum of the counted grades; the integer 0 when one of them is missing. */
  calculMoy(): void {
    let total = 0.0;
    for (const [weightKey, gradeKey] of WEIGHTED_GRADES) {
      const weight = readReal(this.data, weightKey);
      if (!(weight > 0)) continue;
      const grade = readReal(this.data, gradeKey);
      if (grade < 0) {
        this.data.set('moy', 0n);
        return;
      }
      total = total + grade * weight;
    }
    this.data.set('moy', total);
  }

  /** "credit_obtained": the module's credits when x reaches the pass mark, else 0. */
  setCredit(x: number): void {
    this.data.set('credit_obtained', x >= PASS_MARK ? readInteger(this.data, 'credit') : 0n);
  }
}
