// What exporting the open year's grades as a file, and importing them, tell the student.

import type { TransferTexts } from '../../i18n';
import type { ExportOutcome, ImportOutcome } from '../transfer_controller';
import { importRefusedText, type TransferWords } from '../transfer_texts';
import { refused, reported, type Told } from './action_notice';

export function exportTold(outcome: ExportOutcome, texts: TransferTexts): Told {
  switch (outcome.kind) {
    case 'failed':
      return refused(texts.failed);
    case 'nothing_saved':
      return reported(texts.nothingToExport);
    case 'handed_over':
      // A share sheet says for itself where the file went.
      return outcome.handOff === 'downloaded'
        ? reported(texts.downloaded(outcome.fileName))
        : undefined;
  }
}

/** `yearName`: the open year, the one a grade file must be of. */
export function importTold(outcome: ImportOutcome, yearName: string, words: TransferWords): Told {
  switch (outcome.kind) {
    case 'failed':
      return refused(words.texts.failed);
    case 'cancelled':
      return undefined;
    case 'refused':
      return refused(importRefusedText(outcome.problem, yearName, words));
    case 'imported':
      return { tone: 'year_replaced', text: words.texts.imported };
  }
}
