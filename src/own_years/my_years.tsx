import type { ComponentChild } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import { ownYears, type OwnYearsController } from './own_years_controller';
import { EditIcon, IconButton } from '../ui/icon_button';
import { everyNotification, useController } from '../ui/use_controller';
import { Snackbar } from '../ui/snackbar';
import { MY_YEARS_TEXTS, useTexts } from '../i18n';
import { loadOwnCurriculum } from './own_years';
import { useShellScreens, type CurriculumLoader } from '../ui/shell_screens';
import type { OwnYearsNavigation } from './navigation';
import { ownYearsNavigation } from './open_screens';
import { followSharedLinks } from './shared_link_arrival';
import { isShippedYear, YEAR_MARKS } from '../year_marks';
import './my_years.css';

/** How long a removed year can be brought back. */
const UNDO_MS = 8000;

export interface MyYearsProps {
  /** The button of an own year, its curriculum read by `load`: the same card as the app's years. */
  yearButton: (name: string, load: CurriculumLoader) => ComponentChild;
  /** What another part of the app puts after a year's edit control, if anything. */
  yearTools?: (name: string) => ComponentChild;
  /** What another part of the app puts beside "Add a year" (the path across years). */
  beside?: ComponentChild;
}

/**
 * "My years", below the catalogue: a button per year the student added, in the order they
 * were added, each with its edit control, then "Add a year". It also opens the links that
 * carry a curriculum, when the app starts on one or is shown one while open.
 */
export function MyYears({ yearButton, yearTools, beside }: MyYearsProps) {
  const shell = useShellScreens();
  const navigation = useMemo(() => ownYearsNavigation(shell), [shell]);
  useEffect(() => {
    void ownYears.refresh();
    // A link followed while the app is open has added a history entry of its own: the offer
    // steps back over it, so that Back leaves the offer at once.
    return followSharedLinks((fragment, entryAdded) =>
      navigation.openSharedYear(fragment, entryAdded),
    );
  }, [navigation]);

  useEffect(() => {
    // A removal waiting for its undo is carried out when the app goes to the background,
    // where the page may end without another chance; back in view, the list is read again,
    // since another tab may have changed it.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') void ownYears.confirmRemoval();
      else void ownYears.refresh();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  useController(ownYears, everyNotification);
  return (
    <MyYearsSection
      controller={ownYears}
      navigation={navigation}
      yearButton={yearButton}
      yearTools={yearTools}
      beside={beside}
    />
  );
}

interface MyYearsSectionProps extends MyYearsProps {
  controller: OwnYearsController;
  navigation: OwnYearsNavigation;
}

function MyYearsSection({
  controller,
  navigation,
  yearButton,
  yearTools,
  beside,
}: MyYearsSectionProps) {
  const state = controller.state;
  const names = state.kind === 'ready' ? state.names : [];
  const removed = controller.pendingRemoval;
  const texts = useTexts(MY_YEARS_TEXTS);
  const shell = useShellScreens();
  // The year opened last, first: one of the app's, or one of these while it is still there.
  const last = useController(YEAR_MARKS, (marks) => marks.lastOpened);
  const own = last !== undefined && names.includes(last);
  const continued = last !== undefined && (own || isShippedYear(last)) ? last : undefined;
  return (
    <section class="my-years" aria-labelledby="my-years-title">
      <h2 class="my-years__title" id="my-years-title">
        {texts.title}
      </h2>
      <div class="my-years__buttons">
        {continued !== undefined && (
          <button
            type="button"
            class="my-years__continue"
            onClick={() => shell.openYear(continued, own ? { load: loadOwnCurriculum } : {})}
          >
            {texts.continueYear(continued)}
          </button>
        )}
        {names.map((name) => (
          <div class="my-years__year" key={name}>
            {yearButton(name, loadOwnCurriculum)}
            <IconButton
              label={texts.edit(name)}
              onClick={() => navigation.openEditor({ kind: 'edit', name })}
            >
              <EditIcon />
            </IconButton>
            {yearTools?.(name)}
          </div>
        ))}
        <button type="button" class="my-years__add" onClick={() => navigation.openAddYear()}>
          {texts.addYear}
        </button>
        {beside}
      </div>
      {state.kind === 'failed' && <p class="my-years__note">{texts.unreadable}</p>}
      {removed !== undefined && (
        <Snackbar
          key={removed}
          message={texts.removed(removed)}
          actionLabel={texts.undo}
          onAction={() => controller.undoRemoval()}
          durationMs={UNDO_MS}
          onDismiss={() => void controller.confirmRemoval()}
        />
      )}
    </section>
  );
}
