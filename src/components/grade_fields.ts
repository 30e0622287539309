// What the grade tables and their grade fields agree on: how a grade field is told from the
// rest of the tables, and which field comes after another.

/** The class of every grade field. */
const GRADE_FIELD_CLASS = 'note-input';

/** The class a grade field carries while its text is refused. */
export const REFUSED_GRADE_FIELD_CLASS = `${GRADE_FIELD_CLASS}--error`;

/** The id of the description that a refused grade field points to. */
export const REFUSED_GRADE_DESCRIPTION_ID = 'refused-grade-description';

/** What a refused grade field tells a screen reader; nothing shows it on screen. */
export const REFUSED_GRADE_DESCRIPTION = 'Type a grade from 0 to 20, with a point for decimals';

/** The attribute that marks the element holding one set of grade tables. */
export const GRADE_FIELDS_ATTRIBUTE = 'data-grade-fields';

const GRADE_FIELD_SELECTOR = `input.${GRADE_FIELD_CLASS}`;

/** The class list of a grade field, refused or not. */
export function gradeFieldClass(refused: boolean): string {
  return refused ? `${GRADE_FIELD_CLASS} ${REFUSED_GRADE_FIELD_CLASS}` : GRADE_FIELD_CLASS;
}

/** Whether `target` is a grade field or lies inside one. */
export function isGradeField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(GRADE_FIELD_SELECTOR) !== null;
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
