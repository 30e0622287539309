// The text styles of the grade tables, all in bold "Poppins".
import type { VNode } from 'preact';
import { poppins } from '../platform/fonts';

export interface TextTableOptions {
  /** CSS colour; black when not given. */
  color?: string;
  /** In px; 11 when not given. */
  fontSize?: number;
}

/** A centred table text. */
export function textTable(
  text: string,
  { color = '#000000', fontSize = 11 }: TextTableOptions = {},
): VNode {
  return (
    <div class="table-text" style={{ ...poppins(700), fontSize, color }}>
      {text}
    </div>
  );
}

/** A centred text of a unit row. */
export function textUnity(text: string): VNode {
  return textTable(text);
}

/** The band that heads a semester: 40 high across the list, white at 60 %, the text centred. */
export function titleTable(text: string): VNode {
  return (
    <div class="title-table" style={{ ...poppins(700), fontSize: 18 }}>
      {text}
    </div>
  );
}
