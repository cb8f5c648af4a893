import { useLayoutEffect, useSyncExternalStore } from 'react';
import { useApp, type AppServices } from '../AppServices';
import { usePage } from '../navigation/PageHandle';
import type { PageHandle } from '../navigation/PageHandle';
import { shownVersionOf } from './shownVersion';
import type { ScreenState } from './ScreenState';

/**
 * The page's state, created once per page and kept with it, opened when first shown and closed when the page
 * leaves the stack. The state's life follows the page, not the component: a remount (React's development double
 * mount, or a page deep in the stack drawn again) never creates or opens it twice.
 */
export function useScreenState<S extends ScreenState>(create: (app: AppServices, page: PageHandle) => S): S {
  const app = useApp();
  const page = usePage();
  // Creating is free of side effects: React may render twice, and the first state kept is the one used.
  const state = page.keptState(() => create(app, page));
  const version = shownVersionOf(state, page);
  useSyncExternalStore(version.subscribe, version.get);
  // Bound as the page appears, so a back gesture made the moment it shows already reaches the screen.
  useLayoutEffect(() => state.bind(), [state]);
  return state;
}
