/*
 * Lets the student change the progression and ranking rules, seven numbers and one tick box. A
 * table drives the number fields, so a new numeric rule needs a row there and its text. The
 * settings stay with the parent: each accepted edit sends it a full new `PathSettings`, and the
 * fields show the new value once it comes back as a prop. A refused entry is remembered by its own
 * field alone.
 */
import { useState } from 'preact/hooks';
import { ActionButton } from '../../ui/action_button';
import { DEFAULT_PATH_SETTINGS, type PathSettings } from '../../storage/study_path_format';
import { readSetting, settingText, type PathWords } from './path_words';

/**
 * `m1Debts` is a yes or no, drawn as a tick box, so it is kept out of the table of numbers.
 */
type NumberSetting = Exclude<keyof PathSettings, 'm1Debts'>;

/** Each number the student may change, its line, and the values it may take. */
const NUMBER_SETTINGS: readonly {
  readonly key: NumberSetting;
  /**
   * Names a text of the path's words. Some of those texts are functions, hence the cast to string
   * where the label is made.
   */
  readonly line: keyof PathWords['texts'];
  /**
   * The upper bound given to `readSetting`, the lower one being 0. The L2 rule goes to 120 because
   * it counts credits over L1 and L2, 60 each.
   */
  readonly high: number;
}[] = [
  { key: 'l1DebtsFrom', line: 'l1Rule', high: 60 },
  { key: 'l2DebtsFrom', line: 'l2Rule', high: 120 },
  { key: 'm1DebtsFrom', line: 'm1Rule', high: 60 },
  { key: 'coefficient', line: 'coefficient', high: 1 },
  { key: 'repeatWeight', line: 'repeatWeight', high: 10 },
  { key: 'debtWeight', line: 'debtWeight', high: 10 },
  { key: 'resitWeight', line: 'resitWeight', high: 10 },
];

interface RulesProps {
  settings: PathSettings;
  words: PathWords;
  /**
   * Takes the whole settings, not the changed key, so a caller can store them as they come.
   */
  onChange(settings: PathSettings): void;
}

/** One field of a setting: taken once it reads as a number it may be, else refused. */
function SettingField({
  label,
  value,
  high,
  words,
  onValue,
}: {
  label: string;
  value: number;
  high: number;
  words: PathWords;
  onValue(value: number): void;
}) {
  // Local to the field, so one refused entry marks neither the other fields nor the settings.
  const [refused, setRefused] = useState(false);
  return (
    <label class="path-rule">
      <span class="path-rule__line">{label}</span>
      <input
        class={`path-rule__field${refused ? ' path-rule__field--refused' : ''}`}
        type="text"
        inputMode="decimal"
        maxLength={6}
        value={settingText(value, words.language)}
        aria-invalid={refused}
        onChange={(event) => {
          // A text that cannot be taken gives undefined: the field is marked and the setting keeps
          // its last value.
          const read = readSetting(event.currentTarget.value, 0, high);
          setRefused(read === undefined);
          // Compared with undefined, not tested for truth, because 0 is a value a setting may
          // take.
          if (read !== undefined) onValue(read);
        }}
      />
      {refused && <span class="path-rule__refused">{words.texts.settingRefused}</span>}
    </label>
  );
}

/** The progression and ranking rules, one line each, the national ones unless changed. */
export function RulesSettings({ settings, words, onChange }: RulesProps) {
  const { texts } = words;
  // Covers the numbers only. The button that restores the defaults also looks at `m1Debts`, and
  // shows when a number differs or that box is unticked.
  const national = NUMBER_SETTINGS.every(({ key }) => settings[key] === DEFAULT_PATH_SETTINGS[key]);
  return (
    <section class="path-section" aria-labelledby="path-rules">
      <h2 class="path-section__heading" id="path-rules">
        {texts.rules}
      </h2>
      <p class="path-note">{texts.rulesHint}</p>
      {NUMBER_SETTINGS.map(({ key, line, high }) => (
        <SettingField
          key={key}
          label={texts[line] as string}
          value={settings[key]}
          high={high}
          words={words}
          onValue={(value) => onChange({ ...settings, [key]: value })}
        />
      ))}
      <label class="path-check">
        <input
          type="checkbox"
          checked={settings.m1Debts}
          onChange={(event) => onChange({ ...settings, m1Debts: event.currentTarget.checked })}
        />
        <span>{texts.m1Debts}</span>
      </label>
      <p class="path-note">{texts.ownThreshold}</p>
      <p class="path-note">{texts.keptRule}</p>
      {!(national && settings.m1Debts) && (
        <ActionButton onClick={() => onChange(DEFAULT_PATH_SETTINGS)}>
          {texts.nationalRules}
        </ActionButton>
      )}
    </section>
  );
}
