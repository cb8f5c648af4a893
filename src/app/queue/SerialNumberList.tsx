import { memo, useId, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { IconButton, ListItem, ListItemText, Menu, MenuItem } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { focusRing, fontFamily, theme } from '../theme';
import { textSize } from '../sizeConfig';
import { RowIcon } from '../widgets/rows/RowIcon';
import type { RowPlace } from '../widgets/rows/VirtualList';
import { useRowWindow } from '../widgets/rows/useRowWindow';
import type { QueueRow } from './queueRows';
import './serialNumberList.css';

export interface SerialNumberListProps {
  /** The queued serial numbers with what their look-ups said; a row without lines shows its serial number alone. */
  readonly rows: readonly QueueRow[];
  /** The row's "Delete" entry. */
  readonly onDelete: (serialNumber: string) => void;
  readonly label?: string;
  /** Says above the rows how many serial numbers are queued. */
  readonly counted?: boolean;
}

export function queuedCountText(count: number): string {
  return count === 1 ? '1 serial number queued' : `${count} serial numbers queued`;
}

/** A row's height before any is measured: the serial number's line, one line under it and the padding. */
const rowEstimate = () => Math.round(textSize(2.3) * 1.5 + textSize(1.8) * 1.43 + 9);

/**
 * The queue of entered serial numbers; each row has a menu whose one entry deletes it. Only the rows in and near
 * the view are drawn, and a row whose serial number and lines are as before is not drawn again, so a queue of
 * hundreds takes an added serial number as fast as a short one. The newest row is brought into view.
 */
export const SerialNumberList = memo(function SerialNumberList({
  rows,
  onDelete,
  label = 'Serial numbers',
  counted = false,
}: SerialNumberListProps) {
  const list = useRef<HTMLUListElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const countId = useId();
  const count = counted && rows.length > 0;
  const { drawn, scrollNear } = useRowWindow({
    count: rows.length,
    list,
    scroller,
    estimate: rowEstimate(),
  });
  useNewestInView(rows, list, scrollNear);
  const drawnRows = [];
  for (let index = drawn.start; index < Math.min(drawn.end, rows.length); index++) {
    const place = { 'aria-posinset': index + 1, 'aria-setsize': rows.length };
    // Rows may repeat a text on some screens, so the position is the key.
    drawnRows.push(<SerialRow key={index} row={rows[index]} place={place} onDelete={onDelete} />);
  }
  return (
    <>
      {count && (
        <p id={countId} className="queue-count" style={{ fontFamily, fontSize: textSize(2.0) }}>
          {queuedCountText(rows.length)}
        </p>
      )}
      {/* The box scrolls, the list inside it keeps the room of the rows not drawn. */}
      <div ref={scroller} className="serial-number-list">
        <ul
          ref={list}
          aria-label={label}
          aria-describedby={count ? countId : undefined}
          className="virtual-list"
          style={{ paddingTop: drawn.before, paddingBottom: drawn.after }}
        >
          {drawnRows}
        </ul>
      </div>
    </>
  );
});

/**
 * Scrolls a serial number just added into view, in the list and on the screen: the list first, until the row is
 * drawn, then the row itself. Only one added at the end counts: a queue put back whole opens at its top.
 */
function useNewestInView(
  rows: readonly QueueRow[],
  list: RefObject<HTMLUListElement | null>,
  scrollNear: (index: number) => void,
) {
  // The row still to be shown, and how many more drawings it may take to be drawn (none where the list is not
  // laid out, as on a page kept out of sight).
  const pending = useRef({ index: -1, tries: 0 });
  const seen = useRef(rows);
  useLayoutEffect(() => {
    const before = seen.current;
    seen.current = rows;
    if (rows.length !== before.length) {
      const added =
        rows.length === before.length + 1 && rows.at(-1)?.serialNumber !== before.at(-1)?.serialNumber;
      pending.current = { index: added ? rows.length - 1 : -1, tries: 3 };
    }
    const { index } = pending.current;
    if (index < 0) return;
    const row = list.current?.querySelector(`:scope > [aria-posinset="${index + 1}"]`);
    if (row) row.scrollIntoView?.({ block: 'nearest' });
    else if (--pending.current.tries > 0) return scrollNear(index);
    pending.current = { index: -1, tries: 0 };
  });
}

interface SerialRowProps {
  readonly row: QueueRow;
  readonly place: RowPlace;
  readonly onDelete: (serialNumber: string) => void;
}

/** The row's place changes with the queue's length; what it shows is drawn again only when the row changed. */
function SerialRow({ row, place, onDelete }: SerialRowProps) {
  const linesId = useId();
  // A screen reader reaching the row or its button hears what the look-up said with the serial number.
  const describedBy = row.lines.length > 0 ? linesId : undefined;
  return (
    <li className="serial-number-row" {...place} aria-describedby={describedBy}>
      <RowContent row={row} linesId={describedBy} onDelete={onDelete} />
    </li>
  );
}

const plainLine = { color: theme.palette.text.secondary };
const flaggedLine = { color: theme.palette.error.main };

/** The toolkit's warning sign: a flagged line stands out by more than its colour. */
const warningPath = 'M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z';

const RowContent = memo(function RowContent({
  row: { serialNumber, lines },
  linesId,
  onDelete,
}: {
  row: QueueRow;
  linesId: string | undefined;
  onDelete: (serialNumber: string) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <ListItem
      component="div"
      dense
      divider
      secondaryAction={
        <IconButton
          edge="end"
          aria-label={`Actions for ${serialNumber}`}
          aria-describedby={linesId}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <DeleteIcon />
        </IconButton>
      }
    >
      <ListItemText
        primary={serialNumber}
        secondary={
          lines.length > 0 ? (
            <span id={linesId}>
              {lines.map((line, index) => (
                <span key={index} className="queue-line" style={line.error ? flaggedLine : plainLine}>
                  {line.error && <RowIcon path={warningPath} />}
                  {line.text}
                </span>
              ))}
            </span>
          ) : undefined
        }
        slotProps={{
          primary: { sx: { fontFamily, fontSize: textSize(2.3), whiteSpace: 'pre-wrap' } },
          secondary: { component: 'span', sx: { fontFamily, fontSize: textSize(1.8) } },
        }}
      />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            setAnchor(null);
            onDelete(serialNumber);
          }}
          sx={{ fontFamily, fontSize: textSize(2.3), '&.Mui-focusVisible': focusRing }}
        >
          Delete
        </MenuItem>
      </Menu>
    </ListItem>
  );
});
