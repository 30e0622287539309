import { type JsonObject, objectAt, readInteger, readList, readReal } from '../json/value';
import { larger } from './larger';
import { Unity } from './unity';

/** One semester of the year, over its object in the year document. */
export class Semestre {
  readonly unites: Unity[] = [];

  constructor(readonly data: JsonObject) {
    this.initBuild(data);
  }

  initBuild(data: JsonObject): void {
    const list = readList(data, 'unites');
    for (let index = 0; index < list.length; index++) {
      this.unites.push(new Unity(objectAt(list, index, 'unites')));
    }
  }

  /** "moy": sum of unit average × unit coefficient, over the sum of the unit coefficients. */
  calculMoy(): void {
    this.data.set('moy', 0n);
    let total = 0.0;
    let coefficients = 0n;
    for (const unity of this.unites) {
      unity.calculMoy();
      coefficients += readInteger(unity.data, 'coef');
      total = total + readReal(unity.data, 'moy') * readReal(unity.data, 'coef');
    }
    this.data.set('moy', total / Number(coefficients));
  }

  /** Credits of every unit, each unit compensated by the semester average; "credits" is their sum. */
  setCredits(): void {
    let total = 0n;
    const average = readReal(this.data, 'moy');
    for (const unity of this.unites) {
      unity.setCredits(larger(average, readReal(unity.data, 'moy')));
      total += readInteger(unity.data, 'credit');
    }
    this.data.set('credits', total);
  }
}
