// "Send to another device" beside the actions on the year under "What I need", for the year as
// saved: its screen shows the code of the link that carries the year with every grade.

import { ALL_SPECIALITY_CODES } from '../../catalogue';
import type { NeedsToolProps } from '../../needs';
import { useTexts, YEAR_LINK_TEXTS } from '../../i18n';
import { ActionButton } from '../../ui/action_button';
import { openSendScreen } from '../open_screens';

export function SendAction({ code }: NeedsToolProps) {
  const texts = useTexts(YEAR_LINK_TEXTS);
  // The grade screen of an own year is named after it; the app's years keep their codes.
  const own = !ALL_SPECIALITY_CODES.includes(code);
  return (
    <ActionButton
      onClick={() => openSendScreen(own ? { kind: 'own', name: code } : { kind: 'shipped', code })}
    >
      {texts.send}
    </ActionButton>
  );
}
