// Closing the current screen, then doing what must wait until it is gone (a link followed
// once the scan's screen has left the history).

import { onHistoryTraversal } from '../../platform/history';
import { goBack } from '../../ui/screen_stack';

export function goBackThen(then: () => void): void {
  const stop = onHistoryTraversal(() => {
    stop();
    then();
  });
  goBack();
}
