// A screen with a title bar (back control, centred title, trailing icon buttons) above a
// scrolling body. The bar and the body keep clear of the display's cut-outs and rounded corners.

import type { ComponentChild, ComponentChildren } from 'preact';
import { poppins } from '../platform/fonts';
import { goBack, useCanGoBack } from './screen_stack';

export interface TitleBarProps {
  /** Drawn centred, in "Poppins" 600 at 20 px unless the child styles itself. */
  title: ComponentChild;
  /** Trailing controls, left to right, usually `IconButton`s. */
  actions?: ComponentChildren;
  /** Whether to show the back control; by default, when the screen lies above another. */
  showBack?: boolean;
}

export interface ScreenScaffoldProps extends TitleBarProps {
  children?: ComponentChildren;
}

export function ScreenScaffold({ title, actions, showBack, children }: ScreenScaffoldProps) {
  return (
    <div class="screen-scaffold">
      <TitleBar title={title} actions={actions} showBack={showBack} />
      {/* The body keeps its size when the on-screen keyboard opens: the page's viewport is set
          to let the keyboard overlay the content instead of resizing it. */}
      <main class="screen-scaffold__body">{children}</main>
    </div>
  );
}

export function TitleBar({ title, actions, showBack }: TitleBarProps) {
  const canGoBack = useCanGoBack();
  const withBack = showBack ?? canGoBack;
  return (
    <header class="title-bar">
      <div class="title-bar__leading">
        {withBack && (
          <IconButton label="Back" onClick={goBack}>
            <BackIcon />
          </IconButton>
        )}
      </div>
      <h1 class="title-bar__title" style={{ ...poppins(600), fontSize: 20 }}>
        {title}
      </h1>
      <div class="title-bar__actions">{actions}</div>
    </header>
  );
}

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

function StrokeIcon({ path }: { path: string }) {
  return (
    <svg class="icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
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

/** A left-pointing arrow, the usual back control. */
export function BackIcon() {
  return <StrokeIcon path="M20 12H5M11 5.5L4.5 12l6.5 6.5" />;
}

/** A cross, the usual "clear" icon. */
export function ClearIcon() {
  return <StrokeIcon path="M6 6l12 12M18 6L6 18" />;
}
