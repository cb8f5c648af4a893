import { createContext } from 'react';

/** Whether the page around a view is the one shown; hidden pages do not redraw. */
export const PageShownContext = createContext(true);
