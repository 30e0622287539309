import { useEffect, useState } from 'preact/hooks';
import type { NoteController } from '../../controller/note_controller';
import type { ResitScreenEnd } from '../screen_end';
import { NEEDS_TEXTS, RESIT_TEXTS, useLanguage, useTexts } from '../../i18n';
import { everyNotification, useController } from '../../ui/use_controller';
import { openScreen } from '../../ui/screen_stack';
import { resittableModules } from '../resittable';
import { logResitFailure, ResitYear } from '../resit_year';
import { RESIT_SCREEN_TYPE } from '../screen_types';
import type { YearOutcome } from '../year_outcome';
import { OutcomeLine, verdictAfterResit } from './outcome_line';
import { ResitScreen } from './resit_screen';
import './resit_on_needs.css';

/** What the year's outcome line needs, or nothing when the open document cannot give it. */
function outcomeOf(year: ResitYear): { outcome: YearOutcome; resittable: boolean } | undefined {
  try {
    return {
      outcome: year.outcome(),
      resittable: resittableModules(year.controller.notes).length > 0,
    };
  } catch (error) {
    logResitFailure(error);
    return undefined;
  }
}

/**
 * What "What I need" tells under the first session's sentence: whether the year is passed, named
 * "After the resit" once a resit grade counts, and, when a module can be resat, the way to the
 * resit session. Drawn once the year's resit record has been read, and again after every change
 * of the grades or of the record, here or in another tab; the verdict after the resit is told
 * to `onVerdict` for the picture and the print.
 */
export function ResitOnNeeds({
  controller,
  code,
  onVerdict,
  end,
}: {
  controller: NoteController;
  code: string;
  onVerdict?: (verdict: string | undefined) => void;
  /** What another part adds at the end of the resit screen. */
  end?: ResitScreenEnd | undefined;
}) {
  const [year, setYear] = useState<ResitYear | undefined>(undefined);
  useEffect(() => {
    let current = true;
    setYear(undefined);
    ResitYear.open(controller).then(
      (opened) => {
        if (current) setYear(opened);
      },
      (error: unknown) => logResitFailure(error),
    );
    return () => {
      current = false;
    };
  }, [controller]);
  // The record follows the other tabs while the year's "What I need" is open, resit screen
  // included (it lies above, with the same record).
  useEffect(() => year?.followOtherTabs(), [year]);
  return year === undefined ? null : (
    <YearOutcomeAndResit year={year} code={code} onVerdict={onVerdict} end={end} />
  );
}

/** "What I need"'s part of the resit session, with `end` at the end of the resit screen. */
export function resitOnNeedsEndingWith(end: ResitScreenEnd | undefined) {
  return function ResitOnNeedsEnding(props: {
    controller: NoteController;
    code: string;
    onVerdict?: (verdict: string | undefined) => void;
  }) {
    return <ResitOnNeeds {...props} end={end} />;
  };
}

function YearOutcomeAndResit({
  year,
  code,
  onVerdict,
  end,
}: {
  year: ResitYear;
  code: string;
  onVerdict: ((verdict: string | undefined) => void) | undefined;
  end: ResitScreenEnd | undefined;
}) {
  useController(year.controller, everyNotification);
  useController(year, everyNotification);
  const texts = useTexts(RESIT_TEXTS);
  const needs = useTexts(NEEDS_TEXTS);
  const language = useLanguage();
  const found = outcomeOf(year);
  const verdict =
    found === undefined
      ? undefined
      : verdictAfterResit(found.outcome, { resit: texts, needs, language });
  useEffect(() => onVerdict?.(verdict), [onVerdict, verdict]);
  if (found === undefined) return null;
  const End = end;
  const open = () =>
    openScreen(
      RESIT_SCREEN_TYPE,
      <ResitScreen
        year={year}
        end={End && <End controller={year.controller} code={code} record={() => year.record()} />}
      />,
    );
  return (
    <div class="resit-on-needs">
      {/* The first session's outcome follows its sentence, which names the session. */}
      <OutcomeLine
        outcome={found.outcome}
        progressionThreshold={year.progressionThreshold}
        named={found.outcome.session === 2}
      />
      {found.resittable && (
        <button type="button" class="resit-on-needs__button" onClick={open}>
          {texts.title}
        </button>
      )}
    </div>
  );
}
