/*
 * Runs a year through the whole trip: a link is made from grades, its fragment is read back into
 * an offer, the offer is taken, and the taking is undone. The checks compare what storage holds at
 * each step, often as exact text, since a file that differs in one character is not what the grade
 * screen would have saved. The helpers build the link and the expected file. Later groups add open
 * grade screens that must follow the change, and years of the student's own that may first have to
 * be added.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoteController } from '../../controller/note_controller';
import type { JsonObject } from '../../json/value';
import { stringifyJson } from '../../json/write';
import { ownYearNames } from '../../own_years';
import { addOwnYear } from '../../own_years/own_year_changes';
import { freshCurriculum } from '../../models/fresh';
import { followResitRecord, readResitRecord, writeResitRecord } from '../../storage/resit_records';
import { loadInitDataText } from '../../storage/saved_files';
import { useFakeStorage } from '../../test/fake_storage';
import { shippedCurriculum } from '../../test/shipped_curricula';
import { at, yearDocument } from '../../test/year_fixture';
import { gradeSlots } from '../grade_list';
import { yearLink, type LinkedYear } from '../year_link';
import { arrivalOf, takeGrades, undoTaking, type Arrival, type Arriving } from './arrival';

// Tests here save under the same name, m2_ia, and several expect no file at the start, so none may
// see what another stored.
useFakeStorage();

const APP = 'https://notavra.example/';
/** The phone's curricula of the app's years: the shipped files. */
const seams = { shippedCurriculum: (code: string) => Promise.resolve(shippedCurriculum(code)) };

async function fragmentOf(year: LinkedYear): Promise<string> {
  const link = await yearLink(APP, year);
  // The fragment is handed on without its '#', hence the + 1.
  return link.slice(link.indexOf('#') + 1);
}

/** M2IA with an exam grade in its first module and its third, and a resit grade. */
function m2ia(exams: [number, number] = [12.5, 7], resit = 11.25): LinkedYear {
  // The list is as long as the shipped curriculum has places, -1 in each, because a list of
  // another length is refused before any comparison.
  const grades = gradeSlots(shippedCurriculum('M2IA')).map(() => -1);
  // Each module takes three places with the exam last, so index 2 is the first module's exam and
  // index 8 (2 * 3 + 2) the third's.
  grades[2] = exams[0];
  grades[8] = exams[1];
  return {
    year: { kind: 'shipped', code: 'M2IA', name: 'm2_ia' },
    grades,
    resit: { rule: 'replace', grades: new Map([['semestre1/1/0', resit]]) },
  };
}

function offer(arrival: Arrival): Arriving {
  // Throwing narrows the type for the callers, and the message carries the refusal, so a failing
  // test tells why the link was turned down.
  if (arrival.kind !== 'offer') throw new Error(`refused: ${JSON.stringify(arrival.refusal)}`);
  return arrival.arriving;
}

/** The saved file the grade screen writes for `grades` typed one by one, for comparison. */
async function typed(curriculum: JsonObject, grades: readonly number[]): Promise<string> {
  // Each save overwrites the text, so the last one holds all the grades; a list without any grade
  // gives the empty string.
  let text = '';
  const controller = new NoteController(curriculum, (_name, document) => {
    text = stringifyJson(document);
    return Promise.resolve(true);
  });
  const slots = gradeSlots(curriculum);
  for (const [index, grade] of grades.entries()) {
    // A place without a grade is skipped, not typed as -1, so the controller's own value for an
    // untouched grade ends up in the file.
    if (grade < 0) continue;
    const { semestre, unityIndex, moduleIndex, key } = slots[index]!;
    await controller.setModule(semestre, unityIndex, moduleIndex, key, grade);
  }
  return text;
}

/** The title of the one module of M2IA's second semester. */
const STAGE = "Stage et mémoire de fin d'études";

