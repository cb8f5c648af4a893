import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { usePage } from '../navigation/PageHandle';
import type { ListFilter } from '../state/ListFilter';

/** Frames a place is looked for: a list that is not laid out yet (a page coming back) gets a little time. */
const triesWhileHidden = 60;
const triesToSettle = 12;

const scrolls = (element: Element) => /^(auto|scroll)$/.test(getComputedStyle(element).overflowY);

/** The place in the shown list of a drawn row, from its `aria-posinset`. */
const positionOf = (row: Element) => Number(row.getAttribute('aria-posinset')) - 1;

const laidOut = (element: HTMLElement) => element.getClientRects().length > 0;

/** The first place in `shown` (ascending indices) at or after `index`, else its last. */
export function firstAtOrAfter(shown: readonly number[], index: number): number {
  let low = 0;
  let high = shown.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (shown[middle] < index) low = middle + 1;
    else high = middle;
  }
  return Math.min(low, Math.max(0, shown.length - 1));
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
 * back to it when it comes back. Reads the DOM in listeners and frames only.
 */
class PlaceKeeper<Row> {
  private options: KeptPlaceOptions<Row> | undefined;
  private restoring: number | undefined;
  private noting: number | undefined;
  private seen: { rows: readonly Row[]; open: boolean; query: string } | undefined;

  constructor(private readonly box: RefObject<HTMLElement | null>) {}

  private list(): HTMLElement | null {
    return this.box.current?.querySelector<HTMLElement>('ul[aria-label]') ?? null;
  }

  private viewFound: { list: HTMLElement; view: HTMLElement | undefined } | undefined;

  /**
   * What the list scrolls in: itself, or the nearest element around it that scrolls, within the box. Found once
   * per list element: reading computed styles on every keystroke would cost a style pass each time.
   */
  private view(list: HTMLElement): HTMLElement | undefined {
    if (this.viewFound?.list === list && this.viewFound.view?.isConnected) return this.viewFound.view;
    let view: HTMLElement | undefined;
    for (let node: HTMLElement | null = list; node; node = node.parentElement) {
      if (scrolls(node)) {
        view = node;
        break;
      }
      if (node === this.box.current) break;
    }
    // Not laid out yet (a hidden page): nothing scrolls, and it is looked for again.
    if (view) this.viewFound = { list, view };
    return view;
  }

  /** After a drawing: a list read again or drawn anew goes back to its place, a new text to its first match. */
  drawn(options: KeptPlaceOptions<Row>): void {
    this.options = options;
    const { filter, rows, shown } = options;
    const now = { rows, open: filter.isOpen, query: `${filter.text}\n${filter.chip ?? ''}` };
    const before = this.seen;
    this.seen = now;
    if (rows.length === 0) return;
    if (before === undefined || before.rows !== rows || (before.open && !now.open)) {
      this.backToPlace();
    } else if (now.open && before.query !== now.query) {
      this.stopRestoring();
      const list = this.list();
      const view = list ? this.view(list) : undefined;
      if (view) view.scrollTop = 0;
      if ((shown?.length ?? rows.length) > 0) this.note(0);
    }
  }

  /** Back to the kept place, if there is one. */
  backToPlace(): void {
    const options = this.options;
    if (!options || options.filter.place === undefined || options.rows.length === 0) return;
    const index = options.filter.placeIn(options.rows);
    this.bringToTop(options.shown ? firstAtOrAfter(options.shown, index) : index);
  }

  scrolled = (): void => {
    if (this.noting !== undefined || this.restoring !== undefined) return;
    this.noting = requestAnimationFrame(() => {
      this.noting = undefined;
      const list = this.list();
      const view = list ? this.view(list) : undefined;
      if (!list || !view || !laidOut(list) || this.restoring !== undefined) return;
      const position = this.topPosition(list, view);
      if (position !== undefined) this.note(position);
    });
  };

  stop(): void {
    if (this.noting !== undefined) cancelAnimationFrame(this.noting);
    this.noting = undefined;
    this.stopRestoring();
  }

  private stopRestoring(): void {
    if (this.restoring !== undefined) cancelAnimationFrame(this.restoring);
    this.restoring = undefined;
  }

  private note(position: number): void {
    const options = this.options;
    if (!options) return;
    const index = options.shown ? options.shown[position] : position;
    if (index !== undefined) options.filter.notePlace(index, options.rows[index]);
  }

  /** The shown position of the first row whose bottom is below the view's top. */
  private topPosition(list: HTMLElement, view: HTMLElement): number | undefined {
    if (view.scrollTop <= 0) return 0;
    const viewTop = view.getBoundingClientRect().top;
    for (const row of Array.from(list.children))
      if (row.getBoundingClientRect().bottom > viewTop + 1) return positionOf(row);
    return undefined;
  }

  /** Brings the row at `position` of the shown list to the view's top, over a few frames as rows are drawn. */
  private bringToTop(position: number): void {
    this.stopRestoring();
    const attempt = (tries: number) => {
      this.restoring = undefined;
      const list = this.list();
      const view = list ? this.view(list) : undefined;
      const again = () => {
        this.restoring = requestAnimationFrame(() => attempt(tries + 1));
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
  }
}

/**
 * Keeps a long list's place in its filter: the row on top is noted as the list scrolls, and the list is brought
 * back to it when it comes back (drawn again, read again, its filter closed, its page uncovered). A new text or
 * chip shows the list from its first match.
 */
export function useKeptPlace<Row>(box: RefObject<HTMLElement | null>, options: KeptPlaceOptions<Row>): void {
  const page = usePage();
  const [keeper] = useState(() => new PlaceKeeper<Row>(box));
  useLayoutEffect(() => keeper.drawn(options));

  useEffect(() => {
    // A page uncovered again shows its list where it was left, whatever hiding it did to the scrolling.
    let wasTop = page.isTop();
    const unsubscribe = page.stack.subscribe(() => {
      const isTop = page.isTop();
      if (isTop && !wasTop) keeper.backToPlace();
      wasTop = isTop;
    });
    document.addEventListener('scroll', keeper.scrolled, { capture: true, passive: true });
    return () => {
      unsubscribe();
      document.removeEventListener('scroll', keeper.scrolled, { capture: true });
      keeper.stop();
    };
  }, [keeper, page]);
}
