// What the student can do with their grades, under the "What I need" tables: take the open
// year's grades to another phone as a file and bring them in, print the year as a transcript,
// and back up or restore every year at once.

import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { backupText, importRefusedText, restoreText, type TransferWords } from '../transfer_texts';
import { dateText, PLACES_TEXTS, TRANSFER_TEXTS, useLanguage, useTexts } from '../../i18n';
import { YearTranscript } from './year_transcript';
import type { NoteController } from '../../controller/note_controller';
import { type BackupAdvice, YearTransfer } from '../transfer_controller';
import { PrintLayer } from '../../ui/print_layer';
import { goBack } from '../../ui/screen_stack';
import './year_actions.css';

/** The last outcome, shown under the actions: a report, or a refusal that needs reading. */
type Notice = { readonly tone: 'report' | 'refusal'; readonly text: string };

export interface YearActionsProps {
  controller: NoteController;
  /** The speciality code, the transcript's title. */
  code: string;
  /** The status text of every scope of the tables above, by its key, for the transcript. */
  statuses: ReadonlyMap<string, string>;
  /** The open year's saved file was replaced: the grade screen takes over from here. */
  onSavedFileReplaced: (report: string) => void;
  /** What the actions do; the browser's facilities when not given. */
  transfer?: YearTransfer;
}

/** What the backup line says, read when the actions show and again after each action. */
function useBackupAdvice(transfer: YearTransfer): [BackupAdvice | undefined, () => void] {
  const [advice, setAdvice] = useState<BackupAdvice | undefined>(undefined);
  const [reads, setReads] = useState(0);
  useEffect(() => {
    let current = true;
    void transfer.advice().then((next) => {
      if (current) setAdvice(next);
    });
    return () => {
      current = false;
    };
  }, [transfer, reads]);
  return [advice, () => setReads((count) => count + 1)];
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
  onSavedFileReplaced,
  transfer: given,
}: YearActionsProps) {
  const [transfer] = useState(() => given ?? new YearTransfer(controller.yearName()));
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [printRequest, setPrintRequest] = useState<Date | undefined>(undefined);
  const [transcriptDate, setTranscriptDate] = useState(() => new Date());
  const [advice, readAdviceAgain] = useBackupAdvice(transfer);
  const texts = useTexts(TRANSFER_TEXTS);
  const words: TransferWords = { texts, places: useTexts(PLACES_TEXTS), language: useLanguage() };
  const headingId = useId();
  const name = transfer.yearName;
  const report = notice?.tone === 'report' ? notice.text : undefined;
  const refusal = notice?.tone === 'refusal' ? notice.text : undefined;
  const reportRef = useInViewWhenFilled(report);
  const refusalRef = useInViewWhenFilled(refusal);

  // The print dialog opens once the transcript shows the day it is printed.
  useLayoutEffect(() => {
    if (printRequest !== undefined) transfer.print();
  }, [printRequest, transfer]);

  /** Runs one action at a time, and shows what came of it. */
  const run = <T,>(action: () => Promise<T>, told: (outcome: T) => Notice | undefined) => {
    if (busy) return;
    setBusy(true);
    setNotice(undefined);
    void action().then((outcome) => {
      setNotice(told(outcome));
      setBusy(false);
      readAdviceAgain();
    });
  };

  const failed: Notice = { tone: 'refusal', text: texts.failed };
  const reported = (text: string): Notice => ({ tone: 'report', text });

  const exportGrades = () =>
    run(
      () => transfer.exportGrades(),
      (outcome) => {
        switch (outcome.kind) {
          case 'failed':
            return failed;
          case 'nothing_saved':
            return reported(texts.nothingToExport);
          case 'handed_over':
            return outcome.handOff === 'downloaded'
              ? reported(texts.downloaded(outcome.fileName))
              : undefined;
        }
      },
    );

  const importGrades = () =>
    run(
      () => transfer.importGrades(),
      (outcome) => {
        switch (outcome.kind) {
          case 'failed':
            return failed;
          case 'cancelled':
            return undefined;
          case 'refused':
            return { tone: 'refusal', text: importRefusedText(outcome.problem, name, words) };
          case 'imported':
            onSavedFileReplaced(texts.imported);
            goBack();
            return undefined;
        }
      },
    );

  const print = () => {
    const now = new Date();
    setTranscriptDate(now);
    setPrintRequest(now);
  };

  const backUp = () =>
    run(
      () => transfer.backUpAllYears(),
      (outcome) => {
        switch (outcome.kind) {
          case 'failed':
            return failed;
          case 'cancelled':
            return undefined;
          case 'backed_up':
            return reported(backupText(outcome.result, words));
        }
      },
    );

  const restore = () =>
    run(
      () => transfer.restoreBackup(),
      (outcome) => {
        switch (outcome.kind) {
          case 'failed':
            return failed;
          case 'cancelled':
            return undefined;
          case 'refused':
            return { tone: 'refusal', text: restoreText(outcome, words) };
          case 'restored':
            if (outcome.years.includes(name)) {
              onSavedFileReplaced(restoreText(outcome, words));
              goBack();
              return undefined;
            }
            return reported(restoreText(outcome, words));
        }
      },
    );

  const suggestion = advice?.suggestion;
  return (
    <section class="year-actions" aria-labelledby={headingId}>
      <h2 class="year-actions__heading" id={headingId}>
        {texts.heading}
      </h2>
      <div class="year-actions__group">
        <ActionButton label={texts.exportGrades} onClick={exportGrades} busy={busy} />
        <ActionButton label={texts.importGrades} onClick={importGrades} busy={busy} />
        <ActionButton label={texts.print} onClick={print} busy={busy} />
      </div>
      <div class="year-actions__group">
        <ActionButton label={texts.backUp} onClick={backUp} busy={busy} />
        <ActionButton label={texts.restore} onClick={restore} busy={busy} />
      </div>
      {suggestion !== undefined && suggestion.kind !== 'none' && (
        <p class="year-actions__suggestion">
          {suggestion.kind === 'never'
            ? texts.neverBackedUp
            : texts.backupIsOld(dateText(suggestion.last, words.language))}
        </p>
      )}
      {advice?.kept !== undefined && (
        <p class="year-actions__storage">{advice.kept ? texts.storageKept : texts.storageAtRisk}</p>
      )}
      {/* Both regions stay on the page, so that what fills them is announced. */}
      <p class="year-actions__notice" role="status" ref={reportRef}>
        {report ?? ''}
      </p>
      <p class="year-actions__notice year-actions__notice--refusal" role="alert" ref={refusalRef}>
        {refusal ?? ''}
      </p>
      <PrintLayer drawnAfterPaint>
        <YearTranscript
          controller={controller}
          code={code}
          date={transcriptDate}
          statuses={(key) => statuses.get(key)}
        />
      </PrintLayer>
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
