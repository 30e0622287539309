// A text button of a form or a choice: the screen's main action, or another one.
import type { ComponentChildren } from 'preact';
import './action_button.css';

export interface ActionButtonProps {
  /** "primary" for the screen's main action. */
  kind?: 'primary' | 'secondary' | 'danger';
  type?: 'button' | 'submit';
  onClick?: (event: MouseEvent & { readonly currentTarget: HTMLButtonElement }) => void;
  disabled?: boolean;
  /** The id of the text that describes what the button does. */
  describedBy?: string;
  children: ComponentChildren;
}

export function ActionButton({
  kind = 'secondary',
  type = 'button',
  onClick,
  disabled,
  describedBy,
  children,
}: ActionButtonProps) {
  return (
    <button
      type={type}
      class={`action-button action-button--${kind}`}
      onClick={onClick}
      disabled={disabled}
      aria-describedby={describedBy}
    >
      {children}
    </button>
  );
}
