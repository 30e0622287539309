// "Back up all years" on a screen other than "What I need" (the one that sends a year to
// another device, when a link cannot carry it): the same backup, handed to the share sheet
// where the phone can share files and downloaded elsewhere, and what it tells under it.

import { useState } from 'preact/hooks';
import { PLACES_TEXTS, TRANSFER_TEXTS, useLanguage, useTexts } from '../../i18n';
import { ActionButton } from '../../ui/action_button';
import { FormStatus } from '../../ui/form';
import { YearTransfer } from '../transfer_controller';
import type { TransferWords } from '../transfer_texts';
import { backUpTold } from './backup_actions';

export function BackUpAllYears() {
  // The backup holds every year: no year of it is the open one.
  const [actions] = useState(() => new YearTransfer(''));
  const [busy, setBusy] = useState(false);
  const [told, setTold] = useState('');
  const texts = useTexts(TRANSFER_TEXTS);
  const words: TransferWords = { texts, places: useTexts(PLACES_TEXTS), language: useLanguage() };
  const backUp = () => {
    setBusy(true);
    setTold('');
    void actions.backUpAllYears().then((outcome) => {
      setTold(backUpTold(outcome, words)?.text ?? '');
      setBusy(false);
    });
  };
  return (
    <>
      <ActionButton onClick={backUp} disabled={busy}>
        {texts.backUp}
      </ActionButton>
      <FormStatus>{told}</FormStatus>
    </>
  );
}
