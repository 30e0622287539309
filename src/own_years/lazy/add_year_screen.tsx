import { useRef, useState } from 'preact/hooks';
import { ALL_SPECIALITY_CODES } from '../../catalogue';
import { ownYears } from '../own_years_controller';
import { checkCurriculumFileSize, curriculumFromBytes } from '../curriculum/rules';
import { readText } from '../../json/value';
import { KEYS } from '../../models/year_keys';
import { readPickedFile } from '../../platform/sharing';
import { ActionButton } from '../../ui/action_button';
import { FormAlert } from '../../ui/form_message';
import { ScreenScaffold } from '../../ui/scaffold';
import { addOwnYear } from '../own_year_changes';
import { refusalText } from './own_year_messages';
import { OWN_YEARS_TEXTS, useTexts } from '../../i18n';
import type { OwnYearsNavigation } from '../navigation';
import './add_year_screen.css';

/** Reads, checks and stores the curriculum file the student picked; answers its year's name. */
async function addFromFile(file: File): Promise<string> {
  checkCurriculumFileSize(file.size);
  const curriculum = curriculumFromBytes(await readPickedFile(file), await ownYears.takenNames());
  try {
    await addOwnYear(curriculum);
  } finally {
    await ownYears.refresh();
  }
  return readText(curriculum, KEYS.name);
}

/** "Add a year": from a curriculum file, or built in the editor; or from one of the app's years. */
export function AddYearScreen({ navigation }: { navigation: OwnYearsNavigation }) {
  const picker = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const texts = useTexts(OWN_YEARS_TEXTS);

  const onPicked = () => {
    const input = picker.current;
    const file = input?.files?.[0];
    if (input === null || file === undefined) return;
    // The same file may be picked again after it was mended.
    input.value = '';
    setBusy(true);
    setRefusal(undefined);
    addFromFile(file).then(
      (name) => navigation.openYear(name, 'replace'),
      (error: unknown) => {
        setBusy(false);
        setRefusal(refusalText(error, texts));
      },
    );
  };

  return (
    <ScreenScaffold title={texts.addYear}>
      <div class="add-year">
        <p class="add-year__intro">{texts.addIntro}</p>

        <div class="add-year__way">
          <ActionButton
            kind="primary"
            onClick={() => picker.current?.click()}
            disabled={busy}
            describedBy="add-year-file-hint"
          >
            {texts.fromFile}
          </ActionButton>
          <p class="add-year__hint" id="add-year-file-hint">
            {texts.fromFileHint}
          </p>
          <input
            ref={picker}
            class="add-year__picker"
            type="file"
            accept=".json,application/json"
            tabIndex={-1}
            aria-hidden="true"
            onChange={onPicked}
          />
          {refusal !== undefined && (
            <FormAlert>
              <p class="add-year__refusal-title">{texts.fileNotAdded}</p>
              <p>{refusal}</p>
            </FormAlert>
          )}
        </div>

        <div class="add-year__way">
          <ActionButton
            kind="primary"
            onClick={() => navigation.openEditor({ kind: 'new' }, 'replace')}
            disabled={busy}
            describedBy="add-year-build-hint"
          >
            {texts.buildHere}
          </ActionButton>
          <p class="add-year__hint" id="add-year-build-hint">
            {texts.buildHereHint}
          </p>
        </div>

        <section class="add-year__shipped" aria-labelledby="add-year-shipped-title">
          <h2 class="add-year__heading" id="add-year-shipped-title">
            {texts.startFromShipped}
          </h2>
          <p class="add-year__hint">{texts.startFromShippedHint}</p>
          <div class="add-year__codes">
            {ALL_SPECIALITY_CODES.map((code) => (
              <button
                key={code}
                type="button"
                class="add-year__code"
                aria-label={texts.shareOrCopy(code)}
                onClick={() => navigation.openShare({ kind: 'shipped', code })}
              >
                {code}
              </button>
            ))}
          </div>
        </section>
      </div>
    </ScreenScaffold>
  );
}
