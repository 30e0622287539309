// "My path" in English, French and Arabic, at 100 % and 200 % text, in WebKit.

import { describePaintedPath } from './painted_path';
import { openWebKitPhone } from './webkit';

describePaintedPath('WebKit', openWebKitPhone);
