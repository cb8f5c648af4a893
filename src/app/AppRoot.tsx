import { useSyncExternalStore } from 'react';
import { ThemeProvider } from '@mui/material';
import { AppServicesContext, type AppServices } from './AppServices';
import { PageStackView } from './navigation/PageStackView';
import { AlertHost } from './dialog/AlertHost';
import { OfflineViews } from './widgets/OfflineViews';
import { SizeConfig, orientationOf, userTextSize } from './sizeConfig';
import { theme } from './theme';
import './baseline.css';

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

const windowArea = () => `${window.innerWidth}x${window.innerHeight}`;

/**
 * The root measures the available area at every layout (start, rotation, window resize) and recomputes the
 * scaling values before anything below it is built; open pages keep their state across the rebuild.
 */
export function AppRoot({ app }: { app: AppServices }) {
  useSyncExternalStore(subscribeToResize, windowArea);
  const constraints = { maxWidth: window.innerWidth, maxHeight: window.innerHeight };
  SizeConfig.init(constraints, orientationOf(constraints));
  userTextSize.measure();
  return (
    <ThemeProvider theme={theme}>
      <AppServicesContext.Provider value={app}>
        <PageStackView stack={app.pages} />
        <AlertHost alerts={app.alerts} />
        <OfflineViews app={app} />
      </AppServicesContext.Provider>
    </ThemeProvider>
  );
}
