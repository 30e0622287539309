import type { FunctionComponent } from 'preact';
import { useId, useState } from 'preact/hooks';
import { KEEP_GRADES_TEXTS, loadTexts, useTexts } from '../../i18n';
import { useRunsInstalled } from '../../ui/installed_app';
import type { AppleDevice } from '../apple_safari';
import { dismissLine, lineDue } from '../dismissal';
import './keep_grades_note.css';

/** The line for `device`, once its texts are loaded. */
export async function lineFor(device: AppleDevice): Promise<FunctionComponent> {
  await loadTexts(KEEP_GRADES_TEXTS);
  return () => <KeepGradesLineDue device={device} />;
}

/** The line, unless dismissed less than 7 days ago or the app is now on the Home Screen. */
function KeepGradesLineDue({ device }: { device: AppleDevice }) {
  const [due, setDue] = useState(() => lineDue(new Date()));
  const installed = useRunsInstalled();
  if (!due || installed) return null;
  return (
    <KeepGradesNote
      device={device}
      onDismiss={() => {
        dismissLine(new Date());
        setDue(false);
      }}
    />
  );
}

interface KeepGradesNoteProps {
  device: AppleDevice;
  onDismiss: () => void;
}

/** What to do to keep the grades on this phone, in Safari's own words, and "Not now". */
function KeepGradesNote({ device, onDismiss }: KeepGradesNoteProps) {
  const texts = useTexts(KEEP_GRADES_TEXTS);
  const titleId = useId();
  return (
    <section class="keep-grades" aria-labelledby={titleId}>
      <p class="keep-grades__line" id={titleId}>
        {texts.line[device]}
      </p>
      <p class="keep-grades__why">{texts.why}</p>
      <ol class="keep-grades__steps">
        {texts.steps.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
      <button type="button" class="keep-grades__dismiss" onClick={onDismiss}>
        {texts.notNow}
      </button>
    </section>
  );
}
