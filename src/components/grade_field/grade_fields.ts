// What the grade tables and their grade fields agree on: the field the tables place in their
// module rows, how a grade field is told from the rest of the tables, which field comes after
// another, and how the focus moves to it.

import { createContext, type ComponentType } from 'preact';
import type { NoteController } from '../../controller/note_controller';
import type { GradeKey, SemesterKey } from '../../models/year_keys';
import { afterNextPaint } from '../../platform/frames';
import { ListenerController } from '../../state/listener';

/** What the tables hand each grade field: the grade it shows, and the module it belongs to. */
export interface ModuleFieldProps {
  noteKey: GradeKey;
  controller: NoteController;
  semestre: SemesterKey;
  unityIndex: number;
  moduleIndex: number;
}

/**
 * The grade field of the tables' module rows. The grade screen gives it (its field sits above
 * the tables), so that the tables draw it without depending on the screen.
 */
export const GradeFieldContext = createContext<ComponentType<ModuleFieldProps> | null>(null);

/**
 * The class of each kind of field a grade is typed into: the tables' grade fields, and the
 * resit screen's fields, which no move of the tables' focus reaches. Each carries its class
 * followed by `--error` while its text is refused.
 */
const FIELD_CLASSES = { table: 'note-input', resit: 'resit-input' } as const;

export type GradeFieldKind = keyof typeof FIELD_CLASSES;

/** The class of every grade field of the tables. */
const GRADE_FIELD_CLASS = FIELD_CLASSES.table;

/** The class a grade field of the tables carries while its text is refused. */
export const REFUSED_GRADE_FIELD_CLASS = `${GRADE_FIELD_CLASS}--error`;

/**
 * The id of the description that a refused grade field points to: the grade texts'
 * refusedGrade, which a line under the tables shows while any field is refused.
 */
export const REFUSED_GRADE_DESCRIPTION_ID = 'refused-grade-description';

/**
 * Which grade fields of a set of tables are refused now: the tables show the reason while
 * any is. Each field marks itself, by a token of its own, as it turns red and back.
 */
export class RefusedGradeFields extends ListenerController {
  private readonly refused = new Set<object>();

  mark(field: object, refused: boolean): void {
    const before = this.any;
    if (refused) this.refused.add(field);
    else this.refused.delete(field);
    if (this.any !== before) this.notifyListeners();
  }

  get any(): boolean {
    return this.refused.size > 0;
  }
}

/** The refused fields of the tables that hold a grade field; none outside tables. */
export const RefusedGradeFieldsContext = createContext<RefusedGradeFields | null>(null);

/** The attribute that marks the element holding one set of grade tables. */
export const GRADE_FIELDS_ATTRIBUTE = 'data-grade-fields';

const GRADE_FIELD_SELECTOR = `input.${GRADE_FIELD_CLASS}`;

/** The class of the box that holds a field with its caption: a tap there is the field's. */
export const GRADE_FIELD_BOX_CLASS = 'grade-field';

/** The class list of a field of `kind`, refused or not. */
export function gradeFieldClass(kind: GradeFieldKind, refused: boolean): string {
  const base = FIELD_CLASSES[kind];
  return refused ? `${base} ${base}--error` : base;
}

/** Whether `target` is a grade field or lies inside one, or inside the box of its caption. */
export function isGradeField(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest(`${GRADE_FIELD_SELECTOR}, .${GRADE_FIELD_BOX_CLASS}`) !== null
  );
}

/** Every grade field of the tables that hold `field`, in document order. */
function gradeFieldsBeside(field: Element): HTMLInputElement[] {
  const scope = field.closest(`[${GRADE_FIELDS_ATTRIBUTE}]`) ?? field.ownerDocument;
  return Array.from(scope.querySelectorAll<HTMLInputElement>(GRADE_FIELD_SELECTOR));
}

/** The grade field after `field` in document order, among those of the same tables. */
export function nextGradeField(field: HTMLInputElement): HTMLInputElement | undefined {
  const fields = gradeFieldsBeside(field);
  return fields[fields.indexOf(field) + 1];
}

/**
 * Keeps the grade field that has the focus in view, once the next frame is drawn: after the
 * tables' box has changed its size under it.
 */
export function keepFocusedFieldInView(doc: Document): void {
  afterNextPaint(() => {
    const active = doc.activeElement;
    if (active instanceof HTMLElement && isGradeField(active)) {
      active.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  });
}

/**
 * Gives `field` the focus and keeps it in view. The browser's own scroll into view would lay
 * the page out there and then, in the middle of a submission; it waits here until the next
 * frame has been drawn, when the field's place is known at no cost.
 */
export function focusGradeField(field: HTMLInputElement): void {
  field.focus({ preventScroll: true });
  afterNextPaint(() => {
    if (field.isConnected && field.ownerDocument.activeElement === field) {
      field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  });
}
