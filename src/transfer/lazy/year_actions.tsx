// What the student can do with their grades, under the "What I need" tables: take the open
// year's grades to another phone as a file and bring them in, print the year as a transcript,
// and back up or restore every year at once. One action runs at a time; what it tells shows
// under the actions.

import type { ComponentChildren } from 'preact';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { TransferWords } from '../transfer_texts';
import { PLACES_TEXTS, TRANSFER_TEXTS, useLanguage, useTexts } from '../../i18n';
import type { NoteController } from '../../controller/note_controller';
import { YearTransfer } from '../transfer_controller';
import { goBack } from '../../ui/screen_stack';
import type { Notice, Told } from './action_notice';
import { BackupAdviceLines, backUpTold, restoreTold, useBackupAdvice } from './backup_actions';
import { exportTold, importTold } from './grade_file_actions';
import { PrintedTranscript, useTranscriptPrint } from './transcript_print';
import './year_actions.css';

export interface YearActionsProps {
  controller: NoteController;
  /** The speciality code, the transcript's title. */
  code: string;
  /** The status text of every scope of the tables above, by its key, for the transcript. */
  statuses: ReadonlyMap<string, string>;
  /** The year's verdict after the resit, when one counts, for the transcript. */
  verdict?: string | undefined;
  /** The open year's saved file was replaced: the grade screen takes over from here. */
  onSavedFileReplaced: (report: string) => void;
  /** What the actions do; the browser's facilities when not given. */
  transfer?: YearTransfer;
  /** What another part of the app puts beside the actions, first. */
  more?: ComponentChildren;
}

/** Brings a notice into view when it appears: it may stand below the bottom of the screen. */
function useInViewWhenFilled(text: string | undefined) {
  const ref = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    if (text !== undefined && text !== '') ref.current?.scrollIntoView?.({ block: 'nearest' });
  }, [text]);
  return ref;
}

export function YearActions({
  controller,
  code,
  statuses,
  verdict,
  onSavedFileReplaced,
  transfer: given,
  more,
}: YearActionsProps) {
  const [transfer] = useState(() => given ?? new YearTransfer(controller.yearName()));
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [transcriptDate, print] = useTranscriptPrint(transfer);
  const [advice, readAdviceAgain] = useBackupAdvice(transfer);
  const texts = useTexts(TRANSFER_TEXTS);
  const words: TransferWords = { texts, places: useTexts(PLACES_TEXTS), language: useLanguage() };
  const headingId = useId();
  const name = transfer.yearName;
  const report = notice?.tone === 'report' ? notice.text : undefined;
  const refusal = notice?.tone === 'refusal' ? notice.text : undefined;
  const reportRef = useInViewWhenFilled(report);
  const refusalRef = useInViewWhenFilled(refusal);

  /** Runs one action at a time, and shows what came of it. */
  const run = <T,>(action: () => Promise<T>, tell: (outcome: T) => Told) => {
    if (busy) return;
    setBusy(true);
    setNotice(undefined);
    void action().then((outcome) => {
      const told = tell(outcome);
      if (told?.tone === 'year_replaced') {
        onSavedFileReplaced(told.text);
        goBack();
        setNotice(undefined);
      } else {
        setNotice(told);
      }
      setBusy(false);
      readAdviceAgain();
    });
  };

  const exportGrades = () =>
    run(
      () => transfer.exportGrades(),
      (outcome) => exportTold(outcome, texts),
    );
  const importGrades = () =>
    run(
      () => transfer.importGrades(),
      (outcome) => importTold(outcome, name, words),
    );
  const backUp = () =>
    run(
      () => transfer.backUpAllYears(),
      (outcome) => backUpTold(outcome, words),
    );
  const restore = () =>
    run(
      () => transfer.restoreBackup(),
      (outcome) => restoreTold(outcome, name, words),
    );

  return (
    <section class="year-actions" aria-labelledby={headingId}>
      <h2 class="year-actions__heading" id={headingId}>
        {texts.heading}
      </h2>
      {more !== undefined && <div class="year-actions__group">{more}</div>}
      <div class="year-actions__group">
        <ActionButton label={texts.exportGrades} onClick={exportGrades} busy={busy} />
        <ActionButton label={texts.importGrades} onClick={importGrades} busy={busy} />
        <ActionButton label={texts.print} onClick={print} busy={busy} />
      </div>
      <div class="year-actions__group">
        <ActionButton label={texts.backUp} onClick={backUp} busy={busy} />
        <ActionButton label={texts.restore} onClick={restore} busy={busy} />
      </div>
      <BackupAdviceLines advice={advice} words={words} />
      {/* Both regions stay on the page, so that what fills them is announced. */}
      <p class="year-actions__notice" role="status" ref={reportRef}>
        {report ?? ''}
      </p>
      <p class="year-actions__notice year-actions__notice--refusal" role="alert" ref={refusalRef}>
        {refusal ?? ''}
      </p>
      <PrintedTranscript
        controller={controller}
        code={code}
        date={transcriptDate}
        statuses={statuses}
        verdict={verdict}
      />
    </section>
  );
}

function ActionButton({
  label,
  onClick,
  busy,
}: {
  label: string;
  onClick: () => void;
  busy: boolean;
}) {
  return (
    <button
      type="button"
      class="year-actions__button"
      onClick={onClick}
      aria-disabled={busy ? 'true' : undefined}
    >
      {label}
    </button>
  );
}
