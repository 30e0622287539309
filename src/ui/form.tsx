// The parts of a form: its messages (a refusal that names what to mend, an alert read out at
// once; a warning that does not stop anything; the outcome of an action, a polite status) and
// its one-line fields.
import type { ComponentChildren } from 'preact';
import './form.css';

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

// A labelled one-line field of a form: a text the student types (a name), or a link shown to
// be copied, which reads left to right from its start in every language and is selected whole
// when it takes the focus.

interface TextFieldProps {
  id: string;
  label: string;
  value: string;
  onInput: (value: string) => void;
}

export function TextField({ id, label, value, onInput }: TextFieldProps) {
  return (
    <>
      <label class="text-field__label" for={id}>
        {label}
      </label>
      <input
        id={id}
        class="text-field__input"
        type="text"
        autoComplete="off"
        enterKeyHint="done"
        value={value}
        onInput={(event) => onInput(event.currentTarget.value)}
      />
    </>
  );
}

interface LinkFieldProps {
  id: string;
  label: string;
  url: string;
}

export function LinkField({ id, label, url }: LinkFieldProps) {
  return (
    <>
      <label class="text-field__label" for={id}>
        {label}
      </label>
      <input
        id={id}
        class="text-field__input text-field__input--link"
        type="url"
        dir="ltr"
        readOnly
        value={url}
        onFocus={(event) => event.currentTarget.select()}
      />
    </>
  );
}
