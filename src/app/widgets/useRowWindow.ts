import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { rowWindow, sameWindow, type RowWindow } from './rowWindow';

export interface RowWindowOptions {
  readonly count: number;
  /** The list; its drawn rows carry `aria-posinset`, their place in the whole list counted from 1. */
  readonly list: RefObject<HTMLElement | null>;
  /** The element that scrolls; the list itself when absent. */
  readonly scroller?: RefObject<HTMLElement | null>;
  /** A row's height in pixels before any is measured. */
  readonly estimate: number;
  /** The list's own padding above its rows. */
  readonly inset?: number;
}

const overscan = 6;
/** Rows drawn while nothing is laid out, as in a test's document: enough for any screen's first view. */
const unmeasured = 30;

const firstRows = (count: number, estimate: number): RowWindow =>
  rowWindow({
    heights: new Array<number>(count).fill(NaN),
    estimate,
    top: 0,
    height: 0,
    overscan,
    unmeasured,
  });

function scrollViewTo(view: HTMLElement, top: number): void {
  view.scrollTop = top;
}

const scrolls = (element: HTMLElement) => /^(auto|scroll)$/.test(getComputedStyle(element).overflowY);

/**
 * What the list is seen through: the list itself when it scrolls, else the nearest ancestor that scrolls, else the
 * page. A list that grows with its rows is as tall as all of them: taken as its own view it would draw them all,
 * and then fewer, and then all again.
 */
function viewOf(rows: HTMLElement): { element: HTMLElement | undefined; top: number; height: number } {
  // Nothing laid out (a test's document): no view, and the first rows are drawn.
  if (rows.getBoundingClientRect().height === 0) return { element: rows, top: 0, height: 0 };
  if (scrolls(rows) && rows.scrollHeight > rows.clientHeight + 1)
    return { element: rows, top: rows.getBoundingClientRect().top, height: rows.clientHeight };
  for (let node = rows.parentElement; node; node = node.parentElement) {
    if (scrolls(node))
      return { element: node, top: node.getBoundingClientRect().top, height: node.clientHeight };
  }
  return { element: undefined, top: 0, height: window.innerHeight };
}

/**
 * The rows of a long list near its view, measured as they are drawn. Heights live outside React's state and are
 * read only in effects and listeners; what the list draws is the window alone, set anew when it changes.
 */
export function useRowWindow({ count, list, scroller, estimate, inset = 0 }: RowWindowOptions) {
  const [drawn, setDrawn] = useState(() => firstRows(count, estimate));
  const heights = useRef<number[]>([]);
  const shown = useRef(drawn);
  const settle = useRef<() => void>(() => undefined);

  // Set before the measuring below, which runs in the same pass and needs this drawing's count.
  useLayoutEffect(() => {
    settle.current = () => {
      const rows = list.current;
      if (!rows) return;
      const given = scroller?.current;
      const view = given
        ? { element: given, top: given.getBoundingClientRect().top, height: given.clientHeight }
        : viewOf(rows);
      const known = heights.current;
      if (known.length !== count) {
        // A list replaced as a whole keeps the heights of its first rows as guesses for the new ones.
        heights.current =
          known.length > count
            ? known.slice(0, count)
            : known.concat(new Array<number>(count - known.length).fill(NaN));
      }
      // A row measures from its top to the next row's top, margins included; the last drawn row to the rows' end.
      const drawnRows = Array.from(rows.children);
      const tops = drawnRows.map((row) => row.getBoundingClientRect().top);
      const rowsEnd = rows.getBoundingClientRect().bottom - shown.current.after;
      drawnRows.forEach((row, place) => {
        const index = Number(row.getAttribute('aria-posinset')) - 1;
        const isLast = place === drawnRows.length - 1;
        if (isLast && index !== count - 1) return;
        const height = (isLast ? rowsEnd : tops[place + 1]) - tops[place];
        if (index >= 0 && index < count && height > 0) heights.current[index] = height;
      });
      // Only what the phone's screen shows of the view counts: a view taller than the screen (a list that grows
      // with its rows) is seen through the screen.
      const seenTop = Math.max(view.top, 0);
      const seenHeight =
        view.height === 0 ? 0 : Math.max(0, Math.min(view.top + view.height, window.innerHeight) - seenTop);
      const listTop = rows.getBoundingClientRect().top;
      const top = (view.element === rows ? rows.scrollTop : 0) + seenTop - listTop - inset;
      const next = rowWindow({
        heights: heights.current,
        estimate,
        top,
        height: seenHeight,
        overscan,
        unmeasured,
      });
      if (sameWindow(next, shown.current)) return;
      shown.current = next;
      setDrawn(next);
    };
  });

  // After every drawing: the rows just drawn are measured, and the window follows what they measure.
  useLayoutEffect(() => settle.current());

  useEffect(() => {
    const view = scroller?.current ?? list.current;
    if (!view) return;
    const onScroll = () => settle.current();
    // Whatever the list is seen through, its scrolling reaches the document in the capture phase.
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    resized?.observe(view);
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      resized?.disconnect();
    };
  }, [list, scroller]);

  /** Scrolls the view so that a row not drawn yet comes near; it is then drawn and can be shown exactly. */
  const scrollNear = (index: number) => {
    const view = scroller?.current ?? list.current;
    if (!view) return;
    const known = heights.current;
    const measured = known.filter((height) => !Number.isNaN(height));
    const guess = measured.length > 0 ? measured.reduce((a, b) => a + b, 0) / measured.length : estimate;
    let offset = inset;
    for (let row = 0; row < index; row++) offset += Number.isNaN(known[row] ?? NaN) ? guess : known[row];
    scrollViewTo(view, offset - view.clientHeight / 2);
  };

  return { drawn, scrollNear };
}
