/*
 * Runs "Update and keep my grades" against fake storage, from a year saved under the old
 * curriculum to the rewritten file. openedWithCorrection prepares the saved grade, the controller
 * and the correction; a test may then alter the file or the controller before it calls take.
 * Outcomes are mostly read back from storage, because the update works on the saved file and not
 * on what the controller has in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NoteController } from '../controller/note_controller';
import { copyJson } from '../json/copy';
import { parseJson } from '../json/parse';
import { stringifyJson } from '../json/write';
import type { JsonObject } from '../json/value';
import { DOCUMENTS_DIRECTORY_PATH, readFile } from '../storage/documents';
import { useFakeStorage } from '../test/fake_storage';
import { OtherTab } from '../test/other_tab';
import { at, yearDocument, type SemesterSeed, type UnitSeed } from '../test/year_fixture';
import { loadResitRecordText, putBackResitRecord } from '../storage/resit_records';
import { resitRecordText } from '../storage/resit_record_format';
import { correctionFound, findCorrection, type CurriculumCorrection } from '.';

/**
 * Goes into both the document and the path below, so savedText reads the file that the controller
 * writes for this year.
 */
const NAME = 'l1_test';
const savedText = () => readFile(`${DOCUMENTS_DIRECTORY_PATH}/${NAME}.json`);

/**
 * The year as the app ships it: with "Anglais" under the title `english`, and `before` the
 * units of its first semester.
 */
function shipped(english = 'Anglais', before: UnitSeed[] = []): JsonObject {
  // Units in `before` push the later ones down: with one of them, Maths moves from index 0 to 1.
  const semester: SemesterSeed = {
    unites: [
      ...before,
      {
        title: 'Maths',
        modules: [
          { title: 'Analyse', weights: [0, 0, 1] },
          { title: 'Algèbre', weights: [0, 0, 1] },
        ],
      },
      { title: 'Langues', modules: [{ title: english, weights: [0, 0, 1] }] },
    ],
  };
  return yearDocument(
    semester,
    { unites: [{ title: 'Info', modules: [{ title: 'Algo' }] }] },
    NAME,
  );
}

/**
 * The exams of Analyse and Algèbre, in that order, as long as Maths is the first unit.
 */
const exams = (doc: JsonObject) =>
  [0, 1].map((index) => at(doc, 'semestre1', 'unites', 0, 'modules', index).get('exam'));

useFakeStorage();

let otherTab: OtherTab;

beforeEach(() => {
  otherTab = new OtherTab();
});

afterEach(() => {
  otherTab.close();
});

/**
 * A year whose grades were saved under the curriculum before "Anglais" was retitled, opened
 * under the corrected one: the notice found, its correction answered.
 */
async function openedWithCorrection(corrected = shipped('Anglais technique')): Promise<{
  controller: NoteController;
  correction: CurriculumCorrection;
}> {
  // Awaited so that the grade is in the saved file, under the old title, before a second
  // controller opens the year.
  const typing = new NoteController(shipped());
  await typing.setModule('semestre1', 0, 0, 'exam', 12);
  const controller = new NoteController(copyJson(corrected));
  await controller.loadDumpedData();
  // Has to follow the load: findCorrection compares the curriculum with controller.notes, which
  // holds the old titles only once the saved document has been read.
  await findCorrection(copyJson(corrected), controller);
  const correction = correctionFound(controller);
  // findCorrection resolves with nothing even when it finds no difference or the notice cannot
  // load, so a broken setup is stopped here.
  if (correction === undefined) throw new Error('No correction found');
  return { controller, correction };
}

