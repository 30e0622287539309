import { useState } from 'preact/hooks';
import { CurriculumOutline } from './curriculum_outline';
import { ownYears } from '../own_years_controller';
import { checkCurriculum, checkYearName, CurriculumRuleError } from '../curriculum/rules';
import { curriculumFromFragment, SharedLinkError } from '../curriculum/share_link';
import { copyJson } from '../../json/copy';
import { readText, type JsonObject } from '../../json/value';
import { KEYS } from '../../models/year_keys';
import { ActionButton } from '../../ui/action_button';
import { AsyncView } from '../../ui/async_view';
import { FormAlert, FormWarning } from '../../ui/form_message';
import { ScreenScaffold } from '../../ui/scaffold';
import { goBack } from '../../ui/screen_stack';
import { addOwnYear } from '../own_year_changes';
import { LoadingPlaceholder } from '../../ui/info_screen';
import { refusalText } from './own_year_messages';
import { OWN_YEARS_TEXTS, useTexts, type OwnYearsTexts } from '../../i18n';
import type { OwnYearsNavigation } from '../navigation';
import './shared_year_screen.css';

interface Shared {
  readonly curriculum: JsonObject;
  /** Why its name cannot be kept (another year of the app or of the student has it). */
  readonly nameTaken?: string;
}

/**
 * The curriculum a link carries, held to every curriculum rule but the one on names already
 * taken: a year of the app's, or one the student has, can still be added under a new name.
 */
async function sharedCurriculum(fragment: string): Promise<Shared> {
  const curriculum = await curriculumFromFragment(fragment);
  checkCurriculum(curriculum, { catalogueCodes: [], shippedNames: [], ownNames: [] });
  try {
    checkYearName(readText(curriculum, KEYS.name), await ownYears.takenNames());
    return { curriculum };
  } catch (error) {
    if (!(error instanceof CurriculumRuleError)) throw error;
    return { curriculum, nameTaken: error.message };
  }
}

function linkRefusal(error: unknown, texts: OwnYearsTexts): string {
  return error instanceof SharedLinkError ? error.message : refusalText(error, texts);
}

function Refusal({ error }: { error: unknown }) {
  const texts = useTexts(OWN_YEARS_TEXTS);
  const reason = linkRefusal(error, texts);
  return (
    <div class="shared-year">
      <FormAlert>
        <p class="shared-year__refusal-title">{texts.nothingFromLink}</p>
        <p>{reason}</p>
      </FormAlert>
      <div class="shared-year__buttons">
        <ActionButton onClick={goBack}>{texts.back}</ActionButton>
      </div>
    </div>
  );
}

/** Opened by a link that carries a curriculum: "Add <name>?", its outline and "Add". */
export function SharedYearScreen({
  fragment,
  navigation,
}: {
  fragment: string;
  navigation: OwnYearsNavigation;
}) {
  const [loading] = useState(() => sharedCurriculum(fragment));
  return (
    <ScreenScaffold title={<AddYearTitle />}>
      <AsyncView
        promise={loading}
        builder={(snapshot) => {
          if (snapshot.state === 'pending') return <LoadingPlaceholder />;
          if (snapshot.state === 'failed') return <Refusal error={snapshot.error} />;
          return <Offer shared={snapshot.value} navigation={navigation} />;
        }}
      />
    </ScreenScaffold>
  );
}

/** The screen's title, drawn again on a switch of language. */
function AddYearTitle() {
  return <>{useTexts(OWN_YEARS_TEXTS).addYear}</>;
}

function Offer({ shared, navigation }: { shared: Shared; navigation: OwnYearsNavigation }) {
  const texts = useTexts(OWN_YEARS_TEXTS);
  const { curriculum, nameTaken } = shared;
  const name = readText(curriculum, KEYS.name);
  const [newName, setNewName] = useState('');
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);

  const add = () => {
    setBusy(true);
    setRefusal(undefined);
    const adding = async () => {
      const year = nameTaken === undefined ? curriculum : renamed(curriculum, newName.trim());
      checkYearName(readText(year, KEYS.name), await ownYears.takenNames());
      try {
        await addOwnYear(year);
      } finally {
        await ownYears.refresh();
      }
      return readText(year, KEYS.name);
    };
    adding().then(
      (added) => navigation.openYear(added, 'replace'),
      (error: unknown) => {
        setBusy(false);
        setRefusal(refusalText(error, texts));
      },
    );
  };

  return (
    <div class="shared-year">
      <h2 class="shared-year__question">{texts.addQuestion(name)}</h2>
      <p class="shared-year__hint">{texts.sharedIntro}</p>
      {nameTaken !== undefined && (
        <>
          <FormWarning>
            <p>{texts.nameTaken(nameTaken)}</p>
          </FormWarning>
          <label class="shared-year__label" for="shared-year-name">
            {texts.yearName}
          </label>
          <input
            id="shared-year-name"
            class="shared-year__input"
            type="text"
            autoComplete="off"
            enterKeyHint="done"
            value={newName}
            onInput={(event) => setNewName(event.currentTarget.value)}
          />
        </>
      )}
      <div class="shared-year__buttons">
        <ActionButton kind="primary" onClick={add} disabled={busy}>
          {texts.add}
        </ActionButton>
        <ActionButton onClick={goBack}>{texts.notNow}</ActionButton>
      </div>
      {refusal !== undefined && (
        <FormAlert>
          <p class="shared-year__refusal-title">{texts.nothingAdded}</p>
          <p>{refusal}</p>
        </FormAlert>
      )}
      <section aria-label={texts.outlineOf(name)}>
        <CurriculumOutline curriculum={curriculum} />
      </section>
    </div>
  );
}

/** A copy of a curriculum under another name. */
function renamed(curriculum: JsonObject, name: string): JsonObject {
  const copy = copyJson(curriculum);
  copy.set(KEYS.name, name);
  return copy;
}
