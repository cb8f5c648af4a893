import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ListPlace, RowOnTop } from '../../state/ListPlace';
import { joinedWindow, measuredOf, rowWindow, sameWindow, type Measured, type RowWindow } from './rowWindow';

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
  /** Told the row on top as the list is seen; a row kept there is brought back to the top. */
  readonly place?: ListPlace;
}

const overscan = 6;
/**
 * Window changes in one frame at most. Each change is drawn and measured in the same pass, and React gives up on
 * a chain of some fifty; a change past these waits for the next frame.
 */
const changesPerFrame = 3;
/**
 * Window changes that follow one scroll, resize or new length before the window may only grow. A window drawn
 * at the list's end moves the end (its rows measure other than guessed), and the scroll position held within
 * the list moves with it: two windows could take turns for ever. One that only grows comes to rest.
 */
const freeChanges = 4;
const freshInput = { sinceInput: 0, resting: false };
/** Measurings a row brought back to the top is held there for. */
const holdFor = 12;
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

function scrollViewBy(view: HTMLElement | undefined, by: number): void {
  if (view) view.scrollTop += by;
  else window.scrollBy(0, by);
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
export function useRowWindow({ count, list, scroller, estimate, inset = 0, place }: RowWindowOptions) {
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
  // Measures the drawn rows and sets the window; `mayBringBack` false while it follows a row just brought back.
  const settle = useRef<(mayBringBack?: boolean) => void>(() => undefined);
  // The element the list is seen through, found again only when the layout may have changed: after a drawing
  // or a resize, never on a scroll.
  const viewFound = useRef<{ element: HTMLElement | undefined } | undefined>(undefined);
  // The length the window was last set for. A list of a new length is first drawn with only the rows its view
  // shows, measured in one layout; the rows beyond the view follow once that drawing is on screen.
  const lengthSet = useRef<number | undefined>(undefined);
  const overscanHeld = useRef(false);
  // What keeps the measuring from going round: the changes made since the last frame and since the last input
  // (a scroll of the user's, a resize, a new length), and the scroll position the last measuring saw.
  const changes = useRef({ inFrame: 0, sinceInput: 0, resting: false, frameAsked: false, nextFrame: false });
  const topSeen = useRef<number | undefined>(undefined);
  // A kept row being brought back to the top: held there for some measurings, as the rows drawn around it are
  // measured and the room above it (counted by guesses) changes, until the user scrolls.
  const holding = useRef<{ wanted: RowOnTop; settles: number } | undefined>(undefined);

  // A frame or timer asked for before the list went must not measure rows that are no longer there.
  useEffect(
    () => () => {
      settle.current = () => undefined;
    },
    [],
  );

  // Set before the measuring below, which runs in the same pass and needs this drawing's count.
  useLayoutEffect(() => {
    shown.current = drawn;
    viewFound.current = undefined;
    settle.current = (mayBringBack = true) => {
      const rows = list.current;
      if (!rows) return;
      // A list kept out of the layout (its page covered) keeps what it drew: nothing of it can be seen, and the
      // scrolling of the page over it is none of its business. Only a new length is drawn (its first rows).
      const laidOut = rows.getClientRects().length > 0;
      if (!laidOut && heights.current.length === count && lengthSet.current !== undefined) return;
      const given = scroller?.current;
      let seenThrough: View;
      if (given) seenThrough = viewGeometry(given);
      else if (!laidOut)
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
        Object.assign(changes.current, freshInput);
      }
      let { sum, known: measuredRows } = measured.current;
      // A row measures from its top to the next row's top, margins included; the last drawn row its own box and
      // the gap the rows before it keep (not the list's end: a list that scrolls by itself ends where its view
      // does, wherever its rows end).
      const drawnRows = Array.from(rows.children);
      const boxes = drawnRows.map((row) => row.getBoundingClientRect());
      for (let place = 0; place < drawnRows.length; place++) {
        const row = drawnRows[place];
        const index = Number(row.getAttribute('aria-posinset')) - 1;
        const height =
          place < drawnRows.length - 1
            ? boxes[place + 1].top - boxes[place].top
            : boxes[place].height + (place > 0 ? boxes[place].top - boxes[place - 1].bottom : 0);
        if (!(index >= 0 && index < count && height > 0)) continue;
        const before = known[index];
        if (Number.isNaN(before)) measuredRows++;
        else sum -= before;
        sum += height;
        known[index] = height;
      }
      measured.current = { sum, known: measuredRows };
      // A row not measured yet counts as the mean of those measured.
      const guess = measuredRows > 0 ? sum / measuredRows : estimate;
      const size = (row: number) => (Number.isNaN(known[row]) ? guess : known[row]);
      const offsetOf = (index: number) => {
        let offset = 0;
        for (let row = 0; row < index; row++) offset += size(row);
        return offset;
      };
      /**
       * How far the view must scroll to bring the kept row back to the top: exactly once the row is drawn, by
       * the heights known and guessed (from the first row drawn) while it is not. The row is held there for a
       * few measurings, as the window drawn around it measures its rows.
       */
      const bringBack = (kept: ListPlace, at: { seenTop: number; listContentTop: number }) => {
        const taken = kept.take(count);
        if (taken) holding.current = { wanted: taken, settles: holdFor };
        const held = holding.current;
        if (!held || held.wanted.index >= count || held.settles-- <= 0) {
          holding.current = undefined;
          return undefined;
        }
        const { wanted } = held;
        const drawnAt = drawnRows.findIndex(
          (row) => Number(row.getAttribute('aria-posinset')) - 1 === wanted.index,
        );
        const scrollBy = (by: number) => (Math.abs(by) < 0.5 ? undefined : { by });
        if (drawnAt >= 0) return scrollBy(boxes[drawnAt].top + wanted.offset - at.seenTop);
        // Counted from the first row drawn, which stands where it is, else from the list's top.
        const from = drawnRows.length > 0 ? Number(drawnRows[0].getAttribute('aria-posinset')) - 1 : 0;
        let rowTop = drawnRows.length > 0 ? boxes[0].top : at.listContentTop;
        for (let row = from; row < wanted.index; row++) rowTop += size(row);
        for (let row = wanted.index; row < from; row++) rowTop -= size(row);
        return scrollBy(rowTop + wanted.offset - at.seenTop);
      };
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
      const scrolled = seenThrough.element === rows ? rows.scrollTop : 0;
      if (seenThrough.element) topSeen.current = seenThrough.element.scrollTop;
      let top = scrolled + seenTop - listTop - inset;
      if (place && seenHeight > 0 && count > 0 && mayBringBack) {
        const broughtBack = bringBack(place, { seenTop, listContentTop: listTop - scrolled + inset });
        if (broughtBack !== undefined) {
          scrollViewBy(seenThrough.element, broughtBack.by);
          // The window for the row brought back (the rows drawn here may not reach that far yet, and the view
          // stops at their end); the next measuring, once that window is drawn, puts the row exactly.
          settle.current(false);
          return;
        }
        const onTop = boxes.findIndex((box) => box.bottom > seenTop);
        if (onTop >= 0) {
          const index = Number(drawnRows[onTop].getAttribute('aria-posinset')) - 1;
          place.seen = { index, offset: seenTop - boxes[onTop].top };
        }
      }
      if (lengthSet.current !== count && seenHeight > 0) {
        const hadRows = lengthSet.current !== undefined && lengthSet.current > 0;
        lengthSet.current = count;
        overscanHeld.current = !hadRows;
        requestAnimationFrame(() =>
          setTimeout(() => {
            overscanHeld.current = false;
            settle.current();
          }),
        );
      }
      const held = holding.current;
      // While a row is held at the top, the window is the one for the view standing on that row, by the heights
      // known now. Worked out from the scroll position instead, it would follow the room above the row, which
      // every measuring changes (thousands of rows counted by the mean of those measured): the window would move
      // away from the row, and the row with it.
      if (held && held.wanted.index < count) top = offsetOf(held.wanted.index) + held.wanted.offset;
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
      const made = changes.current;
      // Past its free changes the window only grows; one that would jump elsewhere is drawn once more, and
      // then the window rests until the next input.
      if (made.resting) return;
      let chosen: RowWindow = next;
      if (made.sinceInput >= freeChanges) {
        const joined = joinedWindow(shown.current, next, known, estimate, measured.current);
        if (joined) chosen = joined;
        else made.resting = true;
      }
      if (sameWindow(chosen, shown.current)) return;
      if (made.inFrame >= changesPerFrame) {
        made.nextFrame = true;
        return;
      }
      made.inFrame++;
      made.sinceInput++;
      if (!made.frameAsked) {
        made.frameAsked = true;
        requestAnimationFrame(() => {
          made.frameAsked = false;
          made.inFrame = 0;
          if (made.nextFrame) {
            made.nextFrame = false;
            settle.current();
          }
        });
      }
      shown.current = chosen;
      setDrawn(chosen);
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
    const onScroll = (event: Event) => {
      // A scroll the last measuring already saw (the browser keeping the rows in view as the window moved, or
      // holding its position within a list whose end moved) is no new input.
      const target = event.target instanceof HTMLElement ? event.target : undefined;
      if (target === undefined || target.scrollTop !== topSeen.current) {
        Object.assign(changes.current, freshInput);
        // The user's own scroll, not the list's: a row held at the top lets go, or the list would pull the
        // view back to it.
        if (target !== undefined) holding.current = undefined;
      }
      settle.current();
    };
    const onResize = () => {
      viewFound.current = undefined;
      Object.assign(changes.current, freshInput);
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
