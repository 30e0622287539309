/*
 * Writes the places of a year in French: names pass through unchanged, and positions arrive
 * already counted from 1.
 */
import type { PlacesTexts } from './en';

export const places: PlacesTexts = {
  name: (name) => name,
  semesterAt: (position) => `semestre ${position}`,
  titledIn: (title, semester) => `${title} (${semester})`,
  unitAt: (position, semester) => `unité ${position} de ${semester}`,
  moduleAt: (position, unit) => `module ${position} de ${unit}`,
};
