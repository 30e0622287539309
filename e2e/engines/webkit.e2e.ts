// The journeys in WebKit (WebKitGTK's MiniBrowser), through WebKitWebDriver on Xvfb.

import { describeJourneys } from './journeys';
import { openWebKitPhone } from './webkit';

describeJourneys('WebKit', openWebKitPhone);
