/*
 * Runs the actions of the own years' screens end to end against a fake storage and reads back what
 * they stored. Curricula built by one helper travel as link fragments into `sharedOffer` and
 * `addShared`, or as drafts into `saveDraft`. The draft tests share state: `keepDraft`,
 * `writeDraftsNow` and `editorStart` work on the same kept drafts, under a key derived from the
 * editor's mode. Order therefore matters: a draft is kept, then written, and then the editor is
 * opened again to see whether it comes back.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json/value';
import { stringifyJson } from '../../json/write';
import { Year } from '../../models/year';
import { useFakeStorage } from '../../test/fake_storage';
import { at, yearDocument } from '../../test/year_fixture';
import { loadInitData, saveInitData } from '../../utils/file';
import { changeModule, draftOfDocument, newYearDraft, type YearDraft } from '../curriculum/draft';
import { curriculumLink } from '../curriculum/share_link';
import { addOwnYear } from '../own_year_changes';
import { loadOwnCurriculum, ownYearNames } from '../own_years';
import {
  addShared,
  editorStart,
  keepDraft,
  saveDraft,
  sharedOffer,
  writeDraftsNow,
  type SharedOffer,
} from './own_year_actions';

useFakeStorage();

/** A small year that follows every curriculum rule. */
function curriculum(name: string, title = 'Analyse'): JsonObject {
  // The tests reach into this shape by index: semester 1 holds UEF1 with the module `title`,
  // semester 2 holds UET with Anglais. Changing the order or the titles breaks the `at(...)` paths
  // and the expected texts.
  const doc = yearDocument(
    { unites: [{ title: 'UEF1', modules: [{ title }] }] },
    { unites: [{ title: 'UET', modules: [{ title: 'Anglais' }] }] },
    name,
  );
  for (const semester of ['semestre1', 'semestre2']) at(doc, semester).set('credits_origine', 2n);
  return doc;
}

/**
 * Answers what follows the `#`, which is the form `sharedOffer` takes. The link is really encoded,
 * so these tests cover encoding and decoding together.
 */
async function fragmentOf(doc: JsonObject): Promise<string> {
  const link = await curriculumLink('https://notavra.example/', doc);
  return link.slice(link.indexOf('#') + 1);
}

function offered(offer: SharedOffer): Extract<SharedOffer, { kind: 'offer' }> {
  // Narrows the type for the caller; the message names the kind that came instead, so a failing
  // test tells why there was no offer.
  if (offer.kind !== 'offer') throw new Error(`no offer: ${offer.kind}`);
  return offer;
}

describe('a shared link', () => {
  it('offers a curriculum that is new to the student, and adds it under its name', async () => {
    const offer = offered(await sharedOffer(await fragmentOf(curriculum('L2 Bio'))));
    expect(offer.nameTaken).toBeUndefined();
    expect(offer.outline.semesters[0]?.units[0]?.modules[0]?.title).toBe('Analyse');
    // The empty new name is ignored here: with `nameTaken` undefined, `addShared` adds the
    // curriculum under its own name.
    expect(await addShared(offer, '')).toEqual({ kind: 'done', value: 'L2 Bio' });
    expect(await ownYearNames()).toEqual(['L2 Bio']);
  });

  it.each([
    ['under its own name', 'L2 Bio'],
    ['in other letter case', 'l2 bio'],
  ])('of a year the student already has %s opens that year', async (_label, ownName) => {
    // The answer carries the name as the student stored it, so a link to "L2 Bio" answers "l2 bio"
    // in the second case.
    await addOwnYear(curriculum(ownName));
    expect(await sharedOffer(await fragmentOf(curriculum('L2 Bio')))).toMatchObject({
      kind: 'already_have',
      name: ownName,
    });
  });

  it('of a year the student has under another name offers it as another year', async () => {
    // Same structure but another name: it does not count as the same year, and since "L2 Bio" is
    // still free the offer needs no new name.
    await addOwnYear(curriculum('Ma L2'));
    const offer = offered(await sharedOffer(await fragmentOf(curriculum('L2 Bio'))));
    expect(offer.nameTaken).toBeUndefined();
    expect(await addShared(offer, '')).toEqual({ kind: 'done', value: 'L2 Bio' });
    expect(await ownYearNames()).toEqual(['Ma L2', 'L2 Bio']);
  });

  it('of another curriculum under a name the student has asks for a new name', async () => {
    await addOwnYear(curriculum('L2 Bio'));
    // One module title differs, so this is not the student's year although the name matches. The
    // name rule's error is then caught inside `sharedOffer` and becomes `nameTaken`, not a refusal
    // of the whole link.
    const offer = offered(await sharedOffer(await fragmentOf(curriculum('L2 Bio', 'Algèbre'))));
    expect(offer.nameTaken).toMatchObject({
      kind: 'rule',
      rule: { kind: 'name_taken', by: 'own', holder: 'L2 Bio' },
    });
    // `addShared` checks the name against the taken names again, so typing the same taken name is
    // refused before anything is added.
    expect(await addShared(offer, 'L2 Bio')).toMatchObject({
      kind: 'refused',
      refusal: { rule: { kind: 'name_taken' } },
    });
    // The typed name is trimmed before it is checked and stored, so the surrounding blanks do not
    // reach the year's name.
    expect(await addShared(offer, '  L2 Bio (2) ')).toEqual({ kind: 'done', value: 'L2 Bio (2)' });
    expect(
      at(await loadOwnCurriculum('L2 Bio (2)'), 'semestre1', 'unites', 0, 'modules', 0).get(
        'title',
      ),
    ).toBe('Algèbre');
  });

  it.each([
    ['damaged', 'curriculum=AAAA'],
    ['too long', `curriculum=${'A'.repeat(20_000)}`],
  ])('that is %s answers a refusal, never a failure', async (_label, fragment) => {
    const offer = await sharedOffer(fragment);
    // The kind `link` shows that the decoder threw a `SharedLinkError`; an error of an unknown
    // type would have come out as `not_stored`.
    expect(offer).toMatchObject({ kind: 'refused', refusal: { kind: 'link' } });
  });

  it('of a curriculum that breaks a rule answers the rule and where', async () => {
    const broken = curriculum('L2 Bio');
    // Broken before the link is made, so the rule is found on the receiving side, when
    // `sharedOffer` checks the decoded curriculum.
    at(broken, 'semestre1', 'unites', 0).set('coef', 0n);
    expect(await sharedOffer(await fragmentOf(broken))).toMatchObject({
      kind: 'refused',
      refusal: { kind: 'rule', rule: { kind: 'too_small', member: 'coef' } },
    });
  });
});

