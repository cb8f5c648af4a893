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
  const [state] = useState(() => {
    const created = create(app, page);
    page.onRemoved(() => created.close());
    if (created.onBackPressed) page.setBackHandler(() => created.onBackPressed?.());
    return created;
  });
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => state.start(), [state]);
  return state;
}