describe('a year link on a phone', () => {
  it('offers the year, what arrives and that no grade is here yet, storing nothing', async () => {
    const arriving = offer(await arrivalOf(await fragmentOf(m2ia()), seams));
    expect(arriving.shown).toBe('M2IA');
    // Only entries of 0 or more are counted: of the 24 in the list, 22 are -1, which leaves 2.
    expect(arriving.arriving).toEqual({ grades: 2, resitGrades: 1 });
    expect(arriving.comparison).toEqual({ kind: 'none_here' });
    expect(arriving.toAdd).toBeUndefined();
    // Cancel is only leaving the offer: nothing was written.
    expect(await loadInitDataText('m2_ia')).toBeUndefined();
    expect(await readResitRecord('m2_ia')).toBeUndefined();
  });

  it('adds the grades as the grade screen would save them, and the resit record; undo takes them away', async () => {
    const linked = m2ia();
    const outcome = await takeGrades(offer(await arrivalOf(await fragmentOf(linked), seams)));
    expect(outcome.kind).toBe('taken');
    const saved = await loadInitDataText('m2_ia');
    expect(saved).toContain('"exam":12.5');
    // The link's file is built in one go from a fresh curriculum and recomputed once, while the
    // expected one is saved after each grade. Equal text shows that both ways agree on the
    // computed results, on how numbers are written and on the order of keys.
    expect(saved).toBe(await typed(shippedCurriculum('M2IA'), linked.grades));
    // The link carries just the module's key and the grade; the title is read from the phone's
    // curriculum when the record is made.
    expect(await readResitRecord('m2_ia')).toEqual({
      rule: 'replace',
      grades: [
        {
          module: 'semestre1/1/0',
          title: 'Reconnaissance des formes',
          grade: 11.25,
        },
      ],
    });

    // The check above already fails on a refusal; this line is for the type, so that the taken
    // grades can be read below.
    if (outcome.kind !== 'taken') return;
    expect(await undoTaking(outcome.taken)).toBe(true);
    expect(await loadInitDataText('m2_ia')).toBeUndefined();
    expect(await readResitRecord('m2_ia')).toBeUndefined();
  });

  it('replaces the grades of the phone, shown first, and puts them back exactly; then replaces again', async () => {
    // The phone's own grades: an exam typed on the grade screen, and a resit grade.
    const controller = new NoteController(shippedCurriculum('M2IA'));
    await controller.loadDumpedData();
    await controller.setModule('semestre1', 0, 0, 'exam', 9);
    // The record has no rule and names another module than the link's resit grade, so both the
    // rules and the resit grades differ.
    await writeResitRecord('m2_ia', {
      grades: [{ module: 'semestre2/0/0', title: STAGE, grade: 14 }],
    });
    // Taken after both writes, this text is what undo has to restore to the letter.
    const before = await loadInitDataText('m2_ia');
    const fragment = await fragmentOf(m2ia());

    const arriving = offer(await arrivalOf(fragment, seams));
    // The four are the first module's exam (9 against 12.5), the third's (none against 7), the
    // resit grade that only arrives (11.25) and the one that is only here (14). The rule is told
    // apart from the count.
    expect(arriving.comparison).toMatchObject({
      kind: 'differ',
      count: 4,
      rule: { here: undefined, arriving: 'replace' },
    });
    // The test on the kind comes first because only a comparison that differs has a list to look
    // into.
    expect(arriving.comparison.kind === 'differ' && arriving.comparison.first[0]).toMatchObject({
      kind: 'grade',
      here: 9,
      arriving: 12.5,
    });

    const taken = await takeGrades(arriving);
    if (taken.kind !== 'taken') throw new Error('not taken');
    expect(await loadInitDataText('m2_ia')).toContain('"exam":12.5');
    expect((await readResitRecord('m2_ia'))?.rule).toBe('replace');

    expect(await undoTaking(taken.taken)).toBe(true);
    expect(await loadInitDataText('m2_ia')).toBe(before);
    expect(await readResitRecord('m2_ia')).toEqual({
      grades: [{ module: 'semestre2/0/0', title: STAGE, grade: 14 }],
    });

    // The same fragment is read anew, so this offer is compared with the grades that undo has just
    // put back.
    const again = await takeGrades(offer(await arrivalOf(fragment, seams)));
    expect(again.kind).toBe('taken');
    expect(await loadInitDataText('m2_ia')).toContain('"exam":12.5');
    expect(offer(await arrivalOf(fragment, seams)).comparison).toEqual({ kind: 'same' });
  });

  // Each row gives a function, so its link is made inside the test that uses it. The third row
  // adds one entry to the 24 that M2IA has places for, hence 25 found. The last cuts 20 characters
  // off the fragment, and its refusal is matched by kind alone.
  it.each<[string, () => Promise<string>, object]>([
    [
      'a year this phone does not have',
      () => fragmentOf({ ...m2ia(), year: { kind: 'shipped', code: 'M3IA', name: 'm3_ia' } }),
      { kind: 'unknown_year', code: 'M3IA' },
    ],
    [
      'a year of another curriculum than the phone has under that code',
      () => fragmentOf({ ...m2ia(), year: { kind: 'shipped', code: 'M2IA', name: 'm2_ia_v1' } }),
      { kind: 'other_curriculum', year: 'M2IA' },
    ],
    [
      'a grade list of another length',
      () => fragmentOf({ ...m2ia(), grades: [...m2ia().grades, -1] }),
      { kind: 'grade_count', year: 'M2IA', found: 25, expected: 24 },
    ],
    [
      'a resit grade of a module the year does not have',
      () => fragmentOf({ ...m2ia(), resit: { grades: new Map([['semestre2/9/0', 12]]) } }),
      { kind: 'resit_outside', year: 'M2IA' },
    ],
    ['a damaged link', async () => (await fragmentOf(m2ia())).slice(0, -20), { kind: 'link' }],
  ])('refuses %s, and stores nothing', async (_label, fragment, refusal) => {
    const arrival = await arrivalOf(await fragment(), seams);
    expect(arrival).toMatchObject({ kind: 'refused', refusal });
    expect(await loadInitDataText('m2_ia')).toBeUndefined();
  });
});