describe('the editor', () => {
  /** A draft that follows every rule. */
  function builtDraft(): YearDraft {
    return { ...draftOfDocument(curriculum('x')), name: 'Ma L3' };
  }

  it('adds a new year, and keeps no draft of it', async () => {
    const mode = { kind: 'new' } as const;
    const opened = await editorStart(mode);
    const draft = builtDraft();
    // Something must be kept first, or the last expectation would hold even if saving dropped
    // nothing.
    keepDraft(mode, opened.start, draft);
    expect(await saveDraft(mode, undefined, draft, false)).toEqual({
      kind: 'added',
      name: 'Ma L3',
    });
    expect(await ownYearNames()).toEqual(['Ma L3']);
    expect((await editorStart(mode)).kept).toBeUndefined();
  });

  it('refuses a draft with the field to mend, and stores nothing', async () => {
    // A new draft has an untitled unit. `documentOfDraft` throws on it before any write, and its
    // error carries the field that the editor can point to.
    const draft = { ...newYearDraft(), name: 'Ma L3' };
    const outcome = await saveDraft({ kind: 'new' }, undefined, draft, false);
    expect(outcome).toMatchObject({
      kind: 'refused',
      refusal: { kind: 'rule', rule: { kind: 'field_empty', field: 'title' } },
      field: { semester: 0, unit: 0, key: 'title' },
    });
    expect(await ownYearNames()).toEqual([]);
  });

  it('asks before an edit loses saved grades, then saves it and says how many kept theirs', async () => {
    await addOwnYear(curriculum('Ma L3'));
    const saved = await loadOwnCurriculum('Ma L3');
    at(saved, 'semestre1', 'unites', 0, 'modules', 0).set('exam', 12.0);
    at(saved, 'semestre2', 'unites', 0, 'modules', 0).set('exam', 14.0);
    new Year(saved).clac();
    // The grades must really be stored, or the edit below would have none to lose.
    expect(await saveInitData('Ma L3', saved)).toBe(true);

    const mode = { kind: 'edit', name: 'Ma L3' } as const;
    const { start } = await editorStart(mode);
    // Analyse, graded 12, no longer has a module of its title, so its grade has nowhere to go.
    // Anglais in semester 2, graded 14, is untouched.
    const renamed = changeModule(start, 0, 0, 0, (module) => ({ ...module, title: 'Algèbre' }));
    // Without confirmation `saveDraft` returns before it edits anything, so the same draft can be
    // saved again below. The lost module is listed under its old title.
    expect(await saveDraft(mode, 'Ma L3', renamed, false)).toEqual({
      kind: 'loses_grades',
      lost: ['Semestre 1 › UEF1 › Analyse'],
    });
    // Two modules had grades and one was renamed, which leaves `kept` at 1.
    expect(await saveDraft(mode, 'Ma L3', renamed, true)).toEqual({
      kind: 'edited',
      name: 'Ma L3',
      kept: 1,
      gradesUnreadable: false,
    });
    const grades = await loadInitData('Ma L3');
    expect(at(grades!, 'semestre2', 'unites', 0, 'modules', 0).get('exam')).toBe(14.0);
  });
});

