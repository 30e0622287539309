/*
 * Checks that a name typed in the year editor reaches storage even when the page ends before the
 * next drawing. The one test renders the editor for a new year over fake storage, sends a raw
 * input event, writes the drafts and reads the stored text at once.
 */
import { render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { useFakeStorage } from '../../test/fake_storage';
import { STORAGE_KEYS } from '../../storage_keys';
import type { OwnYearsNavigation } from '../navigation';
import { discardDraft, writeDraftsNow } from './own_year_actions';
import { YearEditorScreen } from './year_editor_screen';

useFakeStorage();

const NEW = { kind: 'new' } as const;
const nowhere: OwnYearsNavigation = {
  openYear: () => undefined,
  openAddYear: () => undefined,
  openEditor: () => undefined,
  openShare: () => undefined,
  openSharedYear: () => undefined,
};

// Uses the same mode as the test, so the draft it kept is the one dropped.
afterEach(() => discardDraft(NEW));

describe('the year editor', () => {
  it('keeps a change at once, before its next drawing: a page left in the same task keeps it', async () => {
    render(<YearEditorScreen mode={NEW} navigation={nowhere} />);
    const name = await screen.findByLabelText('Year name');
    if (!(name instanceof HTMLInputElement)) throw new Error('the year name is no input');
    // No act(): nothing is drawn, and no effect runs, between the change and the page's end.
    name.value = 'Ma L3 Bio';
    name.dispatchEvent(new Event('input', { bubbles: true }));
    writeDraftsNow();
    const kept = window.localStorage.getItem(`${STORAGE_KEYS.editorDraftKeyPrefix}new`);
    expect(kept).toContain('"Ma L3 Bio"');
    // Lets the pending drawing finish inside the test.
    await waitFor(() => expect(name.value).toBe('Ma L3 Bio'));
  });
});
