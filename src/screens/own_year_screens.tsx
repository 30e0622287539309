// Opening the screens of the student's own years. They are not needed at start, so each is
// loaded when first opened.

import type { ComponentChild } from 'preact';
import { describeError } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { openScreen, replaceScreen } from '../ui/screen_stack';
import { loadOwnCurriculum } from '../utils/own_years';
import { NoteScreen } from './note_screen';
import {
  ADD_YEAR_SCREEN_TYPE,
  NOTE_SCREEN_TYPE,
  SHARE_CURRICULUM_SCREEN_TYPE,
  SHARED_YEAR_SCREEN_TYPE,
  YEAR_EDITOR_SCREEN_TYPE,
} from './screen_types';
import type { EditorMode } from './year_editor_screen';
import type { ShareSource } from './share_curriculum_screen';

type Place = 'open' | 'replace';

function show(place: Place, type: string, element: ComponentChild): void {
  (place === 'open' ? openScreen : replaceScreen)(type, element);
}

/** Shows a screen once its code has loaded; a failed load leaves the current screen. */
function showLoaded(place: Place, type: string, load: () => Promise<ComponentChild>): void {
  load().then(
    (element) => show(place, type, element),
    (error: unknown) => debugConsole(describeError(error)),
  );
}

/** The grade screen of an own year, its curriculum read from the device. */
export function openOwnYear(name: string, place: Place = 'open'): void {
  show(place, NOTE_SCREEN_TYPE, <NoteScreen code={name} load={loadOwnCurriculum} />);
}

export function openAddYear(): void {
  showLoaded('open', ADD_YEAR_SCREEN_TYPE, async () => {
    const { AddYearScreen } = await import('./add_year_screen');
    return <AddYearScreen />;
  });
}

export function openYearEditor(mode: EditorMode, place: Place = 'open'): void {
  showLoaded(place, YEAR_EDITOR_SCREEN_TYPE, async () => {
    const { YearEditorScreen } = await import('./year_editor_screen');
    return <YearEditorScreen mode={mode} />;
  });
}

export function openShareCurriculum(source: ShareSource): void {
  showLoaded('open', SHARE_CURRICULUM_SCREEN_TYPE, async () => {
    const { ShareCurriculumScreen } = await import('./share_curriculum_screen');
    return <ShareCurriculumScreen source={source} />;
  });
}

/** The screen that offers to add the curriculum a link carries (its fragment, without "#"). */
export function openSharedYear(fragment: string): void {
  showLoaded('open', SHARED_YEAR_SCREEN_TYPE, async () => {
    const { SharedYearScreen } = await import('./shared_year_screen');
    return <SharedYearScreen fragment={fragment} />;
  });
}
