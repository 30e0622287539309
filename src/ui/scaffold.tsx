// A screen with a title bar (back control, centred title, trailing icon buttons) above a
// scrolling body. The bar and the body keep clear of the display's cut-outs and rounded corners.

import type { ComponentChild, ComponentChildren } from 'preact';
import { SHELL_TEXTS, useTexts } from '../i18n';
import { BackIcon, IconButton } from './icon_button';
import { goBack, useCanGoBack } from './screen_stack';
import './scaffold.css';

interface TitleBarProps {
  /** Drawn centred, in "Poppins" 600 at 20 px (1.25rem) unless the child styles itself. */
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

function TitleBar({ title, actions, showBack }: TitleBarProps) {
  const canGoBack = useCanGoBack();
  const texts = useTexts(SHELL_TEXTS);
  const withBack = showBack ?? canGoBack;
  return (
    <header class="title-bar">
      <div class="title-bar__leading">
        {withBack && (
          <IconButton label={texts.back} onClick={goBack}>
            <BackIcon />
          </IconButton>
        )}
      </div>
      <h1 class="title-bar__title">{title}</h1>
      <div class="title-bar__actions">{actions}</div>
    </header>
  );
}
