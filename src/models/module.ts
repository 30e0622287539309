import { type JsonObject, readInteger, readReal } from '../json/value';
import { PASS_MARK } from './larger';
import { KEYS, WEIGHTED_GRADES } from './year_keys';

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
        this.data.set(KEYS.moy, 0n);
        return;
      }
      total = total + grade * weight;
    }
    this.data.set(KEYS.moy, total);
  }

  /** "credit_obtained": the module's credits when x reaches the pass mark, else 0. */
  setCredit(x: number): void {
    this.data.set(KEYS.credit_obtained, x >= PASS_MARK ? readInteger(this.data, KEYS.credit) : 0n);
  }
}
