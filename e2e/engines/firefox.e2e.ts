// The journeys in Firefox (Debian's firefox-esr), through WebDriver BiDi.

import { openFirefoxPhone } from './firefox';
import { describeJourneys } from './journeys';

describeJourneys('Firefox', openFirefoxPhone);
