// What the student can do with their grades, under the "What I need" tables: take the open
// year's grades to another phone as a file and bring them in, print the year as a transcript,
// and back up or restore every year at once.

import { useEffect, useId, useLayoutEffect, useState } from 'preact/hooks';
import { backupText, importRefusedText, restoreText } from '../transfer_texts';
import { TRANSFER_TEXTS, useTexts } from '../../i18n';
import { YearTranscript } from './year_transcript';
import type { NoteController } from '../../controller/note_controller';
import { backUpAllYears, exportYear, importYear, restoreBackup } from '../year_transfer';
import { describeError } from '../../errors';
import { debugConsole } from '../../platform/dev_log';
import { persistenceGranted } from '../../storage/persistence';
import { pickFile, shareOrDownloadFile } from '../../platform/file_transfer';
import { printPage } from '../../platform/printing';
import { PrintLayer } from '../../ui/print_layer';
import { goBack } from '../../ui/screen_stack';
import './year_actions.css';

/** The files the picker offers: grade files and backups are JSON. */
const JSON_FILES = 'application/json,.json';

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
}

/** Whether the browser said it may evict the app's storage (not when it cannot tell). */
function useStorageAtRisk(): boolean {
  const [atRisk, setAtRisk] = useState(false);
  useEffect(() => {
    let current = true;
    void persistenceGranted().then((persisted) => {
      if (current) setAtRisk(persisted === false);
    });
    return () => {
      current = false;
    };
  }, []);
  return atRisk;
}

export function YearActions({ controller, code, statuses, onSavedFileReplaced }: YearActionsProps) {
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [printRequest, setPrintRequest] = useState<Date | undefined>(undefined);
  const [transcriptDate, setTranscriptDate] = useState(() => new Date());
  const atRisk = useStorageAtRisk();
  const texts = useTexts(TRANSFER_TEXTS);
  const headingId = useId();
  const name = controller.yearName();

  // The print dialog opens once the transcript shows the day it is printed.
  useLayoutEffect(() => {
    if (printRequest !== undefined) printPage();
  }, [printRequest]);

  /** Runs one action at a time; a failure of the storage is reported, never swallowed. */
  const run = (action: () => Promise<Notice | undefined>) => {
    if (busy) return;
    setBusy(true);
    setNotice(undefined);
    action().then(
      (outcome) => {
        setNotice(outcome);
        setBusy(false);
      },
      (error: unknown) => {
        debugConsole(describeError(error));
        setNotice({ tone: 'refusal', text: texts.failed });
        setBusy(false);
      },
    );
  };

  const report = (text: string): Notice => ({ tone: 'report', text });

  const exportGrades = () =>
    run(async () => {
      const result = await exportYear(name);
      if (result.kind === 'nothing_saved') return report(texts.nothingToExport);
      const { fileName, text } = result.file;
      const handOff = await shareOrDownloadFile(fileName, text);
      return handOff === 'downloaded' ? report(texts.downloaded(fileName)) : undefined;
    });

  const importGrades = () => {
    if (busy) return;
    // The picker opens now, while the tap still counts as the student's own gesture.
    const picking = pickFile(JSON_FILES);
    run(async () => {
      const picked = await picking;
      if (picked === undefined) return undefined;
      const result = await importYear(name, picked);
      if (result.kind === 'refused') {
        return { tone: 'refusal', text: importRefusedText(result.problem, texts) };
      }
      onSavedFileReplaced(texts.imported);
      goBack();
      return undefined;
    });
  };

  const print = () => {
    const now = new Date();
    setTranscriptDate(now);
    setPrintRequest(now);
  };

  const backUp = () =>
    run(async () => {
      const result = await backUpAllYears(new Date());
      if (result.kind === 'file') {
        await shareOrDownloadFile(result.file.fileName, result.file.text);
      }
      return report(backupText(result, texts));
    });

  const restore = () => {
    if (busy) return;
    const picking = pickFile(JSON_FILES);
    run(async () => {
      const picked = await picking;
      if (picked === undefined) return undefined;
      const result = await restoreBackup(picked);
      if (result.kind === 'refused') return { tone: 'refusal', text: restoreText(result, texts) };
      if (result.years.includes(name)) {
        onSavedFileReplaced(restoreText(result, texts));
        goBack();
        return undefined;
      }
      return report(restoreText(result, texts));
    });
  };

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
      {atRisk && <p class="year-actions__risk">{texts.storageAtRisk}</p>}
      {/* Both regions stay on the page, so that what fills them is announced. */}
      <p class="year-actions__notice" role="status">
        {notice?.tone === 'report' ? notice.text : ''}
      </p>
      <p class="year-actions__notice year-actions__notice--refusal" role="alert">
        {notice?.tone === 'refusal' ? notice.text : ''}
      </p>
      <PrintLayer>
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