describe('a draft left unsaved', () => {
  const mode = { kind: 'new' } as const;

  it('comes back when the editor opens again, also after the page ends', async () => {
    const { start } = await editorStart(mode);
    const draft = { ...start, name: 'Ma L3 à moitié' };
    keepDraft(mode, start, draft);
    // Keeping a draft may leave it waiting to be written; this forces the write, so that the
    // device can be read directly below.
    writeDraftsNow();
    const kept = (await editorStart(mode)).kept;
    expect(kept?.name).toBe('Ma L3 à moitié');
    // What the page wrote is what a new page reads.
    const stored = localStorage.getItem('notavra:editor-draft:new');
    expect(stored).toContain('Ma L3 à moitié');
  });

  it('is no draft when it holds what the editor started with', async () => {
    const { start } = await editorStart(mode);
    // A real change comes first, so the second call has a draft to withdraw. The copy is a new
    // object with the same content, which shows that drafts are not compared by object identity.
    keepDraft(mode, start, { ...start, name: 'x' });
    keepDraft(mode, start, { ...start });
    writeDraftsNow();
    expect((await editorStart(mode)).kept).toBeUndefined();
    expect(localStorage.getItem('notavra:editor-draft:new')).toBeNull();
  });

  it('of a year that has changed since is dropped rather than shown over it', async () => {
    await addOwnYear(curriculum('Ma L3'));
    // The draft is kept along with the start it was made from. When the editor opens again, that
    // start is compared with the year as it is now stored.
    const edit = { kind: 'edit', name: 'Ma L3' } as const;
    const { start } = await editorStart(edit);
    keepDraft(edit, start, { ...start, name: 'Ma L3 bis' });
    writeDraftsNow();
    // Another tab changes the year's curriculum meanwhile.
    const { start: now } = await editorStart(edit);
    const other = changeModule(now, 1, 0, 0, (module) => ({ ...module, title: 'Espagnol' }));
    // The mode's other name gives another draft key, so this save discards nothing kept for "Ma
    // L3". The draft must then go because the year changed, not because it was saved.
    expect(
      await saveDraft({ kind: 'edit', name: 'other tab' }, 'Ma L3', other, true),
    ).toMatchObject({
      kind: 'edited',
    });
    expect((await editorStart(edit)).kept).toBeUndefined();
  });

  it('that is damaged on the device is dropped', async () => {
    // The JSON is cut off in the middle of the list, as an incomplete write would leave it.
    localStorage.setItem('notavra:editor-draft:copy:L1MI', '{"format":1,"start":"x","draft":[');
    const { KeptDrafts } = await import('./kept_drafts');
    // An instance of its own has nothing in memory, so `read` has to go to the device; reading
    // also removes the entry it cannot use.
    const drafts = new KeptDrafts();
    expect(drafts.read('copy:L1MI', newYearDraft())).toBeUndefined();
    expect(localStorage.getItem('notavra:editor-draft:copy:L1MI')).toBeNull();
  });

  it('keeps the members no rule names, in their place, when it comes back', async () => {
    const doc = curriculum('Ma L3');
    // Neither member belongs to a rule or an editor field, so they survive only if the draft
    // carries them through storage and back into the document.
    at(doc, 'semestre1', 'unites', 0, 'modules', 0).set('salle', 'B12');
    at(doc, 'semestre1', 'unites', 0).set('responsable', 'M. K');
    await addOwnYear(doc);
    const edit = { kind: 'edit', name: 'Ma L3' } as const;
    const { start } = await editorStart(edit);
    keepDraft(edit, start, { ...start, name: 'Ma L3 bis' });
    writeDraftsNow();
    const { KeptDrafts } = await import('./kept_drafts');
    // A new page: nothing in memory, the draft read from the device.
    const kept = new KeptDrafts().read('edit:Ma L3', start);
    expect(kept).toBeDefined();
    expect(await saveDraft(edit, 'Ma L3', kept!, true)).toMatchObject({ kind: 'edited' });
    // This is the same object, not a copy: `doc` itself takes the new name and becomes the
    // expected document.
    const renamed = doc;
    renamed.set('name', 'Ma L3 bis');
    // Comparing the written text also compares the order of members, so a member kept but moved to
    // the end would fail.
    expect(stringifyJson(await loadOwnCurriculum('Ma L3 bis'))).toBe(stringifyJson(renamed));
  });
});
