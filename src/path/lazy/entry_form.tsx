/*
 * Edits an entry of the path, or makes a new one typed by hand, and gives the result to `onSave`
 * once its checks pass. Fields are held as the text typed, and numbers are read from them only on
 * saving, so half-typed values do no harm. A failed check sets one problem text, shown above the
 * buttons, and nothing is handed over. Entries whose source is not 'hand' go through the same form
 * without semesters and with the code locked.
 */
import { useId, useState } from 'preact/hooks';
import { fixedTwoDecimals } from '../../components/number_forms';
import { decimalText } from '../../i18n';
import { ActionButton } from '../../ui/action_button';
import { FormAlert } from '../../ui/form';
import {
  type HandSemester,
  type PathEntryRecord,
  type PathLevel,
} from '../../storage/study_path_format';
import { levelOfCode } from '../progression';
import { AcademicYearField, LevelField } from './entry_fields';
import { readDecimal, type PathWords } from './path_words';

/** What the form gives: the entry's label, code and level, and for a year typed by hand its semesters. */
export interface EntryFields {
  readonly label: string;
  readonly code: string;
  readonly level: PathLevel;
  /**
   * Absent for an entry not typed by hand, whose figures this form does not touch.
   */
  readonly semesters?: readonly [HandSemester, HandSemester];
}

interface EntryFormProps {
  words: PathWords;
  /** The entry edited; none for a new year typed by hand. */
  entry?: PathEntryRecord;
  /** The labels of the other entries. */
  takenLabels: readonly string[];
  onSave(fields: EntryFields): void;
  onCancel(): void;
}

/**
 * A semester as its inputs hold it: average and credits stay text until saving, so an empty or
 * unfinished number can be represented.
 */
interface SemesterTexts {
  average: string;
  credits: string;
  afterResit: boolean;
}

/**
 * Fills the inputs from a stored semester, or leaves them blank without one. The average is
 * written in the form's language because saving reads it back in that language.
 */
function semesterTexts(semester: HandSemester | undefined, words: PathWords): SemesterTexts {
  return {
    average:
      semester === undefined ? '' : decimalText(fixedTwoDecimals(semester.average), words.language),
    credits: semester === undefined ? '' : String(semester.earned),
    afterResit: semester?.afterResit ?? false,
  };
}

/**
 * The fields of an entry: its academic year, speciality and level, and for a year typed by
 * hand its two semesters (average from 0 to 20, credits from 0 to 30, passed after the resit).
 * A frozen or followed year has its figures from its grades: only its label and level change.
 */
