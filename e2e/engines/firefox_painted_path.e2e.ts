// "My path" in English, French and Arabic, at 100 % and 200 % text, in Firefox.

import { openFirefoxPhone } from './firefox';
import { describePaintedPath } from './painted_path';

describePaintedPath('Firefox', openFirefoxPhone);
