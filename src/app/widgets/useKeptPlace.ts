import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { usePage } from '../navigation/PageHandle';
import type { ListFilter } from '../state/ListFilter';

/** Frames a place is looked for: a list that is not laid out yet (a page coming back) gets a little time. */
const triesWhileHidden = 60;
const triesToSettle = 12;

const scrolls = (element: Element) => /^(auto|scroll)$/.test(getComputedStyle(element).overflowY);

/** The list's place in the whole list of the row it draws, from its `aria-posinset`. */
const positionOf = (row: Element) => Number(row.getAttribute('aria-posinset')) - 1;

function listIn(box: HTMLElement | null): HTMLElement | null {
  return box?.querySelector<HTMLElement>('ul[aria-label]') ?? null;
}

/** What the list scrolls in: itself, or the nearest element around it that scrolls, within the box. */
function viewOf(list: HTMLElement, box: HTMLElement): HTMLElement | undefined {
  for (let node: HTMLElement | null = list; node; node = node.parentElement) {
    if (scrolls(node)) return node;
    if (node === box) break;
  }
  return undefined;
}

const laidOut = (element: HTMLElement) => element.getClientRects().length > 0;

/** The shown position of the first row whose bottom is below the view's top. */
function topPosition(list: HTMLElement, view: HTMLElement): number | undefined {
  if (view.scrollTop <= 0) return 0;
  const viewTop = view.getBoundingClientRect().top;
  for (const row of Array.from(list.children))
    if (row.getBoundingClientRect().bottom > viewTop + 1) return positionOf(row);
  return undefined;
}

export interface KeptPlaceOptions<Row> {
  readonly filter: ListFilter<Row>;
  /** The whole list, as read. */
  readonly rows: readonly Row[];
  /** The rows shown, by index into `rows`; undefined for all. */
  readonly shown: readonly number[] | undefined;
}

/**
 * Keeps a long list's place in its filter: the row on top is noted as the list scrolls, and the list is brought
 * back to it when it comes back (drawn again, read again, its filter closed). A new text or chip shows the list
 * from its first match.
 */
export function useKeptPlace<Row>(box: RefObject<HTMLElement | null>, options: KeptPlaceOptions<Row>): void {
  const page = usePage();
  const latest = useRef(options);
  const restoring = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const rowAt = (position: number): [number, Row | undefined] => {
    const { rows, shown } = latest.current;
    const index = shown ? shown[position] : position;
    return [index ?? 0, index === undefined ? undefined : rows[index]];
  };

  const note = (position: number) => {
    const [index, row] = rowAt(position);
    latest.current.filter.notePlace(index, row);
  };

  const stopRestoring = () => {
    if (restoring.current !== undefined) cancelAnimationFrame(restoring.current);
    restoring.current = undefined;
  };

  /** Brings the row at `position` of the shown list to the view's top, over a few frames as rows are drawn. */
  const bringToTop = (position: number) => {
    stopRestoring();
    const attempt = (tries: number) => {
      restoring.current = undefined;
      const list = listIn(box.current);
      const view = list && box.current ? viewOf(list, box.current) : undefined;
      const again = () => {
        restoring.current = requestAnimationFrame(() => attempt(tries + 1));
      };
      if (!list || !view || !laidOut(list)) {
        if (tries < triesWhileHidden) again();
        return;
      }
      if (position === 0) {
        view.scrollTop = 0;
        return;
      }
      const drawn = Array.from(list.children);
      const viewTop = view.getBoundingClientRect().top;
      const target = drawn.find((row) => positionOf(row) === position);
      const before = view.scrollTop;
      if (target) {
        const off = target.getBoundingClientRect().top - viewTop;
        if (Math.abs(off) < 1) return;
        view.scrollTop = before + off;
        // As near as the list goes: its last rows cannot come to the top.
        if (view.scrollTop === before) return;
      } else if (drawn.length > 0) {
        // Not drawn yet: scrolled near by the drawn rows' mean height; the next frame draws and finds it.
        const first = drawn[0].getBoundingClientRect();
        const last = drawn[drawn.length - 1].getBoundingClientRect();
        const mean = (last.bottom - first.top) / drawn.length;
        view.scrollTop = before + first.top - viewTop + (position - positionOf(drawn[0])) * mean;
      }
      if (tries < triesToSettle) again();
    };
    attempt(0);
  };

  const seen = useRef<{ rows: readonly Row[]; open: boolean; query: string } | undefined>(undefined);
  useLayoutEffect(() => {
    const { filter, rows, shown } = options;
    const now = { rows, open: filter.isOpen, query: `${filter.text}\n${filter.chip ?? ''}` };
    const before = seen.current;
    seen.current = now;
    if (rows.length === 0) return;
    const cameBack = before === undefined || before.rows !== rows;
    const closed = before !== undefined && before.open && !now.open;
    if (cameBack || closed) {
      if (filter.place === undefined) return;
      const index = filter.placeIn(rows);
      bringToTop(shown ? firstAtOrAfter(shown, index) : index);
    } else if (before.query !== now.query || before.open !== now.open) {
      // A new text or chip: the first match on top, and the place is that row.
      if (now.open && (shown?.length ?? rows.length) > 0) {
        stopRestoring();
        const list = listIn(box.current);
        const view = list && box.current ? viewOf(list, box.current) : undefined;
        if (view && before.query !== now.query) view.scrollTop = 0;
        note(0);
      }
    }
  });

  // A page uncovered again shows its list where it was left, whatever hiding it did to the scrolling.
  useEffect(() => {
    let wasTop = page.isTop();
    return page.stack.subscribe(() => {
      const isTop = page.isTop();
      if (isTop && !wasTop) {
        const { filter, rows, shown } = latest.current;
        if (filter.place !== undefined && rows.length > 0) {
          const index = filter.placeIn(rows);
          bringToTop(shown ? firstAtOrAfter(shown, index) : index);
        }
      }
      wasTop = isTop;
    });
    // bringToTop reads the box and the latest options only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);

  useEffect(() => {
    let frame: number | undefined;
    const onScroll = () => {
      if (frame !== undefined || restoring.current !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        const list = listIn(box.current);
        const view = list && box.current ? viewOf(list, box.current) : undefined;
        if (!list || !view || !laidOut(list) || restoring.current !== undefined) return;
        const position = topPosition(list, view);
        if (position !== undefined) note(position);
      });
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      if (frame !== undefined) cancelAnimationFrame(frame);
      stopRestoring();
    };
    // The handlers read the latest options through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box]);
}

/** The first place in `shown` (ascending indices) at or after `index`, else its last. */
function firstAtOrAfter(shown: readonly number[], index: number): number {
  let low = 0;
  let high = shown.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (shown[middle] < index) low = middle + 1;
    else high = middle;
  }
  return Math.min(low, Math.max(0, shown.length - 1));
}
