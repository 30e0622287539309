// "Send to another device" on "What I need", beside the actions on the year as saved: loaded
// with that screen. The grade screen makes it a tool of the screen, so that nothing of "What I
// need" comes with this feature at start.

import type { ComponentType } from 'preact';
import { loadTexts, YEAR_LINK_TEXTS } from '../i18n';
import type { NeedsToolProps } from '../needs';

export async function loadSendAction(): Promise<ComponentType<NeedsToolProps>> {
  const [module] = await Promise.all([import('./lazy/send_action'), loadTexts(YEAR_LINK_TEXTS)]);
  return module.SendAction;
}
