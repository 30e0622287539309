import { type JsonObject, objectAt, readInteger, readList, readReal } from '../json/value';
import { larger } from './larger';
import { Unity } from './unity';
import { KEYS } from './year_keys';

/** One semester of the year, over its object in the year document. */
export class Semestre {
  readonly unites: Unity[] = [];

  constructor(readonly data: JsonObject) {
    this.initBuild(data);
  }

  initBuild(data: JsonObject): void {
    const list = readList(data, KEYS.unites);
    for (let index = 0; index < list.length; index++) {
      this.unites.push(new Unity(objectAt(list, index, KEYS.unites)));
    }
  }

  /** "moy": sum of unit average × unit coefficient, over the sum of the unit coefficients. */
  calculMoy(): void {
    this.data.set(KEYS.moy, 0n);
    let total = 0.0;
    let coefficients = 0n;
    for (const unity of this.unites) {
      unity.calculMoy();
      coefficients += readInteger(unity.data, KEYS.coef);
      total = total + readReal(unity.data, KEYS.moy) * readReal(unity.data, KEYS.coef);
    }
    this.data.set(KEYS.moy, total / Number(coefficients));
  }

  /** Credits of every unit, each unit compensated by the semester average; "credits" is their sum. */
  setCredits(): void {
    let total = 0n;
    const average = readReal(this.data, KEYS.moy);
    for (const unity of this.unites) {
      unity.setCredits(larger(average, readReal(unity.data, KEYS.moy)));
      total += readInteger(unity.data, KEYS.credit);
    }
    this.data.set(KEYS.credits, total);
  }
}
