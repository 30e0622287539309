// The parts of the grade tables, each drawn again only when one of the values it shows
// changed. The table builder reads and forms every value afresh on every change of the year
// and hands the texts to these parts; a part whose texts are all as before is left as it is,
// so only the cells whose text changed touch the page, and a change of nothing draws nothing.
//
// Rows have no identity (no keys): a rebuild matches each part to the one at the same place,
// since the shape of the year never changes while it is shown, and so do the grade fields
// inside the rows, which thereby keep their text, focus and error mark.

import { Component, type ComponentType, type VNode } from 'preact';
import type { NoteController } from '../controller/note_controller';
import { KEYS, type SemesterKey } from '../models/year_keys';
import { GradeFieldContext, type ModuleFieldProps } from './grade_field/grade_fields';
import { MarkedTextView } from '../i18n';
import { textTable, textUnity, titleTable } from './text';

/** Whether two sets of values are the same, value by value. */
function sameValues<P extends object>(a: P, b: P): boolean {
  const keys = Object.keys(a) as (keyof P)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

abstract class DrawnOnChange<P extends object> extends Component<P> {
  override shouldComponentUpdate(next: P): boolean {
    return !sameValues(this.props, next);
  }
}

/** Whether two lists of rows are the same rows with the same values, place by place. */
function sameRows(a: readonly VNode[], b: readonly VNode[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (row, place) =>
        row.type === b[place]!.type && sameValues(row.props as object, b[place]!.props as object),
    )
  );
}

/**
 * The body of a table: its rows, built from the year afresh each time, are not even looked at
 * one by one when none of them changed (a change in one semester leaves the other's table as
 * it is).
 */
export class TableBody extends Component<{ rows: readonly VNode[] }> {
  override shouldComponentUpdate(next: { rows: readonly VNode[] }): boolean {
    return !sameRows(this.props.rows, next.rows);
  }

  override render() {
    return <tbody>{this.props.rows}</tbody>;
  }
}

/** The empty gaps of the year view, by height. */
type GapHeight = 10 | 30 | 50;

export class Gap extends DrawnOnChange<{ height: GapHeight }> {
  override render() {
    return <div aria-hidden="true" class={`gap gap--${this.props.height}`} />;
  }
}

/** The band that heads a semester; a semester's name is the curriculum's, in French. */
export class TitleBand extends DrawnOnChange<{ text: string; lang: 'fr' | undefined }> {
  override render() {
    const { text, lang } = this.props;
    return titleTable(<MarkedTextView text={{ text, lang }} />);
  }
}

/** The dark header row of a table; its first cell is 40 high. */
export class HeaderRow extends DrawnOnChange<{ headers: readonly string[] }> {
  override render() {
    return (
      <thead>
        <tr class="grade-table__header-row">
          {this.props.headers.map((header) => (
            <th scope="col">{textTable(header, { color: 'white' })}</th>
          ))}
        </tr>
      </thead>
    );
  }
}

/** The six columns of a semester table: two flexible ones sharing 65 to 35, four fixed. */
export class SemesterColumns extends DrawnOnChange<object> {
  override render() {
    return (
      <colgroup>
        <col class="grade-table__col--share-65" />
        <col class="grade-table__col--coef" />
        <col class="grade-table__col--cred" />
        <col class="grade-table__col--share-35" />
        <col class="grade-table__col--average" />
        <col class="grade-table__col--earned" />
      </colgroup>
    );
  }
}

/** The three columns of the year summary: a half and two quarters. */
export class SummaryColumns extends DrawnOnChange<object> {
  override render() {
    return (
      <colgroup>
        <col class="grade-table__col--half" />
        <col class="grade-table__col--quarter" />
        <col class="grade-table__col--quarter" />
      </colgroup>
    );
  }
}

export interface ModuleRowProps {
  controller: NoteController;
  /** The open document's revision: a replaced document draws the row's grade fields again. */
  revision: number;
  semestre: SemesterKey;
  unityIndex: number;
  moduleIndex: number;
  title: string;
  coef: string;
  credit: string;
  hasTp: boolean;
  hasTd: boolean;
  average: string;
  earned: string;
}

export class ModuleRow extends DrawnOnChange<ModuleRowProps> {
  static override contextType = GradeFieldContext;
  declare context: ComponentType<ModuleFieldProps> | null;

  override render() {
    const NoteInput = this.context;
    if (NoteInput === null) throw new Error('The grade tables are drawn without their grade field');
    const { controller, semestre, unityIndex, moduleIndex } = this.props;
    const place = { controller, semestre, unityIndex, moduleIndex };
    return (
      <tr class="grade-table__module-row">
        <td class="grade-table__module-title" lang="fr" dir="auto">
          {textTable(this.props.title, { fontSize: 10 })}
        </td>
        <td>{this.props.coef}</td>
        <td>{this.props.credit}</td>
        <td>
          <div class="grade-fields">
            {this.props.hasTp && <NoteInput noteKey={KEYS.tp} {...place} />}
            {this.props.hasTd && <NoteInput noteKey={KEYS.td} {...place} />}
            <NoteInput noteKey={KEYS.exam} {...place} />
            <Gap height={10} />
          </div>
        </td>
        <td>{this.props.average}</td>
        <td>{this.props.earned}</td>
      </tr>
    );
  }
}

export interface TotalRowProps {
  title: string;
  coef: string;
  credits: string;
  average: string;
  earned: string;
}

export interface UnitRowProps extends TotalRowProps {
  /** Stands before the unit's title ("Unité "), in the page's language. */
  prefix: string;
  /** The title is isolated from the prefix: a right-to-left page would reorder it otherwise. */
  isolated: boolean;
}

/** The shaded row after a unit's modules: the title is the curriculum's, kept in its order. */
export class UnitRow extends DrawnOnChange<UnitRowProps> {
  override render() {
    const { prefix, title, isolated, coef, credits, average, earned } = this.props;
    return (
      <tr class="grade-table__unit-row">
        <td>
          {textUnity(
            isolated ? (
              <>
                {prefix}
                <bdi lang="fr">{title}</bdi>
              </>
            ) : (
              prefix + title
            ),
          )}
        </td>
        <td>{textUnity(coef)}</td>
        <td>{textUnity(credits)}</td>
        <td />
        <td>{textUnity(average)}</td>
        <td>{textUnity(earned)}</td>
      </tr>
    );
  }
}

/** The last row of a semester table. */
export class SemesterRow extends DrawnOnChange<TotalRowProps> {
  override render() {
    const { title, coef, credits, average, earned } = this.props;
    return (
      <tr class="grade-table__total-row">
        <td lang="fr" dir="auto">
          {textTable(title)}
        </td>
        <td>{textTable(coef)}</td>
        <td>{textTable(credits)}</td>
        <td>{textTable('')}</td>
        <td>{textTable(average)}</td>
        <td>{textTable(earned)}</td>
      </tr>
    );
  }
}

export interface SummaryRowProps {
  label: string;
  /** A semester's name is the curriculum's, in French. */
  labelLang: 'fr' | undefined;
  average: string;
  credits: string;
}

/** A row of the year summary. */
export class SummaryRow extends DrawnOnChange<SummaryRowProps> {
  override render() {
    const { label, labelLang, average, credits } = this.props;
    return (
      <tr class="grade-table__total-row">
        <td>{textTable(<MarkedTextView text={{ text: label, lang: labelLang }} />)}</td>
        <td>{textTable(average)}</td>
        <td>{textTable(credits)}</td>
      </tr>
    );
  }
}
