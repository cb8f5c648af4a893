import { memo, Suspense, useMemo, useSyncExternalStore } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { Page, PageStack } from './PageStack';
import { PageContext, PageHandle } from './PageHandle';
import { PageErrorBoundary } from './PageErrorBoundary';

/**
 * How many pages from the top keep their DOM. The page stack only grows in ordinary use (back opens a new home
 * screen), so pages further down keep just their state objects and are drawn again when uncovered; a navigation
 * then costs the same on the 300th page as on the first.
 */
export const pagesWithDom = 3;

/** Renders the pages of the stack; only the top one is visible, the others keep their state, hidden and inert. */
export function PageStackView({ stack }: { stack: PageStack }) {
  const pages = useSyncExternalStore(stack.subscribe, stack.pages);
  const top = pages.length - 1;
  return (
    <>
      {pages.map((page, index) =>
        index > top - pagesWithDom ? (
          <PageView key={page.id} stack={stack} page={page} isTop={index === top} />
        ) : null,
      )}
    </>
  );
}

// Memoised: a navigation redraws only the pages whose visibility changed, and of those only the frame that hides
// or shows them; their screens follow whether they are on top by themselves.
const PageView = memo(function PageView({
  stack,
  page,
  isTop,
}: {
  stack: PageStack;
  page: Page;
  isTop: boolean;
}) {
  const handle = useMemo(() => new PageHandle(stack, page), [stack, page]);
  const Screen = page.component;
  return (
    <Box data-screen={page.screen} hidden={!isTop} inert={!isTop} aria-hidden={!isTop} sx={pageSx}>
      <PageContext.Provider value={handle}>
        <PageErrorBoundary onLeave={() => handle.close()}>
          <Suspense fallback={<PageLoading />}>
            <Screen />
          </Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </Box>
  );
});

const pageSx = { position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: 'background.default' } as const;

function PageLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <CircularProgress aria-label="Loading the screen" />
    </Box>
  );
}
