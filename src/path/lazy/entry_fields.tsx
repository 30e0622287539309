/*
 * Two controlled fields for describing an entry of the path: they keep no value of their own and
 * report every change through `onValue`, leaving checks to the form that uses them. The academic
 * year is free text with suggestions, so a value outside the suggested years can come back.
 */
import { useId } from 'preact/hooks';
import type { PathTexts } from '../../i18n';
import { PATH_LEVELS, type PathLevel } from '../../storage/study_path_format';
import { recentAcademicYears } from './path_words';

/** The academic year of an entry: typed, or picked among the last few. */
export function AcademicYearField({
  texts,
  value,
  onValue,
  describedBy,
}: {
  texts: PathTexts;
  value: string;
  onValue(value: string): void;
  describedBy?: string | undefined;
}) {
  // Ties the input to its datalist; a fixed id would clash if two of these fields stood on one
  // page.
  const id = useId();
  return (
    <label class="path-form__field">
      <span>{texts.academicYear}</span>
      <input
        type="text"
        list={`${id}-years`}
        value={value}
        placeholder={texts.academicYearHint}
        maxLength={40}
        onInput={(event) => onValue(event.currentTarget.value)}
        aria-describedby={describedBy}
      />
      <datalist id={`${id}-years`}>
        {recentAcademicYears(new Date()).map((year) => (
          <option key={year} value={year} />
        ))}
      </datalist>
    </label>
  );
}

/** The level of an entry, L1 to M2; none until chosen for a code that names none. */
export function LevelField({
  texts,
  value,
  onValue,
}: {
  texts: PathTexts;
  /**
   * The empty string stands for no choice yet. Its option is disabled, so once a level is chosen
   * the student cannot go back to none.
   */
  value: PathLevel | '';
  onValue(value: PathLevel | ''): void;
}) {
  return (
    <label class="path-form__field">
      <span>{texts.level}</span>
      <select
        value={value}
        onChange={(event) => onValue(event.currentTarget.value as PathLevel | '')}
      >
        <option value="" disabled>
          {texts.chooseLevel}
        </option>
        {PATH_LEVELS.map((each) => (
          <option key={each} value={each}>
            {texts.levels[each]}
          </option>
        ))}
      </select>
    </label>
  );
}
