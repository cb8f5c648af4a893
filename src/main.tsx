import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/fonts.css';
import { AppRoot } from './app/AppRoot';
import { loadConfig } from './app/config';
import { createAppServices } from './app/dependencies';
import { connectBackGesture } from './app/navigation/backGesture';
import { registerServiceWorker } from './app/registerServiceWorker';
import { isScannerOpen } from './platform/scanner/WebScanner';
import { preloadScreens } from './screens/registerScreens';

async function main(): Promise<void> {
  const app = createAppServices(await loadConfig());
  connectBackGesture(app.pages, isScannerOpen);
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
