// The painted-screen check in Firefox, at 100 % and 200 % text.

import { openFirefoxPhone } from './firefox';
import { describePainted } from './painted';

describePainted('Firefox', openFirefoxPhone);
