import { useEffect, useState, useSyncExternalStore } from 'react';
import { useApp, type AppServices } from '../AppServices';
import { usePage } from '../navigation/PageHandle';
import type { PageHandle } from '../navigation/PageHandle';
import type { ScreenState } from './ScreenState';

/**
 * Creates the page's state once, opens it when first shown and closes it when the page leaves the stack.
 * The state's life follows the page, not the component, so a remount never opens it twice.
 */
export function useScreenState<S extends ScreenState>(create: (app: AppServices, page: PageHandle) => S): S {
  const app = useApp();
  const page = usePage();
  // The initialiser stays free of side effects: React may call it twice and keep only one of the results.
  const [state] = useState(() => create(app, page));
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    page.onRemoved(() => state.close());
    if (state.onBackPressed) page.setBackHandler(() => state.onBackPressed?.());
    state.start();
  }, [state, page]);
  return state;
}