describe('the views of the year left open in this page, under the offer', () => {
  /** A grade screen of M2IA with `exam` typed in its first module (none: no grade), following it. */
  async function openGradeScreen(exam: number | null = 9) {
    const controller = new NoteController(shippedCurriculum('M2IA'));
    await controller.loadDumpedData();
    // With null nothing is typed and so nothing is saved, which leaves the phone without a file
    // for the year.
    if (exam !== null) await controller.setModule('semestre1', 0, 0, 'exam', exam);
    // Counts and records what the followers below are told; stop does nothing until they are
    // registered.
    const screen = { controller, openedAfresh: 0, resit: [] as string[], stop: () => {} };
    const stops = [
      controller.followOtherTabs(() => (screen.openedAfresh += 1)),
      followResitRecord('m2_ia', {
        saved: (record) => screen.resit.push(`saved ${record.rule ?? 'none'}`),
        deleted: () => screen.resit.push('deleted'),
      }),
    ];
    screen.stop = () => stops.forEach((stop) => stop());
    return screen;
  }

  it('take the grades that replace theirs, so that a grade typed there keeps every one of them', async () => {
    const screen = await openGradeScreen();
    const linked = m2ia();
    const taken = await takeGrades(offer(await arrivalOf(await fragmentOf(linked), seams)));
    expect(taken.kind).toBe('taken');
    const replacement = await loadInitDataText('m2_ia');
    // The open controller must hold the replacement itself: it saves its whole document at each
    // typed grade, so an old one would write the old grades back over those that arrived.
    expect(stringifyJson(screen.controller.notes)).toBe(replacement);
    expect(screen.controller.getModule('semestre1', 0, 0, 'exam')).toBe(12.5);
    expect(screen.resit).toEqual(['saved replace']);

    // Back on the grade screen, a grade typed in another module.
    await screen.controller.setModule('semestre1', 0, 1, 'exam', 16);
    // The expected list is the link's own with one more grade, at index 5 (1 * 3 + 2), the second
    // module's exam.
    const withIt = [...linked.grades];
    withIt[
      gradeSlots(shippedCurriculum('M2IA')).findIndex(
        (slot) => slot.module === 'semestre1/0/1' && slot.key === 'exam',
      )
    ] = 16;
    expect(await loadInitDataText('m2_ia')).toBe(await typed(shippedCurriculum('M2IA'), withIt));
    screen.stop();
  });

  it('and the other tabs, each file written over in its place, never deleted first', async () => {
    await openGradeScreen();
    await writeResitRecord('m2_ia', {
      grades: [{ module: 'semestre2/0/0', title: STAGE, grade: 14 }],
    });
    const heard: string[] = [];
    // A broadcast channel does not hear its own messages but does hear those of others with its
    // name, so these two listen as another tab would.
    const channels = ['notavra:saved-files', 'notavra:resit-records'].map((name) => {
      const channel = new BroadcastChannel(name);
      channel.onmessage = (event: MessageEvent<{ kind: string }>) =>
        heard.push(`${name.slice('notavra:'.length)} ${event.data.kind}`);
      return channel;
    });
    const taken = await takeGrades(offer(await arrivalOf(await fragmentOf(m2ia()), seams)));
    if (taken.kind !== 'taken') throw new Error('not taken');
    // Messages arrive later than the call that sends them. Waiting for the first two before the
    // undo keeps the two rounds apart in the list.
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(await undoTaking(taken.taken)).toBe(true);
    await vi.waitFor(() => expect(heard).toHaveLength(4));
    // A resit record was there before, so undo writes it back as a save; a deletion on the way
    // would show as a further entry.
    expect(heard).toEqual([
      'saved-files saved',
      'resit-records saved',
      'saved-files saved',
      'resit-records saved',
    ]);
    for (const channel of channels) channel.close();
  });

  it('take the grades that Undo puts back', async () => {
    const screen = await openGradeScreen();
    const before = await loadInitDataText('m2_ia');
    const taken = await takeGrades(offer(await arrivalOf(await fragmentOf(m2ia()), seams)));
    if (taken.kind !== 'taken') throw new Error('not taken');
    expect(await undoTaking(taken.taken)).toBe(true);
    expect(stringifyJson(screen.controller.notes)).toBe(before);
    // No resit record was there before the link's, so undo deletes it, while the grades file is
    // saved back and the screen need not open afresh.
    expect(screen.resit).toEqual(['saved replace', 'deleted']);
    expect(screen.openedAfresh).toBe(0);
    screen.stop();
  });

  it('take the grades a link adds, and open afresh once Undo takes them away', async () => {
    const screen = await openGradeScreen(null);
    const added = await takeGrades(offer(await arrivalOf(await fragmentOf(m2ia()), seams)));
    if (added.kind !== 'taken') throw new Error('not taken');
    // No earlier file is kept, which is why undo removes the file and the screen opens afresh once
    // instead of taking grades.
    expect(added.taken.replaced.before).toBeUndefined();
    expect(screen.controller.getModule('semestre1', 0, 0, 'exam')).toBe(12.5);
    expect(await undoTaking(added.taken)).toBe(true);
    expect(screen.openedAfresh).toBe(1);
    expect(screen.resit).toEqual(['saved replace', 'deleted']);
    expect(await loadInitDataText('m2_ia')).toBeUndefined();
    screen.stop();
  });
});

