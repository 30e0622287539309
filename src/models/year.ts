import { type JsonObject, readInteger, readObject, readReal } from '../json/value';
import { PASS_MARK } from './larger';
import { Semestre } from './semestre';
import { KEYS } from './year_keys';

/** The grade tree of one speciality year, laid over its document; every result is written into it. */
export class Year {
  // Assigned by initBuild, which the constructor always runs.
  semestre1!: Semestre;
  semestre2!: Semestre;

  constructor(readonly data: JsonObject) {
    this.initBuild(data);
  }

  initBuild(data: JsonObject): void {
    this.semestre1 = new Semestre(readObject(data, KEYS.semestre1));
    this.semestre2 = new Semestre(readObject(data, KEYS.semestre2));
    this.someOfCredits();
  }

  /** Recomputes the whole year: every average, then every credit. */
  clac(): void {
    this.semestre1.calculMoy();
    this.semestre2.calculMoy();
    const s1 = this.semestre1.data;
    const s2 = this.semestre2.data;
    const c1 = readReal(s1, KEYS.coef);
    const c2 = readReal(s2, KEYS.coef);
    this.data.set(
      KEYS.moy,
      (readReal(s1, KEYS.moy) * c1 + readReal(s2, KEYS.moy) * c2) / (c1 + c2),
    );
    this.calcCredit();
  }

  /** "credits_origine": the credits of every module of both semesters. */
  someOfCredits(): void {
    let total = 0n;
    for (const semestre of [this.semestre1, this.semestre2]) {
      for (const unity of semestre.unites) {
        for (const module of unity.modules) total += readInteger(module.data, KEYS.credit);
      }
    }
    this.data.set(KEYS.credits_origine, total);
  }

  /** Semester credits, then the year's: all of them when the year average passes. */
  calcCredit(): void {
    this.semestre1.setCredits();
    this.semestre2.setCredits();
    if (readReal(this.data, KEYS.moy) >= PASS_MARK) {
      this.data.set(KEYS.credits, readInteger(this.data, KEYS.credits_origine));
    } else {
      const earned =
        readInteger(this.semestre1.data, KEYS.credits) +
        readInteger(this.semestre2.data, KEYS.credits);
      this.data.set(KEYS.credits, earned);
    }
  }
}
