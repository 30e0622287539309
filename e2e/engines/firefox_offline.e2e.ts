// The app offline in Firefox: installed by its worker, then opened with its host gone.

import { openFirefoxPhone } from './firefox';
import { describeOffline } from './journeys';

describeOffline('Firefox', openFirefoxPhone);
