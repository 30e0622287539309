// Opening the screens of the student's own years. They are not needed at start, so each is
// loaded when first opened, and handed the navigation through which it opens the others.

import type { ComponentChild } from 'preact';
import { describeError } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { loadTexts, OWN_YEARS_TEXTS, PLACES_TEXTS } from '../i18n';
import { openScreen, replaceScreen } from '../ui/screen_stack';
import type { ShellScreens } from '../ui/shell_screens';
import type { OwnYearsNavigation, Place } from './navigation';
import { loadOwnCurriculum } from './own_years';
import {
  ADD_YEAR_SCREEN_TYPE,
  SHARE_CURRICULUM_SCREEN_TYPE,
  SHARED_YEAR_SCREEN_TYPE,
  YEAR_EDITOR_SCREEN_TYPE,
} from './screen_types';

function show(place: Place, type: string, element: ComponentChild): void {
  (place === 'open' ? openScreen : replaceScreen)(type, element);
}

/** Shows a screen once its code and texts have loaded; a failed load leaves the current screen. */
function showLoaded(place: Place, type: string, load: () => Promise<ComponentChild>): void {
  Promise.all([load(), loadTexts(OWN_YEARS_TEXTS, PLACES_TEXTS)]).then(
    ([element]) => show(place, type, element),
    (error: unknown) => debugConsole(describeError(error)),
  );
}

/** The own years' screens, opening the grade screen of an own year through the shell's. */
export function ownYearsNavigation(shell: ShellScreens): OwnYearsNavigation {
  const navigation: OwnYearsNavigation = {
    openYear(name, place = 'open') {
      shell.openYear(name, { load: loadOwnCurriculum, replace: place === 'replace' });
    },
    openAddYear() {
      showLoaded('open', ADD_YEAR_SCREEN_TYPE, async () => {
        const { AddYearScreen } = await import('./lazy/add_year_screen');
        return <AddYearScreen navigation={navigation} />;
      });
    },
    openEditor(mode, place = 'open') {
      showLoaded(place, YEAR_EDITOR_SCREEN_TYPE, async () => {
        const { YearEditorScreen } = await import('./lazy/year_editor_screen');
        return <YearEditorScreen mode={mode} navigation={navigation} />;
      });
    },
    openShare(source) {
      showLoaded('open', SHARE_CURRICULUM_SCREEN_TYPE, async () => {
        const { ShareCurriculumScreen } = await import('./lazy/share_curriculum_screen');
        return <ShareCurriculumScreen source={source} navigation={navigation} />;
      });
    },
    openSharedYear(fragment, entryAdded = false) {
      showLoaded('open', SHARED_YEAR_SCREEN_TYPE, async () => {
        const { SharedYearScreen, sharedLinks, stepBackOverLinkEntry } =
          await import('./lazy/shared_year_screen');
        if (entryAdded) await stepBackOverLinkEntry();
        // An offer on screen follows the links: this one takes its place, and the screen
        // opened for it is refused as a second one of its kind.
        sharedLinks.open(fragment);
        return <SharedYearScreen links={sharedLinks} navigation={navigation} />;
      });
    },
  };
  return navigation;
}
