/*
 * Turns the curriculum carried in a link fragment into an offer that the student can accept or
 * leave. The fragment is decoded and checked once, when the screen mounts, and the resulting
 * promise drives the view: a placeholder while it is pending, the reason when it failed, the
 * outline with its buttons when it succeeded. The year is added only when the student presses Add,
 * and the own years are refreshed before the new one opens. A failed addition leaves the offer in
 * place with the reason under the buttons, so it can be tried again.
 */
import { useState } from 'preact/hooks';
import { CurriculumOutline } from '../components/curriculum_outline';
import { ownYears } from '../controller/own_years_controller';
import { checkCurriculum } from '../curriculum/rules';
import { curriculumFromFragment, SharedLinkError } from '../curriculum/share_link';
import { readText, type JsonObject } from '../json/value';
import { ActionButton } from '../ui/action_button';
import { AsyncView } from '../ui/async_view';
import { FormAlert } from '../ui/form_message';
import { ScreenScaffold } from '../ui/scaffold';
import { goBack } from '../ui/screen_stack';
import { addOwnYear } from '../utils/own_year_changes';
import { LoadingPlaceholder } from './partial/info_screen';
import { refusalText } from './own_year_messages';
import { openOwnYear } from './own_year_screens';
import './shared_year_screen.css';

/** The curriculum a link carries, held to the curriculum rules. */
async function sharedCurriculum(fragment: string): Promise<JsonObject> {
  const curriculum = await curriculumFromFragment(fragment);
  // The names in use are awaited before the check starts. Whatever the check throws rejects the
  // promise that the screen holds, so an unfit curriculum never reaches the offer.
  checkCurriculum(curriculum, await ownYears.takenNames());
  return curriculum;
}

function linkRefusal(error: unknown): string {
  return error instanceof SharedLinkError ? error.message : refusalText(error);
}

function Refusal({ reason }: { reason: string }) {
  return (
    <div class="shared-year">
      <FormAlert>
        <p class="shared-year__refusal-title">Nothing was added from this link:</p>
        <p>{reason}</p>
      </FormAlert>
      <div class="shared-year__buttons">
        <ActionButton onClick={goBack}>Back</ActionButton>
      </div>
    </div>
  );
}

/** Opened by a link that carries a curriculum: "Add <name>?", its outline and "Add". */
export function SharedYearScreen({ fragment }: { fragment: string }) {
  // The initializer runs once per mount, so every render hands over the same promise. Calling
  // sharedCurriculum directly in the body would decode the link again on each render.
  const [loading] = useState(() => sharedCurriculum(fragment));
  return (
    <ScreenScaffold title="Add a year">
      <AsyncView
        promise={loading}
        builder={(snapshot) => {
          if (snapshot.state === 'pending') return <LoadingPlaceholder />;
          if (snapshot.state === 'failed') return <Refusal reason={linkRefusal(snapshot.error)} />;
          return <Offer curriculum={snapshot.value} />;
        }}
      />
    </ScreenScaffold>
  );
}

function Offer({ curriculum }: { curriculum: JsonObject }) {
  const name = readText(curriculum, 'name');
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);

  const add = () => {
    // Disables Add while the addition runs, so a second press cannot start another. Only the
    // failure path clears it, since success goes on to open the year.
    setBusy(true);
    setRefusal(undefined);
    // The refresh runs whether the addition succeeded or failed, and before either handler below.
    addOwnYear(curriculum)
      .finally(() => ownYears.refresh())
      .then(
        () => openOwnYear(name, 'replace'),
        (error: unknown) => {
          setBusy(false);
          setRefusal(refusalText(error));
        },
      );
  };

  return (
    <div class="shared-year">
      <h2 class="shared-year__question">Add {name}?</h2>
      <p class="shared-year__hint">
        A curriculum someone shared with you. It will be under My years, with no grades.
      </p>
      <div class="shared-year__buttons">
        <ActionButton kind="primary" onClick={add} disabled={busy}>
          Add
        </ActionButton>
        <ActionButton onClick={goBack}>Not now</ActionButton>
      </div>
      {refusal !== undefined && (
        <FormAlert>
          <p class="shared-year__refusal-title">{name} was not added:</p>
          <p>{refusal}</p>
        </FormAlert>
      )}
      <section aria-label={`Outline of ${name}`}>
        <CurriculumOutline curriculum={curriculum} />
      </section>
    </div>
  );
}