export function EntryForm({ words, entry, takenLabels, onSave, onCancel }: EntryFormProps) {
  const { texts, language } = words;
  const id = useId();
  // A new entry counts as typed by hand, so it gets the semester fields and an open code field.
  const byHand = entry === undefined || entry.source.kind === 'hand';
  const handSemesters = entry?.source.kind === 'hand' ? entry.source.semesters : undefined;
  // These initial values are taken on the first render only. Passing another `entry` to a form
  // already mounted would not refill the fields; it has to be mounted anew.
  const [label, setLabel] = useState(entry?.label ?? '');
  const [code, setCode] = useState(entry?.code ?? '');
  const [level, setLevel] = useState<PathLevel | ''>(entry?.level ?? '');
  const [semesters, setSemesters] = useState<[SemesterTexts, SemesterTexts]>([
    semesterTexts(handSemesters?.[0], words),
    semesterTexts(handSemesters?.[1], words),
  ]);
  // Empty means no alert. The checks stop at the first failure, so one problem is shown at a time.
  const [problem, setProblem] = useState('');

  const setSemester = (index: 0 | 1, change: Partial<SemesterTexts>) =>
    setSemesters((before) => {
      // A new pair is built, because changing the previous one in place would leave the state the
      // same object and skip the redraw. Spreading the change over the old semester keeps its
      // other fields.
      const next: [SemesterTexts, SemesterTexts] = [before[0], before[1]];
      next[index] = { ...before[index], ...change };
      return next;
    });

  // Answers both semesters, or the text of the first problem met; the caller tells them apart by
  // type.
  const readSemesters = (): [HandSemester, HandSemester] | string => {
    const read: HandSemester[] = [];
    for (const [index, semester] of semesters.entries()) {
      const average = readDecimal(semester.average, language, 0, 20);
      if (average === undefined) return texts.averageRefused(index + 1);
      const earned = readDecimal(semester.credits, language, 0, 30);
      // Credits must be whole: 24.5 is refused although it lies between 0 and 30. The texts count
      // semesters from 1, so a fault in the second one, at index 1, calls `creditsRefused(2)`.
      if (earned === undefined || !Number.isInteger(earned)) return texts.creditsRefused(index + 1);
      read.push({ average, earned, afterResit: semester.afterResit });
    }
    // Both are present: the state is a pair, and each turn of the loop either pushes one or leaves
    // the function.
    return [read[0]!, read[1]!];
  };

  const save = (event: Event) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const trimmed = label.trim();
    if (trimmed === '') return setProblem(texts.labelMissing);
    // Compared after trimming, so a trailing space does not make a label new. `takenLabels` leaves
    // out the entry being edited, otherwise saving it with its label unchanged would be refused.
    if (takenLabels.includes(trimmed)) return setProblem(texts.labelTaken(trimmed));
    if (code.trim() === '') return setProblem(texts.codeMissing);
    if (level === '') return setProblem(texts.levelMissing);
    // Leaves before the semesters are read: their inputs are not drawn for such an entry and their
    // texts are blank, so reading them would refuse every save.
    if (!byHand) return onSave({ label: trimmed, code: code.trim(), level });
    const read = readSemesters();
    if (typeof read === 'string') return setProblem(read);
    onSave({ label: trimmed, code: code.trim(), level, semesters: read });
  };

  const problemId = `${id}-problem`;
  return (
    <form class="path-form" onSubmit={save} noValidate>
      <AcademicYearField
        texts={texts}
        value={label}
        onValue={setLabel}
        describedBy={problem === '' ? undefined : problemId}
      />
      <label class="path-form__field">
        <span>{texts.speciality}</span>
        <input
          type="text"
          value={code}
          maxLength={40}
          lang="fr"
          disabled={!byHand}
          onInput={(event) => {
            const typed = event.currentTarget.value;
            setCode(typed);
            // Runs at each keystroke: a code that names a level overrides the one selected, even
            // if picked by hand, while a code that names none leaves the selection alone.
            const found = levelOfCode(typed);
            if (found !== undefined) setLevel(found);
          }}
        />
      </label>
      <LevelField texts={texts} value={level} onValue={setLevel} />
      {byHand &&
        ([0, 1] as const).map((index) => (
          <fieldset class="path-form__semester" key={index}>
            <legend>{texts.semester(index + 1)}</legend>
            <label class="path-form__field">
              <span>{texts.semesterAverage(index + 1)}</span>
              <input
                type="text"
                inputMode="decimal"
                maxLength={5}
                value={semesters[index].average}
                onInput={(event) => setSemester(index, { average: event.currentTarget.value })}
              />
            </label>
            <label class="path-form__field">
              <span>{texts.semesterCredits(index + 1)}</span>
              <input
                type="text"
                inputMode="numeric"
                maxLength={2}
                value={semesters[index].credits}
                onInput={(event) => setSemester(index, { credits: event.currentTarget.value })}
              />
            </label>
            <label class="path-check">
              <input
                type="checkbox"
                checked={semesters[index].afterResit}
                onChange={(event) =>
                  setSemester(index, { afterResit: event.currentTarget.checked })
                }
              />
              <span>{texts.passedAfterResit(index + 1)}</span>
            </label>
          </fieldset>
        ))}
      {problem !== '' && <FormAlert id={problemId}>{problem}</FormAlert>}
      <div class="path-form__buttons">
        <ActionButton kind="primary" type="submit">
          {texts.save}
        </ActionButton>
        <ActionButton onClick={onCancel}>{texts.cancel}</ActionButton>
      </div>
    </form>
  );
}
