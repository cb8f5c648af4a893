import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/fonts.css';
import { AppRoot } from './app/AppRoot';
import { loadConfig } from './app/config';
import { createAppServices } from './app/dependencies';
import { connectBackGesture } from './app/navigation/backGesture';
import { RouteTable } from './app/navigation/RouteTable';
import { registerServiceWorker } from './app/registerServiceWorker';
import { preloadScreens, registerScreens } from './screens/registerScreens';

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
  // After the splash pause has begun, so the first screen is never kept waiting.
  setTimeout(preloadScreens, 1000);
}

void main();
