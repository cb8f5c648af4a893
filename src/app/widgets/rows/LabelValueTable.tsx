import { Fragment, type CSSProperties } from 'react';
import { fontFamily } from '../../theme';
import { textSize } from '../../sizeConfig';
import './listRow.css';

export interface LabelValueRow {
  readonly label: string;
  /** Absent shows as empty; line breaks show as lines. */
  readonly value?: string;
}

export interface LabelValueTableProps {
  readonly rows: readonly LabelValueRow[];
  /** Accessible name of the table. */
  readonly label?: string;
  /** Share of the width the value column takes, e.g. "60%". */
  readonly valueWidth?: string;
  /** Size factor of labels and values. */
  readonly size?: number;
  /** Lines around and between all cells. */
  readonly bordered?: boolean;
  /** Tight cells, for label/value lines inside a list row or card. */
  readonly dense?: boolean;
}

/** A comma ends a piece of a value, with the spaces after it: "SN-1, SN-2" is "SN-1, " and "SN-2". */
const afterComma = /(?<=,[^\S\n]*)(?=[^\s,])/;

const preWrap = { whiteSpace: 'pre-wrap' } as const;
const pieceStyle = { display: 'inline-block', maxWidth: '100%' } as const;

/**
 * A value as the service holds it: every space kept, each line of it a line on screen. A list breaks between its
 * comma-separated pieces first (a serial number is not split at its hyphens while the whole fits on a line); a
 * piece wider than the column still wraps, so that nothing is cut off.
 */
function ValueText({ text }: { readonly text: string }) {
  return (
    <span style={preWrap}>
      {text.split('\n').map((line, lineIndex) => (
        <Fragment key={lineIndex}>
          {lineIndex > 0 && '\n'}
          {line.split(afterComma).map((piece, index) => (
            <span key={index} style={pieceStyle}>
              {piece}
            </span>
          ))}
        </Fragment>
      ))}
    </span>
  );
}

// One cell style per text size: a long list draws many tables, and they share their styles. Borders and padding
// are the look's classes, so that a cell sets no more of its style than its text size.
const cellStyles = new Map<number, CSSProperties>();

function cellStyle(size: number): CSSProperties {
  const fontSize = textSize(size);
  let style = cellStyles.get(fontSize);
  if (!style) {
    style = { fontFamily, fontSize };
    cellStyles.set(fontSize, style);
  }
  return style;
}

/** Rows of a label and its value, the label heading its row. */
export function LabelValueTable({
  rows,
  label,
  valueWidth = '60%',
  size = 2.3,
  bordered = false,
  dense = false,
}: LabelValueTableProps) {
  const cell = cellStyle(size);
  const valueCell = { ...cell, width: valueWidth, whiteSpace: 'pre-line' } as const;
  const look = `label-value-table${bordered ? ' bordered' : ''}${dense ? ' dense' : ''}`;
  return (
    <table aria-label={label} className={look}>
      <tbody>
        {rows.map((row, index) => (
          // Labels may repeat between screens' tables but a table is fixed per screen: the position is the key.
          <tr key={index}>
            <th scope="row" style={cell}>
              {row.label}
            </th>
            <td style={valueCell}>
              <ValueText text={row.value ?? ''} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
