import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { measuredOf, rowWindow, sameWindow, type Measured, type RowWindow } from './rowWindow';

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

/**
 * The rows a list that has just appeared draws before anything is measured: as many as the room its view had at
 * the last layout holds by the estimate (the whole screen before any), from the top (where a new list is seen).
 * They are measured once they are on screen, so that no layout is forced and no second drawing is made before the
 * first rows are in.
 */
const firstRows = (count: number, estimate: number, room = window.innerHeight): RowWindow => {
  // Nothing is measured, so every row counts as the estimate: worked out without a height per row, which a
  // list of thousands would otherwise fill and walk before its first rows are drawn.
  const end = Math.min(count, unmeasured, Math.max(1, Math.ceil(room / estimate)));
  const first = { start: 0, end, before: 0, after: (count - end) * estimate };
  if (count > 0) unmeasuredFirst.add(first);
  return first;
};

/** First rows not measured yet; each is measured once, after the frame that shows it. */
const unmeasuredFirst = new WeakSet<RowWindow>();

function scrollViewTo(view: HTMLElement, top: number): void {
  view.scrollTop = top;
}

const scrolls = (element: HTMLElement) => /^(auto|scroll)$/.test(getComputedStyle(element).overflowY);

type View = { element: HTMLElement | undefined; top: number; height: number };

/**
 * What the list is seen through: the list itself when it scrolls, else the nearest ancestor that scrolls, else the
 * page (undefined). A list that grows with its rows is as tall as all of them: taken as its own view it would draw
 * them all, and then fewer, and then all again. Reads computed styles up the ancestors: found once per layout.
 */
function scrollingViewOf(rows: HTMLElement): HTMLElement | undefined {
  if (scrolls(rows) && rows.scrollHeight > rows.clientHeight + 1) return rows;
  for (let node = rows.parentElement; node; node = node.parentElement) if (scrolls(node)) return node;
  return undefined;
}

function viewGeometry(element: HTMLElement | undefined): View {
  if (!element) return { element, top: 0, height: window.innerHeight };
  return { element, top: element.getBoundingClientRect().top, height: element.clientHeight };
}

/**
 * The rows of a long list near its view, measured as they are drawn. Heights live outside React's state and are
 * read only in effects and listeners; what the list draws is the window alone, set anew when it changes.
 */
