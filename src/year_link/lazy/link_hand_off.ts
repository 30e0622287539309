// Handing a year link to the student's other apps: the clipboard and the system's share sheet.
// A refusal of the browser is a line of the developer log, and answered as such.

import { describeError } from '../../errors';
import { debugConsole } from '../../platform/dev_log';
import { canShareLink, copyText, shareLink } from '../../platform/sharing';

/** Whether the system's share sheet can take the link. */
export function canShareYearLink(): boolean {
  return canShareLink();
}

/** Puts the link on the clipboard; answers whether it is there. */
export async function copyYearLink(link: string): Promise<boolean> {
  try {
    await copyText(link);
    return true;
  } catch (error) {
    debugConsole(describeError(error));
    return false;
  }
}

/** Hands the link to the share sheet: shared, the sheet closed, or refused. */
export async function shareYearLink(
  title: string,
  link: string,
): Promise<'shared' | 'dismissed' | 'failed'> {
  try {
    return (await shareLink(title, link)) ? 'shared' : 'dismissed';
  } catch (error) {
    debugConsole(describeError(error));
    return 'failed';
  }
}
