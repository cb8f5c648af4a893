import { useEffect, useRef, type RefObject } from 'react';

/** Finger travel before a touch counts as a gesture at all. */
const slop = 10;
/** Sideways means within about 30° of the horizontal; anything steeper is left to vertical scrolling. */
const sidewaysRatio = 1.7;
/** A release commits when it has travelled this far, or this share of the width, or was flicked. */
const minDistance = 50;
const widthShare = 0.25;
const flickDistance = 30;
const flickSpeed = 0.4; // px per ms

/** +1 shows the next page (the finger moved left), -1 the previous one. */
export type SwipeStep = 1 | -1;

export interface SideSwipeOptions {
  /** Whether there is a page in that direction; past the ends the content only gives a little. */
  readonly canStep: (step: SwipeStep) => boolean;
  readonly onStep: (step: SwipeStep) => void;
}

interface Track {
  readonly x: number;
  readonly y: number;
  readonly time: number;
  direction?: 'sideways' | 'other';
  dx: number;
}

/**
 * Overflow up to this much is rounding of fractional widths, not content to scroll to: a column of fields
 * that is a pixel too wide must not take the swipe away from the tabs.
 */
const roundingOverflow = 3;

const editable = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * Whether a sideways drag on a field is the field's: only while it is being edited and its text is wider than
 * it, where the drag moves through the text. A field not being edited has no use for a sideways drag (on a phone
 * it neither scrolls nor selects there), so the swipe is the tabs'.
 */
function fieldKeepsDrag(field: Element): boolean {
  return field === document.activeElement && field.scrollWidth - field.clientWidth > roundingOverflow;
}

/** Touches that start where the finger has other work: editing long text, or content that scrolls sideways. */
function ownsSidewaysTouch(target: EventTarget | null, container: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== container;
    node = node.parentElement
  ) {
    if (node.matches(editable)) {
      if (fieldKeepsDrag(node)) return true;
      continue;
    }
    if (node.scrollWidth - node.clientWidth > roundingOverflow) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

/**
 * Sideways swipes on the container step between pages; the content follows the finger while it moves.
 * A sideways touch move is cancelled so that it never reaches the browser, which would take it for a back
 * navigation; vertical moves are left alone so the page still scrolls.
 */
export function useSideSwipe(
  container: RefObject<HTMLElement | null>,
  moving: RefObject<HTMLElement | null>,
  options: SideSwipeOptions,
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let track: Track | undefined;

    const follow = (offset: number) => {
      const content = moving.current;
      if (!content) return;
      content.style.transition = 'none';
      content.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
    };
    const settle = () => {
      const content = moving.current;
      if (!content) return;
      content.style.transition = 'transform 150ms ease-out';
      content.style.transform = '';
    };

    const onStart = (event: TouchEvent) => {
      track = undefined;
      if (event.touches.length !== 1 || ownsSidewaysTouch(event.target, element)) return;
      const touch = event.touches[0];
      track = { x: touch.clientX, y: touch.clientY, time: event.timeStamp, dx: 0 };
    };

    const onMove = (event: TouchEvent) => {
      if (!track) return;
      if (event.touches.length !== 1) {
        track = undefined;
        settle();
        return;
      }
      const touch = event.touches[0];
      const dx = touch.clientX - track.x;
      const dy = touch.clientY - track.y;
      if (track.direction === undefined) {
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
        track.direction = Math.abs(dx) > Math.abs(dy) * sidewaysRatio ? 'sideways' : 'other';
      }
      if (track.direction !== 'sideways') return;
      if (event.cancelable) event.preventDefault();
      track.dx = dx;
      const step: SwipeStep = dx < 0 ? 1 : -1;
      follow(latest.current.canStep(step) ? dx : dx / 4);
    };

    const onEnd = (event: TouchEvent) => {
      const ended = track;
      track = undefined;
      if (ended?.direction !== 'sideways') return;
      if (event.cancelable) event.preventDefault();
      const touch = event.changedTouches[0];
      const dx = touch ? touch.clientX - ended.x : ended.dx;
      const elapsed = Math.max(1, event.timeStamp - ended.time);
      const distance = Math.abs(dx);
      const far = distance >= Math.max(minDistance, element.clientWidth * widthShare);
      const flicked = distance >= flickDistance && distance / elapsed >= flickSpeed;
      const step: SwipeStep = dx < 0 ? 1 : -1;
      if ((far || flicked) && latest.current.canStep(step)) {
        // The next page appears in place; sliding back from the finger's offset would bring it in from the wrong side.
        follow(0);
        latest.current.onStep(step);
      } else {
        settle();
      }
    };

    const onCancel = () => {
      if (track?.direction === 'sideways') settle();
      track = undefined;
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a sideways move must be cancellable.
    element.addEventListener('touchmove', onMove, { passive: false });
    // Not passive: the end of a swipe keeps its tap from the rows below.
    element.addEventListener('touchend', onEnd, { passive: false });
    element.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onCancel);
    };
  }, [container, moving]);
}
