import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/fonts.css';
import { AppRoot } from './app/AppRoot';
import { loadConfig } from './app/config';
import { createAppServices } from './app/dependencies';
import { connectBackGesture } from './app/navigation/backGesture';
import { RouteTable } from './app/navigation/RouteTable';
import { precacheWhenIdle, registerServiceWorker } from './app/registerServiceWorker';
import { registerScreens } from './screens/registerScreens';

async function main(): Promise<void> {
  const app = createAppServices(await loadConfig(), registerScreens(new RouteTable()));
  // Built after the scanner, so that an open scanner view takes the gesture first.
  connectBackGesture(app.pages, () => app.scanner.isOpen());
  void app.pages.push('SplashScreen');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRoot app={app} />
    </StrictMode>,
  );
  registerServiceWorker();
  // Once a first working screen is up, the other areas are fetched in the background.
  const unsubscribe = app.pages.subscribe(() => {
    const shown = app.pages.top()?.screen;
    if (shown !== 'LoginPage' && shown !== 'OpenPage') return;
    unsubscribe();
    precacheWhenIdle();
  });
}

void main();
