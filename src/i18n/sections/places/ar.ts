import { isolated } from '../../section';
import type { PlacesTexts } from './en';

export const places: PlacesTexts = {
  // The curriculum's names are French: isolated, so that they keep their order in the sentence.
  name: (name) => isolated(name),
  semesterAt: (position) => `السداسي ${position}`,
  titledIn: (title, semester) => `${title} (${semester})`,
  unitAt: (position, semester) => `الوحدة ${position} من ${semester}`,
  moduleAt: (position, unit) => `المقياس ${position} من ${unit}`,
};
