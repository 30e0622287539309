// Backing up every year and restoring a backup: what each tells the student, and the line
// under the actions that suggests a backup and says whether the browser keeps the app's data.

import { useEffect, useState } from 'preact/hooks';
import { dateText } from '../../i18n';
import type {
  BackupAdvice,
  BackupOutcome,
  RestoreOutcome,
  YearTransfer,
} from '../transfer_controller';
import { backupText, restoreText, type TransferWords } from '../transfer_texts';
import { refused, reported, type Told } from './action_notice';

export function backUpTold(outcome: BackupOutcome, words: TransferWords): Told {
  switch (outcome.kind) {
    case 'failed':
      return refused(words.texts.failed);
    case 'cancelled':
      return undefined;
    case 'backed_up':
      return reported(backupText(outcome.result, words));
  }
}

/** `yearName`: the open year, whose saved file a restore may replace. */
export function restoreTold(outcome: RestoreOutcome, yearName: string, words: TransferWords): Told {
  switch (outcome.kind) {
    case 'failed':
      return refused(words.texts.failed);
    case 'cancelled':
      return undefined;
    case 'refused':
      return refused(restoreText(outcome, words));
    case 'restored':
      return outcome.years.includes(yearName)
        ? { tone: 'year_replaced', text: restoreText(outcome, words) }
        : reported(restoreText(outcome, words));
  }
}

/** What the backup line says, read when the actions show and again after each action. */
export function useBackupAdvice(transfer: YearTransfer): [BackupAdvice | undefined, () => void] {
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

/** The backup line: a backup suggested, and whether the browser keeps the app's storage. */
export function BackupAdviceLines({
  advice,
  words,
}: {
  advice: BackupAdvice | undefined;
  words: TransferWords;
}) {
  const { texts } = words;
  const suggestion = advice?.suggestion;
  return (
    <>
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
    </>
  );
}
