import { Fragment } from 'react';
import { Table, TableBody, TableCell, TableRow } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { fontFamily } from '../theme';
import { textSize } from '../sizeConfig';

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

/**
 * A value as the service holds it: every space kept, each line of it a line on screen. A list breaks between its
 * comma-separated pieces first (a serial number is not split at its hyphens while the whole fits on a line); a
 * piece wider than the column still wraps, so that nothing is cut off.
 */
function ValueText({ text }: { readonly text: string }) {
  return (
    <span style={{ whiteSpace: 'pre-wrap' }}>
      {text.split('\n').map((line, lineIndex) => (
        <Fragment key={lineIndex}>
          {lineIndex > 0 && '\n'}
          {line.split(afterComma).map((piece, index) => (
            <span key={index} style={{ display: 'inline-block', maxWidth: '100%' }}>
              {piece}
            </span>
          ))}
        </Fragment>
      ))}
    </span>
  );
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
  const line = bordered ? `1px solid ${blueGrey[200]}` : 'none';
  const cell = {
    fontFamily,
    fontSize: textSize(size),
    verticalAlign: 'top',
    border: line,
    p: dense ? '1px 4px 1px 0' : '6px 8px',
    overflowWrap: 'anywhere',
  } as const;
  return (
    <Table aria-label={label} sx={{ tableLayout: 'fixed', width: '100%', border: line }}>
      <TableBody>
        {rows.map((row, index) => (
          // Labels may repeat between screens' tables but a table is fixed per screen: the position is the key.
          <TableRow key={index}>
            <TableCell component="th" scope="row" sx={{ ...cell, fontWeight: 400 }}>
              {row.label}
            </TableCell>
            <TableCell sx={{ ...cell, width: valueWidth, whiteSpace: 'pre-line' }}>
              <ValueText text={row.value ?? ''} />
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
