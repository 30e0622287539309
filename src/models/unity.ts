import { type JsonObject, objectAt, readInteger, readList, readReal } from '../json/value';
import { larger } from './larger';
import { Module } from './module';
import { KEYS } from './year_keys';

/** One teaching unit of a semester, over its object in the year document. */
export class Unity {
  readonly modules: Module[] = [];

  constructor(readonly data: JsonObject) {
    this.initBuild(data);
  }

  initBuild(data: JsonObject): void {
    const list = readList(data, KEYS.modules);
    for (let index = 0; index < list.length; index++) {
      this.modules.push(new Module(objectAt(list, index, KEYS.modules)));
    }
  }

  /** "moy": sum of module average × module coefficient, over the unit's own "coef". */
  calculMoy(): void {
    this.data.set(KEYS.moy, 0n);
    let total = 0.0;
    for (const module of this.modules) {
      module.calculMoy();
      total = total + readReal(module.data, KEYS.moy) * readReal(module.data, KEYS.coef);
    }
    this.data.set(KEYS.moy, total / readReal(this.data, KEYS.coef));
  }

  /** Gives each module its credits against the better of c and its own average; "credit" is their sum. */
  setCredits(c: number): void {
    let total = 0n;
    for (const module of this.modules) {
      module.setCredit(larger(c, readReal(module.data, KEYS.moy)));
      total += readInteger(module.data, KEYS.credit_obtained);
    }
    this.data.set(KEYS.credit, total);
  }
}
