import { useEffect, useRef, useState, type RefObject } from 'react';

/** Finger travel before a touch counts as a gesture at all. */
const slop = 8;
/** The indicator follows at half the finger's travel, up to this far. */
const maxPull = 120;
/** A release past this pull starts a refresh. */
export const pullToRefresh = 64;

interface Track {
  readonly x: number;
  readonly y: number;
  direction?: 'down' | 'other';
}

/**
 * A touch pull down from the top of a scroller; returns how far the indicator is pulled. The pull's touch moves
 * are cancelled so that the browser never sees an overscroll at the top: on its own it would take that for a
 * pull to reload the whole application, and its overscroll containment does not apply while the scroller has
 * too little content to scroll.
 */
export function usePullDown(
  scroller: RefObject<HTMLElement | null>,
  onPulled: () => void,
  enabled: boolean,
): number {
  const [pull, setPull] = useState(0);
  const latest = useRef({ onPulled, enabled });
  useEffect(() => {
    latest.current = { onPulled, enabled };
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let track: Track | undefined;
    let distance = 0;
    const show = (next: number) => {
      distance = next;
      setPull(next);
    };

    const onStart = (event: TouchEvent) => {
      track = undefined;
      if (event.touches.length !== 1 || element.scrollTop > 0 || !latest.current.enabled) return;
      track = { x: event.touches[0].clientX, y: event.touches[0].clientY };
    };

    const onMove = (event: TouchEvent) => {
      if (!track) return;
      if (event.touches.length !== 1) {
        track = undefined;
        show(0);
        return;
      }
      const dx = event.touches[0].clientX - track.x;
      const dy = event.touches[0].clientY - track.y;
      if (track.direction === undefined) {
        // Until the gesture is told apart, a move down at the top is still held back from the browser.
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) {
          if (dy > 0 && event.cancelable) event.preventDefault();
          return;
        }
        track.direction = dy > 0 && dy >= Math.abs(dx) ? 'down' : 'other';
      }
      if (track.direction !== 'down') return;
      if (event.cancelable) event.preventDefault();
      show(Math.min(maxPull, Math.max(0, dy / 2)));
    };

    const onEnd = () => {
      const pulled = track?.direction === 'down' && distance >= pullToRefresh;
      track = undefined;
      show(0);
      if (pulled) latest.current.onPulled();
    };

    const onCancel = () => {
      track = undefined;
      show(0);
    };

    // Not passive: the pull's moves must be cancellable. A pull starts only at the top, so the listener is there
    // only while the list is at its top: a touch anywhere below scrolls without waiting for this thread.
    let cancelling = false;
    const followTop = () => {
      const atTop = element.scrollTop <= 0;
      if (atTop === cancelling) return;
      cancelling = atTop;
      if (atTop) element.addEventListener('touchmove', onMove, { passive: false });
      else element.removeEventListener('touchmove', onMove);
    };
    followTop();
    element.addEventListener('scroll', followTop, { passive: true });
    element.addEventListener('touchstart', onStart, { passive: true });
    // Passive: the end of a pull cancels nothing, and the browser need not wait for it to scroll on.
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      element.removeEventListener('scroll', followTop);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onCancel);
    };
  }, [scroller]);

  return pull;
}
