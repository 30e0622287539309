// "Send to another device" beside each of "My years" on the home screen.

import { MY_YEARS_TEXTS, useTexts } from '../i18n';
import { IconButton, SendIcon } from '../ui/icon_button';
import { openSendScreen } from './openers';

export function SendYearButton({ name }: { name: string }) {
  const texts = useTexts(MY_YEARS_TEXTS);
  return (
    <IconButton label={texts.send(name)} onClick={() => openSendScreen({ kind: 'own', name })}>
      <SendIcon />
    </IconButton>
  );
}
