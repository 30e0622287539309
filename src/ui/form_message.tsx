// Messages of a form: a refusal that names what to mend (an alert, read out at once), a
// warning that does not stop anything, and the outcome of an action (a polite status).
import type { ComponentChildren } from 'preact';
import './form_message.css';

interface MessageProps {
  id?: string;
  children: ComponentChildren;
}

export function FormAlert({ id, children }: MessageProps) {
  return (
    <div id={id} class="form-message form-message--alert" role="alert">
      {children}
    </div>
  );
}

export function FormWarning({ id, children }: MessageProps) {
  return (
    <div id={id} class="form-message form-message--warning">
      {children}
    </div>
  );
}

/** A live region that is always there, so that what it is given later is read out. */
export function FormStatus({ id, children }: { id?: string; children?: ComponentChildren }) {
  return (
    <div id={id} class="form-status" role="status">
      {children}
    </div>
  );
}
