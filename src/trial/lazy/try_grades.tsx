/*
 * Draws a button with its hint; a press registers a new trial in TRIALS, then closes the top
 * screen.
 */
import { useId } from 'preact/hooks';
import { TRIAL_TEXTS, useTexts } from '../../i18n';
import type { NeedsToolProps } from '../../needs';
import { ActionButton } from '../../ui/action_button';
import { goBack } from '../../ui/screen_stack';
import { TRIALS } from '../trials';
import { TrialController } from './trial_controller';
import { TrialView } from './trial_view';
import './try_grades.css';

/** "Try grades": the grade screen below opens the same year in a trial. */
export function TryGrades({ controller }: NeedsToolProps) {
  const texts = useTexts(TRIAL_TEXTS);
  const hintId = useId();
  const start = () => {
    // The key is the controller object itself: only that same instance finds the trial, and a
    // second start replaces the first.
    TRIALS.start(controller, { controller: new TrialController(controller), View: TrialView });
    // Closing waits for the browser's popstate, so the trial is already registered when the screen
    // below is uncovered.
    goBack();
  };
  return (
    <div class="try-grades">
      <ActionButton onClick={start} describedBy={hintId}>
        {texts.tryGrades}
      </ActionButton>
      <p class="try-grades__hint" id={hintId}>
        {texts.tryGradesHint}
      </p>
    </div>
  );
}
