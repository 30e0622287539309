// The text styles of the grade tables, all in bold "Poppins": the classes of the cells that
// hold a table text themselves, and the band that heads a semester.
import type { ComponentChild, VNode } from 'preact';
import './text.css';

/** The colours a table text comes in: black on the rows, white on the dark header. */
type TableTextColor = 'black' | 'white';

/** The sizes a table text comes in, in px at the default text size: 11, or 10 for module titles. */
type TableTextSize = 10 | 11;

export interface TextTableOptions {
  /** Black when not given. */
  color?: TableTextColor;
  /** 11 when not given. */
  fontSize?: TableTextSize;
}

/** The classes of a cell whose text is a centred table text. */
export function tableText({ color = 'black', fontSize = 11 }: TextTableOptions = {}): string {
  return `table-text table-text--${color} table-text--size-${fontSize}`;
}

/** The band that heads a semester: 40 high across the list, white at 60 %, the text centred. */
export function titleTable(text: ComponentChild): VNode {
  return <div class="title-table">{text}</div>;
}
