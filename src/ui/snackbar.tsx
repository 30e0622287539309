// A short message at the bottom of the screen, with an optional action ("Undo"), that goes by
// itself after a while. It is a polite live region: screen readers read the message without
// losing their place. The time does not run while the focus is inside it.

import { useEffect, useRef, useState } from 'preact/hooks';
import './snackbar.css';

export interface SnackbarProps {
  message: string;
  actionLabel?: string;
  /** Called on the action; the snackbar then ends (onDismiss is not called). */
  onAction?: () => void;
  /** How long it stays, counted again whenever the focus leaves it. */
  durationMs: number;
  /** Called once when it goes by itself. */
  onDismiss: () => void;
}

export function Snackbar({ message, actionLabel, onAction, durationMs, onDismiss }: SnackbarProps) {
  // The region is drawn empty first and filled a moment later, so that it is announced.
  const [shown, setShown] = useState(false);
  const [held, setHeld] = useState(false);
  const [ended, setEnded] = useState(false);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => setShown(true), []);

  useEffect(() => {
    if (held || ended) return undefined;
    const timer = setTimeout(() => {
      setEnded(true);
      dismiss.current();
    }, durationMs);
    return () => clearTimeout(timer);
  }, [held, ended, durationMs]);

  const act = () => {
    if (ended) return;
    setEnded(true);
    onAction?.();
  };

  return (
    <div
      class="snackbar"
      role="status"
      aria-live="polite"
      onFocusIn={() => setHeld(true)}
      onFocusOut={() => setHeld(false)}
    >
      {shown && !ended && (
        <div class="snackbar__panel">
          <p class="snackbar__message">{message}</p>
          {actionLabel !== undefined && (
            <button type="button" class="snackbar__action" onClick={act}>
              {actionLabel}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
