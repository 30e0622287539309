// How the resit session names the scopes of a year: the year, a semester by its member, a unit
// and a module by their positions in "unites" and "modules", from 0.
import type { SemesterKey } from '../models/year_keys';

/** A unit of a semester: "semestre1/0". */
export type UnitKey = `${SemesterKey}/${number}`;
/** A module of a unit: "semestre1/0/1". */
export type ModuleKey = `${SemesterKey}/${number}/${number}`;
export type ScopeKey = 'year' | SemesterKey | UnitKey | ModuleKey;

export const unitKey = (semestre: SemesterKey, unit: number): UnitKey => `${semestre}/${unit}`;

export const moduleKey = (semestre: SemesterKey, unit: number, module: number): ModuleKey =>
  `${semestre}/${unit}/${module}`;
