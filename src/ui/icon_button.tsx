// Round icon buttons and the stroke icons they show.
import type { ComponentChildren } from 'preact';
import './icon_button.css';

export interface IconButtonProps {
  /** Tooltip and accessible name. */
  label: string;
  onClick: () => void;
  disabled?: boolean;
  children: ComponentChildren;
}

export function IconButton({ label, onClick, disabled, children }: IconButtonProps) {
  return (
    <button
      type="button"
      class="icon-button"
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** `alongReading`: the icon points along the reading direction, and is mirrored right to left. */
function StrokeIcon({ path, alongReading = false }: { path: string; alongReading?: boolean }) {
  return (
    <svg
      class={alongReading ? 'icon icon--along-reading' : 'icon'}
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
    >
      <path
        d={path}
        fill="none"
        stroke="currentColor"
        stroke-width="2.2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** An arrow pointing back against the reading direction (left in English), the usual back control. */
export function BackIcon() {
  return <StrokeIcon path="M20 12H5M11 5.5L4.5 12l6.5 6.5" alongReading />;
}

/** A cross, the usual "clear" icon. */
export function ClearIcon() {
  return <StrokeIcon path="M6 6l12 12M18 6L6 18" />;
}

/** A chevron pointing along the reading direction: the control leads to another screen. */
export function ChevronIcon() {
  return <StrokeIcon path="M9 5.5l6.5 6.5L9 18.5" alongReading />;
}

/** A code of squares, for sending a year to another device by its QR code. */
export function SendIcon() {
  return (
    <StrokeIcon path="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2.5v2.5H14zM18 18h2v2h-2zM14 20h1M20 14v1" />
  );
}

/** A pencil, for editing. */
export function EditIcon() {
  return <StrokeIcon path="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />;
}

/** A chevron pointing up, for moving an item of a list before the one above it. */
export function UpIcon() {
  return <StrokeIcon path="M5.5 15L12 8.5l6.5 6.5" />;
}

/** A chevron pointing down, for moving an item of a list after the one below it. */
export function DownIcon() {
  return <StrokeIcon path="M5.5 9l6.5 6.5L18.5 9" />;
}
