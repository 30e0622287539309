// The app offline in WebKit: installed by its worker, then opened with its host gone.

import { describeOffline } from './journeys';
import { openWebKitPhone } from './webkit';

describeOffline('WebKit', openWebKitPhone);