export function useRowWindow({ count, list, scroller, estimate, inset = 0 }: RowWindowOptions) {
  // From the list's top to the bottom of what its view showed at the last layout: what an empty list that
  // receives its rows has room for (an alert list below its tabs holds fewer rows than the whole screen).
  const [room, setRoom] = useState<number | undefined>(undefined);
  const [drawn, setDrawn] = useState(() => firstRows(count, estimate));
  const [countSeen, setCountSeen] = useState(count);
  if (countSeen !== count) {
    setCountSeen(count);
    // Rows for a list that had none drawn: drawn at once, in this very pass.
    if (drawn.start === drawn.end && count > 0) {
      setDrawn(firstRows(count, estimate, room));
    }
  }
  const heights = useRef<number[]>([]);
  const measured = useRef<Measured>({ sum: 0, known: 0 });
  const shown = useRef(drawn);
  const settle = useRef<() => void>(() => undefined);
  // The element the list is seen through, found again only when the layout may have changed: after a drawing
  // or a resize, never on a scroll.
  const viewFound = useRef<{ element: HTMLElement | undefined } | undefined>(undefined);
  // The length the window was last set for. A list of a new length is first drawn with only the rows its view
  // shows, measured in one layout; the rows beyond the view follow once that drawing is on screen.
  const lengthSet = useRef<number | undefined>(undefined);
  const overscanHeld = useRef(false);

  // Set before the measuring below, which runs in the same pass and needs this drawing's count.
  useLayoutEffect(() => {
    shown.current = drawn;
    viewFound.current = undefined;
    settle.current = () => {
      const rows = list.current;
      if (!rows) return;
      const given = scroller?.current;
      let seenThrough: View;
      if (given) seenThrough = viewGeometry(given);
      else if (rows.getClientRects().length === 0)
        // Nothing laid out (a test's document, a page kept out of the layout): no view, and the first rows are
        // drawn. Not told by the list's height: an empty list that grows with its rows is laid out at height 0.
        seenThrough = { element: rows, top: 0, height: 0 };
      else {
        if (!viewFound.current) viewFound.current = { element: scrollingViewOf(rows) };
        seenThrough = viewGeometry(viewFound.current.element);
      }
      let known = heights.current;
      if (known.length !== count) {
        // A list replaced as a whole keeps the heights of its first rows as guesses for the new ones.
        known = heights.current =
          known.length > count
            ? known.slice(0, count)
            : known.concat(new Array<number>(count - known.length).fill(NaN));
        measured.current = measuredOf(known);
      }
      let { sum, known: measuredRows } = measured.current;
      // A row measures from its top to the next row's top, margins included; the last drawn row to the rows' end.
      const drawnRows = Array.from(rows.children);
      const tops = drawnRows.map((row) => row.getBoundingClientRect().top);
      const rowsEnd = rows.getBoundingClientRect().bottom - shown.current.after;
      for (let place = 0; place < drawnRows.length; place++) {
        const row = drawnRows[place];
        const index = Number(row.getAttribute('aria-posinset')) - 1;
        const isLast = place === drawnRows.length - 1;
        if (isLast && index !== count - 1) continue;
        const height = (isLast ? rowsEnd : tops[place + 1]) - tops[place];
        if (!(index >= 0 && index < count && height > 0)) continue;
        const before = known[index];
        if (Number.isNaN(before)) measuredRows++;
        else sum -= before;
        sum += height;
        known[index] = height;
      }
      measured.current = { sum, known: measuredRows };
      // Only what the phone's screen shows of the view counts: a view taller than the screen (a list that grows
      // with its rows) is seen through the screen.
      const seenTop = Math.max(seenThrough.top, 0);
      const seenHeight =
        seenThrough.height === 0
          ? 0
          : Math.max(0, Math.min(seenThrough.top + seenThrough.height, window.innerHeight) - seenTop);
      const listTop = rows.getBoundingClientRect().top;
      // Kept while the list is empty only, in whole pixels: a list with rows has its window, and the same room
      // is not set again.
      if (count === 0 && seenHeight > 0)
        setRoom(Math.round(Math.max(0, seenTop + seenHeight - Math.max(listTop, seenTop))));
      const top = (seenThrough.element === rows ? rows.scrollTop : 0) + seenTop - listTop - inset;
      if (lengthSet.current !== count && seenHeight > 0) {
        lengthSet.current = count;
        overscanHeld.current = true;
        requestAnimationFrame(() =>
          setTimeout(() => {
            overscanHeld.current = false;
            settle.current();
          }),
        );
      }
      const next = rowWindow(
        {
          heights: known,
          estimate,
          top,
          height: seenHeight,
          overscan: overscanHeld.current ? 0 : overscan,
          unmeasured,
        },
        measured.current,
      );
      if (sameWindow(next, shown.current)) return;
      shown.current = next;
      setDrawn(next);
    };
  });

  // After every drawing: the rows just drawn are measured, and the window follows what they measure.
  useLayoutEffect(() => {
    if (!unmeasuredFirst.delete(drawn)) {
      settle.current();
      return;
    }
    const frame = requestAnimationFrame(() => settle.current());
    // A drawing before that frame measures at once instead.
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => {
    const view = scroller?.current ?? list.current;
    if (!view) return;
    const onScroll = () => settle.current();
    const onResize = () => {
      viewFound.current = undefined;
      settle.current();
    };
    // Whatever the list is seen through, its scrolling reaches the document in the capture phase.
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onResize);
    resized?.observe(view);
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      resized?.disconnect();
    };
  }, [list, scroller]);

  /** Scrolls the view so that a row not drawn yet comes near; it is drawn at once and can be shown exactly. */
  const scrollNear = (index: number) => {
    const view = scroller?.current ?? list.current;
    if (!view) return;
    const known = heights.current;
    const measured = known.filter((height) => !Number.isNaN(height));
    const guess = measured.length > 0 ? measured.reduce((a, b) => a + b, 0) / measured.length : estimate;
    let offset = inset;
    for (let row = 0; row < index; row++) offset += Number.isNaN(known[row] ?? NaN) ? guess : known[row];
    scrollViewTo(view, offset - view.clientHeight / 2);
    // The window follows at once: called while a drawing is laid out, the row is drawn before it is painted.
    settle.current();
  };

  return { drawn, scrollNear };
}
