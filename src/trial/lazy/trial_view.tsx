import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { NoteTable, NoteTableBuilder } from '../../components/note_table_builder';
import { TRIAL_TEXTS, useTexts } from '../../i18n';
import { YearBarLayout } from '../../needs';
import { ActionButton } from '../../ui/action_button';
import type { TrialViewProps } from '../trials';
import './trial_view.css';

/** Ends the typing of a grade, so that it is in the trial before the trial is kept. */
function submitTypedGrade(): void {
  const typing = document.activeElement;
  if (typing instanceof HTMLElement) typing.blur();
}

/**
 * The grade screen's tables and year bar over the trial, inside a striped border and under a
 * banner that says nothing is saved, so that no screenshot of a trial passes for real results.
 */
export function TrialView({ saved, trial, code, onEnd }: TrialViewProps) {
  const texts = useTexts(TRIAL_TEXTS);
  const builder = useMemo(() => new NoteTableBuilder(trial), [trial]);
  const [step, setStep] = useState<'trying' | 'asking' | 'keeping' | 'not kept'>('trying');
  const heading = useRef<HTMLHeadingElement>(null);
  const question = useRef<HTMLParagraphElement>(null);

  // A screen reader hears where the student now is.
  useLayoutEffect(() => heading.current?.focus({ preventScroll: true }), []);
  useLayoutEffect(() => {
    if (step === 'asking') question.current?.focus({ preventScroll: true });
  }, [step]);

  const keep = () => {
    setStep('keeping');
    void trial.keepIn(saved).then((outcome) => {
      if (outcome === 'failed') setStep('not kept');
      // Not saved: the grade screen's save line says so.
      else onEnd(outcome === 'kept' ? texts.kept : undefined);
    });
  };

  return (
    <div class="trial">
      <section class="trial__banner" aria-labelledby="trial-banner-heading">
        <h2 class="trial__heading" id="trial-banner-heading" tabIndex={-1} ref={heading}>
          {texts.banner}
        </h2>
        {step === 'asking' || step === 'keeping' ? (
          <>
            <p class="trial__question" tabIndex={-1} ref={question}>
              {texts.confirmKeep}
            </p>
            <div class="trial__actions">
              <ActionButton kind="primary" onClick={keep} disabled={step === 'keeping'}>
                {texts.keep}
              </ActionButton>
              <ActionButton onClick={() => setStep('trying')} disabled={step === 'keeping'}>
                {texts.goOnTrying}
              </ActionButton>
            </div>
          </>
        ) : (
          <div class="trial__actions">
            <ActionButton onClick={() => onEnd()}>{texts.stopTrying}</ActionButton>
            <ActionButton
              onClick={() => {
                submitTypedGrade();
                setStep('asking');
              }}
            >
              {texts.keep}
            </ActionButton>
          </div>
        )}
        <p class="trial__failure" role="alert">
          {step === 'not kept' ? texts.notKept : ''}
        </p>
      </section>
      <div class="trial__frame">
        <YearBarLayout controller={trial} code={code}>
          <NoteTable builder={builder} />
        </YearBarLayout>
      </div>
    </div>
  );
}
