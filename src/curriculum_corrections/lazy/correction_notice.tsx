// The notice of a corrected curriculum, loaded with its texts once a year opens whose saved
// grades were typed under the curriculum as it stood before a correction: what was corrected,
// the grades the corrected curriculum has no place for, and the two choices.

import { useEffect, useId, useState } from 'preact/hooks';
import type { NoteController } from '../../controller/note_controller';
import { describeError } from '../../errors';
import { useTexts } from '../../i18n';
import type { JsonObject } from '../../json/value';
import { debugConsole } from '../../platform/dev_log';
import { loadResitCarry } from '../../resit';
import { ActionButton } from '../../ui/action_button';
import { useIsCurrentScreen } from '../../ui/screen_stack';
import { useController } from '../../ui/use_controller';
import { correctionCounts, type CorrectionCount } from '../corrections';
import { correctedYear } from './corrected_year';
import './correction_notice.css';
// Its own module, so that nothing of it loads at start.
import { CORRECTION_TEXTS } from '../../i18n/sections/corrections/section';
import type { CorrectionTexts } from '../../i18n/sections/corrections/en';

export { correctedYear };

/** Why "Update and keep my grades" wrote nothing, as the notice tells it. */
export type NotUpdated = keyof CorrectionTexts['notUpdated'];

export interface CorrectionNoticeProps {
  /** The curriculum as the app ships it now. */
  curriculum: JsonObject;
  /** How many corrections of each kind, as the opening found them. */
  counts: readonly CorrectionCount[];
  /** The open year, whose grades the notice follows as they are typed. */
  controller: NoteController;
  /**
   * "Update and keep my grades": resolves with why nothing was written, when nothing was (the
   * notice says so and stays), else with nothing.
   */
  onUpdate: () => Promise<NotUpdated | undefined>;
  /** "Not now", pressed on `button`: the notice goes until the year is opened again. */
  onNotNow: (button: HTMLElement) => void;
}

/**
 * The resit grades of the year `controller` holds open that the corrected `curriculum` has no
 * place for, "semester › unit › module" each: read from its resit record as the screen comes
 * to the top (the resit screen above it may have changed it); none until then, or when the
 * record cannot be read (the developer log says why).
 */
function useResitNotCarried(controller: NoteController, curriculum: JsonObject): string[] {
  const onTop = useIsCurrentScreen();
  const [lost, setLost] = useState<string[]>([]);
  useEffect(() => {
    if (!onTop) return undefined;
    let shown = true;
    const read = async () => {
      const [{ readResitRecord }, { carriedResitGrades }] = await Promise.all([
        import('../../storage/resit_records'),
        loadResitCarry(),
      ]);
      const record = await readResitRecord(controller.yearName());
      if (record === undefined) return [];
      const open = controller.notes;
      return carriedResitGrades(open, correctedYear(open, curriculum).document, record.grades).lost;
    };
    read().then(
      (found) => {
        if (shown) setLost([...found]);
      },
      (error: unknown) => debugConsole(describeError(error)),
    );
    return () => {
      shown = false;
    };
  }, [controller, curriculum, onTop]);
  return lost;
}

/**
 * A list of "semester › unit › module", curriculum texts, under the text that says what it is:
 * each line in the card's direction, its text isolated in its own.
 */
function ModuleList({ intro, modules }: { intro: string; modules: readonly string[] }) {
  if (modules.length === 0) return null;
  return (
    <>
      <p class="correction-notice__not-carried">{intro}</p>
      <ul class="correction-notice__modules">
        {modules.map((module) => (
          <li key={module}>
            <bdi lang="fr">{module}</bdi>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * What was corrected in the year's curriculum, counted by kind, the grades the corrected one
 * has no place for (as they stand now, typed since the opening too), the resit grades too, and
 * the two choices.
 * Nothing once the open year has the corrected curriculum (taken in another tab).
 */
export function CorrectionNotice({
  curriculum,
  counts,
  controller,
  onUpdate,
  onNotNow,
}: CorrectionNoticeProps) {
  const texts = useTexts(CORRECTION_TEXTS);
  const messageId = useId();
  const [notUpdated, setNotUpdated] = useState<NotUpdated | undefined>(undefined);
  const corrected = useController(
    controller,
    (open) => correctionCounts(curriculum, open.notes).length === 0,
  );
  // One text, so that a notification that changes nothing draws nothing again.
  const notCarried = useController(controller, (open) =>
    correctedYear(open.notes, curriculum).lost.join('\n'),
  );
  const resitNotCarried = useResitNotCarried(controller, curriculum);
  if (corrected) return null;
  const kinds = counts.map(({ kind, count }) => texts.kinds[kind](count));
  return (
    <section class="correction-notice" aria-labelledby={messageId}>
      <p class="correction-notice__message" id={messageId}>
        {texts.corrected(kinds)}
      </p>
      <ModuleList
        intro={texts.notCarried}
        modules={notCarried === '' ? [] : notCarried.split('\n')}
      />
      <ModuleList intro={texts.resitNotCarried} modules={resitNotCarried} />
      <div class="correction-notice__choices">
        <ActionButton
          kind="primary"
          onClick={() => {
            setNotUpdated(undefined);
            void onUpdate().then(setNotUpdated);
          }}
        >
          {texts.update}
        </ActionButton>
        <ActionButton onClick={(event) => onNotNow(event.currentTarget)}>
          {texts.notNow}
        </ActionButton>
      </div>
      <p class="correction-notice__not-updated" role="status">
        {notUpdated === undefined ? '' : texts.notUpdated[notUpdated]}
      </p>
    </section>
  );
}
