/*
 * While the scanner view is open, the back gesture (a history step back on the web) closes the view and must not
 * reach the page stack, which would otherwise pop the screen underneath. Two safeguards, because the page stack
 * listens to the same `popstate` on `window`:
 *  - our listener is added by `installBackGestureGuard` when the scanner is built, in the capture phase. Chromium
 *    runs the listeners of the event's own target (popstate targets `window`) in the order they were added,
 *    capture or not, and the composition root builds the scanner before the page stack connects its own
 *    listener; while a view is open, ours ends the event with `stopImmediatePropagation`;
 *  - `isScannerOpen()` stays true until the view's history entry is gone again, so that the page stack ignores the
 *    gesture itself (it is handed to `connectBackGesture` as `shouldIgnore`), whatever the order of listeners.
 * The view pushes a history entry of its own when it opens. When it closes by its button, by Escape or with a
 * code, it steps back in history to remove that entry; the `popstate` of that step is ours as well, so the guard
 * stays on until it has arrived.
 */

interface Guard {
  /** 'open': the view's entry is on top; 'leaving': we stepped back and wait for that step to arrive. */
  state: 'open' | 'leaving';
  onBack: () => void;
}

/** Guards not yet ended, oldest first; a gesture belongs to the newest. */
const guards: Guard[] = [];

let installed = false;

/** Adds the capture listener once; later calls do nothing. */
export function installBackGestureGuard(): void {
  if (installed) return;
  installed = true;
  window.addEventListener(
    'popstate',
    (event) => {
      const guard = guards.pop();
      if (!guard) return;
      event.stopImmediatePropagation();
      if (guard.state === 'open') guard.onBack();
    },
    { capture: true },
  );
}

/** True while a scanner view is open or its history entry is still being removed. */
export function isScannerOpen(): boolean {
  return guards.length > 0;
}

export interface BackGestureGuard {
  /** Ends the guard; steps back over the view's history entry unless the back gesture already removed it. */
  release(): void;
}

export function guardBackGesture(onBack: () => void): BackGestureGuard {
  installBackGestureGuard();
  history.pushState({ assetScanner: true }, '');
  const guard: Guard = { state: 'open', onBack };
  guards.push(guard);
  return {
    release() {
      if (guard.state !== 'open' || !guards.includes(guard)) return;
      guard.state = 'leaving';
      history.back();
    },
  };
}
