// How a place of a year is named to the student: the year by its code, semesters by their
// names, units and modules by their titles, or by their positions where they have none.
// Shared by every part that reports on a year's structure (grade files, backups, own
// curricula). Names and titles are the curriculum's data, in French, never translated.

export const places = {
  /** A name or title of the curriculum (or a year's code) as it stands inside a sentence. */
  name: (name: string): string => name,
  /** A semester that has no name of its own, by its position from 1. */
  semesterAt: (position: number): string => `semester ${position}`,
  /** A unit or module by its title, in its semester: "Analyse 1 (Semestre 1)". */
  titledIn: (title: string, semester: string): string => `${title} (${semester})`,
  /** A unit without a title, by its position from 1: "unit 1 of Semestre 2". */
  unitAt: (position: number, semester: string): string => `unit ${position} of ${semester}`,
  /** A module without a title, by its position from 1: "module 2 of Fondamentale 1.1 (…)". */
  moduleAt: (position: number, unit: string): string => `module ${position} of ${unit}`,
};

export type PlacesTexts = typeof places;
