// A short message at the bottom of the screen, with at most one action, that goes by itself.
// Screen readers hear it politely, without losing their place.

import { useEffect, useRef, useState } from 'preact/hooks';
import { afterDelay } from '../platform/frames';
import './snackbar.css';

export interface SnackbarProps {
  message: string;
  /** The text of the action button; no button without it. */
  actionLabel?: string;
  onAction?: () => void;
  /** How long it stays; the time starts again while the focus is inside it. */
  durationMs: number;
  /** Called once, when it times out or after its action ran. The parent then removes it. */
  onDismiss: () => void;
}

/**
 * Shows `message` for `durationMs`, then calls `onDismiss`. Its action calls `onAction` and then
 * `onDismiss`. To show another message, mount a new one (give it a new key).
 */
export function Snackbar({ message, actionLabel, onAction, durationMs, onDismiss }: SnackbarProps) {
  // The live region is put on the page empty and filled a moment later: screen readers announce
  // a change inside a region they already know more reliably than a region that comes with it.
  const [filled, setFilled] = useState(false);
  const [focused, setFocused] = useState(false);
  const dismissed = useRef(false);
  const latest = useRef({ onAction, onDismiss });
  latest.current = { onAction, onDismiss };

  const dismiss = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    latest.current.onDismiss();
  };

  useEffect(() => setFilled(true), []);

  useEffect(() => {
    // While the student is on it (a screen reader or a keyboard), it does not go away.
    if (focused) return undefined;
    return afterDelay(durationMs, dismiss);
  }, [durationMs, focused]);

  const act = () => {
    if (dismissed.current) return;
    latest.current.onAction?.();
    dismiss();
  };

  return (
    <div
      class={filled ? 'snackbar' : 'snackbar snackbar--filling'}
      onFocusIn={() => setFocused(true)}
      onFocusOut={(event) => {
        const next = event.relatedTarget;
        if (!(next instanceof Node) || !event.currentTarget.contains(next)) setFocused(false);
      }}
    >
      <p class="snackbar__message" role="status" aria-live="polite">
        {filled ? message : ''}
      </p>
      {actionLabel !== undefined && (
        <button type="button" class="snackbar__action" onClick={act}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}
