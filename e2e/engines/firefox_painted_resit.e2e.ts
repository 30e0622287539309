// "What I need" and the resit screen in Arabic, right to left, in Firefox.

import { openFirefoxPhone } from './firefox';
import { describePaintedResit } from './painted_resit';

describePaintedResit('Firefox', openFirefoxPhone);
