import { decimalText, figure, FigureText, RESIT_TEXTS, useLanguage, useTexts } from '../../i18n';
import { creditsText } from '../../needs';
import type { YearOutcome } from '../year_outcome';
import './outcome_line.css';

const KIND_CLASSES: Readonly<Record<YearOutcome['kind'], string>> = {
  year_passed: 'resit-outcome--passed',
  passed_with_debts: 'resit-outcome--debts',
  not_passed: 'resit-outcome--not-passed',
};

/**
 * Whether the year is passed, in one sentence, and the credits it was judged on: those of the
 * second session once a resit grade counts, of the first before.
 */
export function OutcomeLine({
  outcome,
  progressionThreshold,
  live = false,
}: {
  outcome: YearOutcome;
  progressionThreshold: number;
  /** Told by a screen reader whenever it changes: where resit grades are typed. */
  live?: boolean;
}) {
  const texts = useTexts(RESIT_TEXTS);
  const language = useLanguage();
  const credits = decimalText(creditsText(outcome.earned, outcome.carried), language);
  return (
    <div class={`resit-outcome ${KIND_CLASSES[outcome.kind]}`}>
      <p
        class="resit-outcome__sentence"
        data-outcome={outcome.kind}
        role={live ? 'status' : undefined}
      >
        {texts.outcomes[outcome.kind]}
      </p>
      <p class="resit-outcome__basis">
        <FigureText
          text={texts.outcomeBasis({
            session: outcome.session,
            credits: figure(credits),
            threshold: figure(String(progressionThreshold)),
          })}
        />
      </p>
    </div>
  );
}
