import { type JsonObject, objectAt, readInteger, readList, readReal } from '../json/value';
import { larger } from './larger';
import { Module } from './module';

/** One teaching unit of a semester, over its object in the year document. */
export class Unity {
  readonly modules: Module[] = [];

  constructor(readonly data: JsonObject) {
    this.initBuild(data);
  }

  initBuild(data: JsonObject): void {
    const list = readList(data, 'modules');
    for (let index = 0; index < list.length; index++) {
      this.modules.push(new Module(objectAt(list, index, 'modules')));
    }
  }

  /** "moy": sum of module average × module coefficient, over the unit's own "coef". */
  calculMoy(): void {
    this.data.set('moy', 0n);
    let total = 0.0;
    for (const module of this.modules) {
      module.calculMoy();
      total = total + readReal(module.data, 'moy') * readReal(module.data, 'coef');
    }
    this.data.set('moy', total / readReal(this.data, 'coef'));
  }

  /** Gives each module its credits against the better of c and its own average; "credit" is their sum. */
  setCredits(c: number): void {
    let total = 0n;
    for (const module of this.modules) {
      module.setCredit(larger(c, readReal(module.data, 'moy')));
      total += readInteger(module.data, 'credit_obtained');
    }
    this.data.set('credit', total);
  }
}
