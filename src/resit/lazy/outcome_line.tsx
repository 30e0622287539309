import {
  decimalText,
  figure,
  FigureText,
  NEEDS_TEXTS,
  RESIT_TEXTS,
  useLanguage,
  useTexts,
  type Language,
  type NeedsTexts,
  type ResitTexts,
} from '../../i18n';
import { creditsText } from '../../needs';
import type { YearOutcome } from '../year_outcome';
import './outcome_line.css';

const KIND_CLASSES: Readonly<Record<YearOutcome['kind'], string>> = {
  year_passed: 'resit-outcome--passed',
  passed_with_debts: 'resit-outcome--debts',
  not_passed: 'resit-outcome--not-passed',
};

/** The name of the session an outcome was judged on: "1st session", "After the resit". */
function sessionName(outcome: YearOutcome, needs: NeedsTexts): string {
  return outcome.session === 1 ? needs.sessions.first : needs.sessions.afterResit;
}

/**
 * The year's verdict after the resit in one sentence ("After the resit: Year passed, 60 / 60
 * credits"), once a resit grade counts; none before, when the first session decides.
 */
export function verdictAfterResit(
  outcome: YearOutcome,
  words: { readonly resit: ResitTexts; readonly needs: NeedsTexts; readonly language: Language },
): string | undefined {
  if (outcome.session === 1) return undefined;
  return words.resit.verdict({
    session: sessionName(outcome, words.needs),
    outcome: words.resit.outcomes[outcome.kind],
    credits: figure(decimalText(creditsText(outcome.earned, outcome.carried), words.language)),
  });
}

/**
 * Whether the year is passed, in one sentence, under the name of the session it was judged on
 * (the second once a resit grade counts, the first before), and the credits it was judged on.
 */
export function OutcomeLine({
  outcome,
  progressionThreshold,
  named = true,
  live = false,
}: {
  outcome: YearOutcome;
  progressionThreshold: number;
  /** Whether the line names its session; one that follows the first session's lines need not. */
  named?: boolean;
  /** Told by a screen reader whenever it changes: where resit grades are typed. */
  live?: boolean;
}) {
  const texts = useTexts(RESIT_TEXTS);
  const needs = useTexts(NEEDS_TEXTS);
  const language = useLanguage();
  const credits = decimalText(creditsText(outcome.earned, outcome.carried), language);
  return (
    <div class={`resit-outcome ${KIND_CLASSES[outcome.kind]}`}>
      {named && <p class="resit-outcome__session">{sessionName(outcome, needs)}</p>}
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
            credits: figure(credits),
            threshold: figure(String(progressionThreshold)),
          })}
        />
      </p>
    </div>
  );
}
