// "What I need" and the resit screen in Arabic, right to left, in WebKit.

import { describePaintedResit } from './painted_resit';
import { openWebKitPhone } from './webkit';

describePaintedResit('WebKit', openWebKitPhone);
