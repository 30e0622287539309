// Printing the open year as a transcript: the transcript stands in the print layer, showing
// the day it is printed, and the print dialog opens once it shows that day.

import { useLayoutEffect, useState } from 'preact/hooks';
import type { NoteController } from '../../controller/note_controller';
import { PrintLayer } from '../../ui/print_layer';
import type { YearTransfer } from '../transfer_controller';
import { YearTranscript } from './year_transcript';

/** The day the transcript shows, and the request to print it. */
export function useTranscriptPrint(transfer: YearTransfer): [Date, () => void] {
  const [printRequest, setPrintRequest] = useState<Date | undefined>(undefined);
  const [transcriptDate, setTranscriptDate] = useState(() => new Date());

  // The print dialog opens once the transcript shows the day it is printed.
  useLayoutEffect(() => {
    if (printRequest !== undefined) transfer.print();
  }, [printRequest, transfer]);

  const print = () => {
    const now = new Date();
    setTranscriptDate(now);
    setPrintRequest(now);
  };
  return [transcriptDate, print];
}

export function PrintedTranscript({
  controller,
  code,
  date,
  statuses,
  verdict,
}: {
  controller: NoteController;
  code: string;
  date: Date;
  statuses: ReadonlyMap<string, string>;
  verdict: string | undefined;
}) {
  return (
    <PrintLayer drawnAfterPaint>
      <YearTranscript
        controller={controller}
        code={code}
        date={date}
        statuses={(key) => statuses.get(key)}
        verdict={verdict}
      />
    </PrintLayer>
  );
}
