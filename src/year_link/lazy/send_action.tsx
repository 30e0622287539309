// "Send to another device" beside the actions on the year under "What I need", for the year as
// saved: its screen shows the code of the link that carries the year with every grade.

import type { ComponentType } from 'preact';
import { ALL_SPECIALITY_CODES } from '../../catalogue';
import type { NeedsToolProps } from '../../needs';
import { useTexts, YEAR_LINK_TEXTS } from '../../i18n';
import { ActionButton } from '../../ui/action_button';
import type { SendSource } from '../send_source';

/** The action, which opens the send screen of the year with `open`. */
export function sendAction(open: (source: SendSource) => void): ComponentType<NeedsToolProps> {
  return function SendAction({ code }: NeedsToolProps) {
    const texts = useTexts(YEAR_LINK_TEXTS);
    // The grade screen of an own year is named after it; the app's years keep their codes.
    const own = !ALL_SPECIALITY_CODES.includes(code);
    return (
      <ActionButton
        onClick={() => open(own ? { kind: 'own', name: code } : { kind: 'shipped', code })}
      >
        {texts.send}
      </ActionButton>
    );
  };
}
