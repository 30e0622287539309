import type { ComponentChildren } from 'preact';
import type { NoteController } from '../../controller/note_controller';
import { GRADE_TEXTS, useTexts } from '../../i18n';
import { useController } from '../../ui/use_controller';
import './save_status.css';

/**
 * The line that tells the student their grades are not kept: after a save that failed, until
 * a later save of the year succeeds, or from the start when the browser gives no storage. It
 * is there only then, as a status that a screen reader tells when it comes.
 */
function SaveStatus({ controller }: { controller: NoteController }) {
  const notSaved = useController(controller, (c) => c.notSaved);
  const texts = useTexts(GRADE_TEXTS);
  if (!notSaved) return null;
  return (
    <p class="save-status" role="status">
      {texts.notSaved}
    </p>
  );
}

export interface SaveStatusLayoutProps {
  controller: NoteController;
  /** What the line stands above: it takes the height the line leaves. */
  children: ComponentChildren;
}

/** The grade screen's body: the save line, in view above what it holds. */
export function SaveStatusLayout({ controller, children }: SaveStatusLayoutProps) {
  return (
    <div class="save-status-layout">
      <SaveStatus controller={controller} />
      <div class="save-status-layout__content">{children}</div>
    </div>
  );
}
