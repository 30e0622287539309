import { useId, useState } from 'preact/hooks';
import type { NoteController } from '../../controller/note_controller';
import { describeError } from '../../errors';
import { loadTexts, PATH_TEXTS, useLanguage, useTexts, type Language } from '../../i18n';
import { stringifyJson } from '../../json/write';
import type { NeedsToolProps } from '../../needs';
import { debugConsole } from '../../platform/dev_log';
import type { ResitRecord } from '../../storage/resit_record_format';
import { readResitRecord } from '../../storage/resit_records';
import { readStudyPath, writeStudyPath } from '../../storage/study_path';
import {
  type EntrySource,
  type PathEntryRecord,
  type PathLevel,
} from '../../storage/study_path_format';
import type { PicturePage } from '../../results_picture';
import { ActionButton } from '../../ui/action_button';
import { FormAlert } from '../../ui/form';
import { placementOf, putEntry } from '../path_edits';
import { levelOfCode } from '../progression';
import { AcademicYearField, LevelField } from './entry_fields';
import { keptPathChanged, pathHoldsEntries, watchPathEntries } from './kept_path';
import { recentAcademicYears } from './path_words';
import './path_form.css';
import './put_in_path.css';

export interface PutInPathProps {
  /** The open year, whose document is only read. */
  controller: NoteController;
  /** Its speciality code, as the grade screen's title. */
  code: string;
  /** Its resit record as the page holds it; read from the device when not given. */
  record?: () => ResitRecord;
}

/**
 * The entry the student asks for: a copy of the year as it stands (its document written by the
 * codec from memory, never read from its saved file, with its resit record), or the year itself,
 * followed through its saved file.
 */
async function entryOf(
  props: PutInPathProps,
  fields: { label: string; level: PathLevel; how: 'frozen' | 'live' },
): Promise<PathEntryRecord> {
  const name = props.controller.yearName();
  let source: EntrySource;
  if (fields.how === 'live') source = { kind: 'live', name };
  else {
    const text = stringifyJson(props.controller.notes);
    const resit = props.record?.() ?? (await readResitRecord(name).catch(() => undefined));
    source =
      resit === undefined ? { kind: 'frozen', name, text } : { kind: 'frozen', name, text, resit };
  }
  return {
    id: `e${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`,
    label: fields.label,
    code: props.code,
    level: fields.level,
    source,
    cleared: [],
    fundamentals: false,
  };
}

/** "Put this year in my path", and the few fields it asks for once tapped. */
export function PutInPath(props: PutInPathProps) {
  const texts = useTexts(PATH_TEXTS);
  useLanguage();
  const id = useId();
  const [open, setOpen] = useState(false);
  const [label, setLabel] = useState(() => recentAcademicYears(new Date())[0] ?? '');
  const [level, setLevel] = useState<PathLevel | ''>(() => levelOfCode(props.code) ?? '');
  const [how, setHow] = useState<'frozen' | 'live'>('frozen');
  const [problem, setProblem] = useState('');
  const [question, setQuestion] = useState<PathEntryRecord | undefined>(undefined);
  const [notice, setNotice] = useState('');
  const [busy, setBusy] = useState(false);

  const write = async (entry: PathEntryRecord) => {
    setQuestion(undefined);
    try {
      await writeStudyPath(putEntry(await readStudyPath(), entry));
      setNotice(texts.putDone(entry.label));
      setOpen(false);
    } catch (error) {
      debugConsole(describeError(error));
      setNotice(texts.putFailed);
    }
    // A write that failed leaves the path in memory, to be written again: it holds it too.
    keptPathChanged();
  };

  const submit = async (event: Event) => {
    event.preventDefault();
    const trimmed = label.trim();
    if (trimmed === '') return setProblem(texts.labelMissing);
    if (level === '') return setProblem(texts.levelMissing);
    setProblem('');
    setBusy(true);
    try {
      const entry = await entryOf(props, { label: trimmed, level, how });
      const placement = placementOf(await readStudyPath(), entry);
      if (placement.kind === 'label_taken') setProblem(texts.labelTaken(trimmed));
      else if (placement.kind === 'replaces') setQuestion(entry);
      else await write(entry);
    } catch (error) {
      debugConsole(describeError(error));
      setNotice(texts.putFailed);
    }
    setBusy(false);
  };

  return (
    <div class="put-in-path">
      {!open ? (
        <ActionButton
          onClick={() => {
            setOpen(true);
            setNotice('');
          }}
          describedBy={`${id}-hint`}
        >
          {texts.putInPath}
        </ActionButton>
      ) : (
        <form class="path-form" onSubmit={(event) => void submit(event)} noValidate>
          <AcademicYearField texts={texts} value={label} onValue={setLabel} />
          <LevelField texts={texts} value={level} onValue={setLevel} />
          <fieldset class="path-form__choice">
            <legend>{texts.howLegend}</legend>
            {(['frozen', 'live'] as const).map((each) => (
              <label class="path-check" key={each}>
                <input
                  type="radio"
                  name={`${id}-how`}
                  checked={how === each}
                  onChange={() => setHow(each)}
                />
                <span>{each === 'frozen' ? texts.asCopy : texts.asLive}</span>
              </label>
            ))}
          </fieldset>
          {problem !== '' && <FormAlert>{problem}</FormAlert>}
          {question !== undefined ? (
            <div
              class="put-in-path__question"
              role="alertdialog"
              aria-labelledby={`${id}-question`}
            >
              <p id={`${id}-question`}>{texts.replaceQuestion(question.label)}</p>
              <div class="path-form__buttons">
                <ActionButton kind="primary" onClick={() => void write(question)}>
                  {texts.replace}
                </ActionButton>
                <ActionButton onClick={() => setQuestion(undefined)}>{texts.cancel}</ActionButton>
              </div>
            </div>
          ) : (
            <div class="path-form__buttons">
              <ActionButton kind="primary" type="submit" disabled={busy}>
                {texts.putIn}
              </ActionButton>
              <ActionButton onClick={() => setOpen(false)}>{texts.cancel}</ActionButton>
            </div>
          )}
        </form>
      )}
      <p class="path-note" id={`${id}-hint`}>
        {texts.putHint}
      </p>
      <p class="put-in-path__notice" role="status">
        {notice}
      </p>
    </div>
  );
}

/** "Put this year in my path" among the tools of "What I need". */
export function PutInPathTool({ controller, code }: NeedsToolProps) {
  return <PutInPath controller={controller} code={code} />;
}

export { watchPathEntries };

/**
 * The path's picture for "Share my results" of a year, its code and texts loaded once the path
 * holds an entry; undefined while it holds none.
 */
export async function pathPicture(language: Language): Promise<PicturePage | undefined> {
  if (!(await pathHoldsEntries())) return undefined;
  const [module] = await Promise.all([import('./path_picture'), loadTexts(PATH_TEXTS)]);
  return module.pathPicturePage(language);
}
