import { Suspense, useMemo, useSyncExternalStore } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { Page, PageStack } from './PageStack';
import { PageContext, PageHandle } from './PageHandle';
import { PageErrorBoundary } from './PageErrorBoundary';

/** Renders every page of the stack; only the top one is visible, the others keep their state, hidden and inert. */
export function PageStackView({ stack }: { stack: PageStack }) {
  const pages = useSyncExternalStore(stack.subscribe, stack.pages);
  const topId = pages[pages.length - 1]?.id;
  return (
    <>
      {pages.map((page) => (
        <PageView key={page.id} stack={stack} page={page} isTop={page.id === topId} />
      ))}
    </>
  );
}

function PageView({ stack, page, isTop }: { stack: PageStack; page: Page; isTop: boolean }) {
  const handle = useMemo(() => new PageHandle(stack, page), [stack, page]);
  const Screen = page.component;
  return (
    <Box
      data-screen={page.screen}
      hidden={!isTop}
      inert={!isTop}
      aria-hidden={!isTop}
      sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: 'background.default' }}
    >
      <PageContext.Provider value={handle}>
        <PageErrorBoundary onLeave={() => handle.close()}>
          <Suspense fallback={<PageLoading />}>
            <Screen />
          </Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </Box>
  );
}

function PageLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
