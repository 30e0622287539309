/*
 * Offers the ways to add a year: scanning a code where the browser can, picking a file, building
 * one in the editor, or starting from a shipped year. Only the file way does its work here; the
 * others hand over to another screen at once. A picked file goes to addFromFile, whose outcome
 * either replaces this screen with the new year or comes back as a refusal shown under the file
 * button.
 */
import { useRef, useState } from 'preact/hooks';
import { ALL_SPECIALITY_CODES } from '../../catalogue';
import { ActionButton } from '../../ui/action_button';
import { ScreenScaffold } from '../../ui/scaffold';
import { useShellScreens } from '../../ui/shell_screens';
import { canReadCodes } from '../../platform/code_detection';
import { addFromFile, type OwnYearRefusal } from './own_year_actions';
import { refusalText, useMessageWords } from './own_year_messages';
import { RefusalAlert } from './refusal_alert';
import type { OwnYearsNavigation } from '../navigation';
import './add_year_screen.css';

/** "Add a year": from a curriculum file, or built in the editor; or from one of the app's years. */
export function AddYearScreen({ navigation }: { navigation: OwnYearsNavigation }) {
  // Lets the visible file button open the dialog by clicking the input, which is kept out of the
  // tab order and hidden from assistive technology.
  const picker = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  // Undefined means no alert. Each new pick clears it, so an old reason does not stand beside a
  // file still being read.
  const [refusal, setRefusal] = useState<OwnYearRefusal | undefined>(undefined);
  const words = useMessageWords();
  const { texts } = words;
  // Only where the browser reads codes with the camera, which is asked for on the tap.
  const { scanCode } = useShellScreens();
  // Decided once, on the first render, so the scan block does not come or go while the screen is
  // open. The outer arrow function matters: useState calls a function it is given, so passing
  // scanCode directly would run it instead of storing it.
  const [scan] = useState(() => (canReadCodes() ? scanCode : undefined));

  const onPicked = () => {
    const input = picker.current;
    // Taken before the value is cleared below, since clearing also empties the input's file list;
    // the File held here stays readable.
    const file = input?.files?.[0];
    // A dialog closed without a file ends here, leaving the last refusal on screen.
    if (input === null || file === undefined) return;
    // The same file may be picked again after it was mended.
    input.value = '';
    setBusy(true);
    setRefusal(undefined);
    void addFromFile(file).then((outcome) => {
      if (outcome.kind === 'done') {
        // Returns with busy still set, so the buttons it disables stay so until this screen is
        // replaced.
        navigation.openYear(outcome.value, 'replace');
        return;
      }
      // Only a refusal frees the buttons again, so that another file can be tried.
      setBusy(false);
      setRefusal(outcome.refusal);
    });
  };

  // The input's accept list only steers the file dialog, so a file of another type can still reach
  // onPicked. A shipped code adds nothing by itself: it opens the share screen for that year.
  return (
    <ScreenScaffold title={texts.addYear}>
      <div class="add-year">
        <p class="add-year__intro">{texts.addIntro}</p>

        {scan !== undefined && (
          <div class="add-year__way">
            <ActionButton kind="primary" onClick={scan} describedBy="add-year-scan-hint">
              {texts.scanCode}
            </ActionButton>
            <p class="add-year__hint" id="add-year-scan-hint">
              {texts.scanCodeHint}
            </p>
          </div>
        )}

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
            <RefusalAlert title={texts.fileNotAdded} reason={refusalText(refusal, words)} />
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