describe('a year link of a year of the student own', () => {
  function ownCurriculum(name: string): JsonObject {
    const doc = yearDocument(
      { unites: [{ title: 'UEF1', modules: [{ title: 'Analyse' }, { title: 'Algèbre' }] }] },
      { unites: [{ title: 'UET', modules: [{ title: 'Anglais' }] }] },
      name,
    );
    // Both semesters get 4n here, and the next line lowers the second, which has one module
    // against two, to 2n.
    for (const semester of ['semestre1', 'semestre2']) at(doc, semester).set('credits_origine', 4n);
    at(doc, 'semestre2').set('credits_origine', 2n);
    return doc;
  }

  function linked(name: string): LinkedYear {
    const curriculum = freshCurriculum(ownCurriculum(name));
    // Three modules make nine places; index 2 is the exam of the first, Analyse.
    const grades = gradeSlots(curriculum).map((_, index) => (index === 2 ? 15 : -1));
    return { year: { kind: 'own', curriculum }, grades, resit: undefined };
  }

  it('adds the year first when the phone has not got it, then its grades', async () => {
    const arriving = offer(await arrivalOf(await fragmentOf(linked('Ma L2 Bio')), seams));
    expect(arriving.toAdd).toBeDefined();
    expect(arriving.comparison).toEqual({ kind: 'none_here' });
    const outcome = await takeGrades(arriving);
    expect(outcome).toMatchObject({ kind: 'taken', taken: { shown: 'Ma L2 Bio', own: true } });
    expect(await ownYearNames()).toEqual(['Ma L2 Bio']);
    // The 15 is written as 15.0 because a typed grade is a real in the file, unlike the integer -1
    // of none.
    expect(await loadInitDataText('Ma L2 Bio')).toContain('"exam":15.0');
  });

  it('compares with the year the phone has of that curriculum', async () => {
    // Adding the year stores its curriculum but no grades file, so the comparison below still
    // finds none here.
    await addOwnYear(ownCurriculum('Ma L2 Bio'));
    const arriving = offer(await arrivalOf(await fragmentOf(linked('Ma L2 Bio')), seams));
    expect(arriving.toAdd).toBeUndefined();
    expect(arriving.shown).toBe('Ma L2 Bio');
    expect(arriving.comparison).toEqual({ kind: 'none_here' });
  });

  it('adds it under a new name when its own is taken by another year', async () => {
    const other = ownCurriculum('Ma L2 Bio');
    // One changed title makes it another curriculum, so the link's year is not taken for this one
    // although the names are equal.
    at(other, 'semestre2', 'unites', 0, 'modules', 0).set('title', 'Espagnol');
    await addOwnYear(other);
    const arriving = offer(await arrivalOf(await fragmentOf(linked('Ma L2 Bio')), seams));
    expect(arriving.toAdd?.nameTaken).toBeDefined();
    const outcome = await takeGrades(arriving, 'Ma L2 Bio bis');
    expect(outcome).toMatchObject({ kind: 'taken', taken: { shown: 'Ma L2 Bio bis' } });
    // The grades go under the new name, and the year that already had the old name gets no file.
    expect(await loadInitDataText('Ma L2 Bio bis')).toContain('"exam":15.0');
    expect(await loadInitDataText('Ma L2 Bio')).toBeUndefined();
  });

  it('refuses a curriculum that the rules refuse, and adds nothing', async () => {
    const year = linked('Ma L2 Bio');
    if (year.year.kind !== 'own') throw new Error('not own');
    // A text in place of a number still travels in the link; it is the phone that opens it that
    // holds the curriculum to the rules.
    at(year.year.curriculum, 'semestre1', 'unites', 0).set('coef', 'two');
    const arrival = await arrivalOf(await fragmentOf(year), seams);
    expect(arrival).toMatchObject({ kind: 'refused', refusal: { kind: 'curriculum' } });
    expect(await ownYearNames()).toEqual([]);
  });
});
