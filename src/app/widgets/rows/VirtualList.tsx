import { memo, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { ListPlace } from '../../state/ListPlace';
import { useRowWindow } from './useRowWindow';
import './listRow.css';

/** A row's place in the whole list, for assistive technology while only some rows are drawn. */
export interface RowPlace {
  readonly 'aria-posinset': number;
  readonly 'aria-setsize': number;
}

export interface VirtualListProps {
  /** Accessible name of the list. */
  readonly label: string;
  readonly count: number;
  /** The row at `index`: a list item spreading `place` on itself. Kept while the list only scrolls. */
  readonly row: (index: number, place: RowPlace) => ReactNode;
  /**
   * A row's height in pixels before any is measured; near the real one, in the text size the rows are drawn in,
   * so that a new list draws what the screen shows and little more.
   */
  readonly estimate: number;
  /** The element that scrolls, when it is not the list itself. */
  readonly scroller?: RefObject<HTMLElement | null>;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Where the user is in the list, kept by its screen (see ListPlace). */
  readonly place?: ListPlace;
}

interface DrawnRowProps {
  readonly index: number;
  readonly count: number;
  readonly row: VirtualListProps['row'];
}

/** One drawn row; as the list scrolls, the rows still in the window are not drawn again. */
const DrawnRow = memo(function DrawnRow({ index, count, row }: DrawnRowProps) {
  return row(index, { 'aria-posinset': index + 1, 'aria-setsize': count });
});

/**
 * A list of any length that draws only the rows in and near its view; the rest keep their room as padding, so
 * that the scroll bar and touch scrolling behave as if every row were there.
 */
export function VirtualList({
  label,
  count,
  row,
  estimate,
  scroller,
  className,
  style,
  place,
}: VirtualListProps) {
  const list = useRef<HTMLUListElement>(null);
  const { drawn } = useRowWindow({ count, list, scroller, estimate, place });
  const rows: ReactNode[] = [];
  for (let index = drawn.start; index < Math.min(drawn.end, count); index++)
    rows.push(<DrawnRow key={index} index={index} count={count} row={row} />);
  return (
    <ul
      ref={list}
      aria-label={label}
      className={`virtual-list ${className ?? ''}`}
      style={{ ...style, paddingTop: drawn.before, paddingBottom: drawn.after }}
    >
      {rows}
    </ul>
  );
}
