// The text styles of the grade tables, all in bold "Poppins".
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

/** A centred table text. */
export function textTable(
  text: ComponentChild,
  { color = 'black', fontSize = 11 }: TextTableOptions = {},
): VNode {
  return <div class={`table-text table-text--${color} table-text--size-${fontSize}`}>{text}</div>;
}

/** A centred text of a unit row. */
export function textUnity(text: ComponentChild): VNode {
  return textTable(text);
}

/** The band that heads a semester: 40 high across the list, white at 60 %, the text centred. */
export function titleTable(text: ComponentChild): VNode {
  return <div class="title-table">{text}</div>;
}
