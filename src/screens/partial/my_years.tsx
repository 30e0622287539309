import { useEffect } from 'preact/hooks';
import { isCurriculumFragment } from '../../curriculum/link_fragment';
import { ownYears, OwnYearsController } from '../../controller/own_years_controller';
import {
  addressFragment,
  dropAddressFragment,
  onAddressFragmentChange,
} from '../../platform/address';
import { EditIcon, IconButton } from '../../ui/icon_button';
import { ListeningView } from '../../ui/listening_view';
import { Snackbar } from '../../ui/snackbar';
import { loadOwnCurriculum } from '../../utils/own_years';
import { openAddYear, openSharedYear, openYearEditor } from '../own_year_screens';
import { YearButton } from './year_button';
import './my_years.css';

/** How long a removed year can be brought back. */
const UNDO_MS = 8000;

/** Opens the offer to add the curriculum that the address carries, once, if it carries one. */
function takeSharedCurriculum(): void {
  const fragment = addressFragment();
  if (!isCurriculumFragment(fragment)) return;
  dropAddressFragment();
  openSharedYear(fragment);
}

/**
 * "My years", below the catalogue: a button per year the student added, in the order they
 * were added, each with its edit control, then "Add a year". It also opens the links that
 * carry a curriculum, when the app starts on one or is shown one while open.
 */
export function MyYears() {
  useEffect(() => {
    void ownYears.refresh();
    takeSharedCurriculum();
    return onAddressFragmentChange(takeSharedCurriculum);
  }, []);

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

  return (
    <ListeningView
      controller={ownYears}
      type={OwnYearsController.TYPE}
      builder={(controller) => <MyYearsSection controller={controller} />}
    />
  );
}

function MyYearsSection({ controller }: { controller: OwnYearsController }) {
  const state = controller.state;
  const names = state.kind === 'ready' ? state.names : [];
  const removed = controller.pendingRemoval;
  return (
    <section class="my-years" aria-labelledby="my-years-title">
      <h2 class="my-years__title" id="my-years-title">
        My years
      </h2>
      <div class="my-years__buttons">
        {names.map((name) => (
          <div class="my-years__year" key={name}>
            <YearButton code={name} load={loadOwnCurriculum} />
            <IconButton
              label={`Edit ${name}`}
              onClick={() => openYearEditor({ kind: 'edit', name })}
            >
              <EditIcon />
            </IconButton>
          </div>
        ))}
        <button type="button" class="my-years__add" onClick={openAddYear}>
          Add a year
        </button>
      </div>
      {state.kind === 'failed' && (
        <p class="my-years__note">Your years cannot be read on this device.</p>
      )}
      {removed !== undefined && (
        <Snackbar
          key={removed}
          message={`${removed} removed.`}
          actionLabel="Undo"
          onAction={() => controller.undoRemoval()}
          durationMs={UNDO_MS}
          onDismiss={() => void controller.confirmRemoval()}
        />
      )}
    </section>
  );
}