describe('"Update and keep my grades"', () => {
  it('carries a grade saved in another tab after the notice was found, not yet followed here', async () => {
    const { controller, correction } = await openedWithCorrection();
    // Starts from the stored text, so the other tab's version keeps the 12 and only adds a 9 for
    // Algèbre.
    const later = parseJson(await savedText());
    at(later, 'semestre1', 'unites', 0, 'modules', 1).set('exam', 9.0);
    await otherTab.saves(NAME, stringifyJson(later));
    // This controller still has no grade for Algèbre, so the 9 expected below can only come from
    // the file.
    expect(exams(controller.notes)).toEqual([12.0, -1n]);

    const taken = await correction.take(controller);
    // The undo text is the other tab's version, the one actually replaced, not the one loaded at
    // opening.
    expect(taken).toMatchObject({ kind: 'updated', replaced: { savedText: stringifyJson(later) } });
    const written = parseJson(await savedText());
    expect(exams(written)).toEqual([12.0, 9.0]);
    expect(at(written, 'semestre1', 'unites', 1, 'modules', 0).get('title')).toBe(
      'Anglais technique',
    );
  });

  it.each<[string, (controller: NoteController) => Promise<void>]>([
    [
      'another tab updated the year already',
      async () => {
        // Already has the corrected title, so correctionCounts finds no difference and the
        // callback given to rewriteSavedFile returns undefined.
        const updated = shipped('Anglais technique');
        new NoteController(updated);
        await otherTab.saves(NAME, stringifyJson(updated));
      },
    ],
    ['another tab cleared the year', () => otherTab.deletes(NAME)],
  ])('writes nothing when %s', async (_case, meanwhile) => {
    const { controller, correction } = await openedWithCorrection();
    await meanwhile(controller);
    // A failed read counts as undefined before and after, so in the deleted case the last check
    // shows that take did not create the file again.
    const standing = await savedText().catch(() => undefined);
    await expect(correction.take(controller)).resolves.toEqual({ kind: 'nothing to update' });
    expect(await savedText().catch(() => undefined)).toBe(standing);
  });

  it('writes nothing, and says why, while grades typed here are not in the saved file', async () => {
    const { controller, correction } = await openedWithCorrection();
    const held = await savedText();
    // Among the errors caught, only UnsavedGradesError gives this outcome; another one would end
    // as 'failed'.
    controller.notSaved = true;
    await expect(correction.take(controller)).resolves.toEqual({ kind: 'grades not saved' });
    expect(await savedText()).toBe(held);
  });
});

describe('the resit grades of a year put under its corrected curriculum', () => {
  // Places are semester/unit/module indexes in the uncorrected year: semestre1/0/1 is the second
  // module of Maths.
  const RECORD = resitRecordText(NAME, {
    grades: [
      { module: 'semestre1/0/1', title: 'Algèbre', grade: 13 },
      { module: 'semestre1/1/0', title: 'Anglais', grade: 11 },
    ],
  });

  it('go to the same modules in the same turn, the undo putting the record back', async () => {
    await putBackResitRecord(NAME, RECORD);
    // A unit added first: every place of the first semester moves; "Anglais" is retitled.
    const corrected = shipped('Anglais technique', [
      { title: 'Méthodo', modules: [{ title: 'Stats', weights: [0, 0, 1] }] },
    ]);
    const { controller, correction } = await openedWithCorrection(corrected);
    const held = await savedText();

    const taken = await correction.take(controller);
    // Méthodo takes unit 0, so Algèbre goes from 0/1 to 1/1 with its 13. The retitled Anglais has
    // no match, and its 11 is left out.
    const carried = resitRecordText(NAME, {
      grades: [{ module: 'semestre1/1/1', title: 'Algèbre', grade: 13 }],
    });
    expect(await loadResitRecordText(NAME)).toBe(carried);
    // The outcome carries both the former record and the one that took its place, next to the
    // saved text, for undoClear.
    expect(taken).toMatchObject({
      kind: 'updated',
      replaced: { resitText: RECORD, resitReplacedBy: carried },
    });
    // Narrows the union for the type checker: `replaced` exists only on the 'updated' outcome.
    if (taken.kind !== 'updated') throw new Error('Not updated');
    await expect(controller.undoClear(taken.replaced)).resolves.toBe(true);
    expect(await savedText()).toBe(held);
    expect(await loadResitRecordText(NAME)).toBe(RECORD);
  });
});
