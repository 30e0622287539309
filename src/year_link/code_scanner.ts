// "Scan a code" on "Add a year", only where the browser reads QR codes with the camera; the
// phone's own camera app opens the links elsewhere.

import { canReadCodes } from '../platform/code_detection';
import { openScanScreen } from './open_screens';

/** What opens the scan, or none where the browser cannot read codes. */
export function codeScanner(): (() => void) | undefined {
  return canReadCodes() ? openScanScreen : undefined;
}
