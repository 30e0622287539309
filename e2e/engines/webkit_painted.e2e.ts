// The painted-screen check in WebKit, at 100 % and 200 % text.

import { describePainted } from './painted';
import { openWebKitPhone } from './webkit';

describePainted('WebKit', openWebKitPhone);
