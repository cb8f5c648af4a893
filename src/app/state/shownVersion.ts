import type { PageHandle } from '../navigation/PageHandle';
import type { ScreenState } from './ScreenState';

/** The version of a screen's state that its view follows: the state's own while the page is on top. */
export interface ShownVersion {
  readonly subscribe: (listener: () => void) => () => void;
  readonly get: () => number;
}

const versions = new WeakMap<ScreenState, ShownVersion>();

/**
 * A covered page's view stays as it was drawn: neither its state's changes nor a page opening over it or
 * closing above it draw it again while it cannot be seen. Uncovered, it draws once, and only if its state
 * changed meanwhile. One per state, so that the view's subscription is the same at every drawing.
 */
export function shownVersionOf(state: ScreenState, page: PageHandle): ShownVersion {
  let version = versions.get(state);
  if (!version) {
    let drawn = state.getVersion();
    version = {
      subscribe: (listener) => {
        const unsubscribeState = state.subscribe(listener);
        const unsubscribeStack = page.stack.subscribe(listener);
        return () => {
          unsubscribeState();
          unsubscribeStack();
        };
      },
      get: () => {
        if (page.isTop()) drawn = state.getVersion();
        return drawn;
      },
    };
    versions.set(state, version);
  }
  return version;
}
