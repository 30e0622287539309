/*
 * Checks that resetting a graded, recomputed year gives the same JSON text as a document built
 * from the same structure without grades, and that the graded one stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../json/write';
import { Year } from './year';
import { at, yearDocument } from '../test/year_fixture';
import { freshCurriculum } from './fresh';

describe('a fresh curriculum', () => {
  it('is the curriculum a saved year started from, with the saved year left as it was', () => {
    const curriculum = yearDocument(
      { unites: [{ modules: [{ weights: [0.2, 0.2, 0.6] }, {}] }] },
      { unites: [{ modules: [{ weights: [0, 0, 1] }] }] },
    );
    // No reset rule touches "salle", so it must survive the copy, and comparing texts also pins
    // its position among the members.
    at(curriculum, 'semestre2').set('salle', 'B12');
    const saved = yearDocument(
      {
        unites: [
          {
            modules: [{ weights: [0.2, 0.2, 0.6], grades: [14, 12, 15] }, { grades: [-1, 9, 11] }],
          },
        ],
      },
      { unites: [{ modules: [{ weights: [0, 0, 1], grades: [-1, -1, 18] }] }] },
    );
    at(saved, 'semestre2').set('salle', 'B12');
    // Fills in averages and credits, so the reset has computed values to clear as well as typed
    // grades.
    new Year(saved).clac();
    const savedText = stringifyJson(saved);

    expect(stringifyJson(freshCurriculum(saved))).toBe(stringifyJson(curriculum));
    expect(stringifyJson(saved)).toBe(savedText);
  });
});
