/**
 * Installs the app-shell worker in production builds only: in development it would serve stale modules
 * over Vite's live reloading. A browser without service workers, or one that refuses the registration
 * (private mode, insecure origin), simply runs without the offline shell.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch(() => {});
}

let precacheAsked = false;

/**
 * Asks the service worker, once per run and when the phone is idle, to fetch the files of the areas not opened
 * yet, so that they open later even without network. Start-up itself fetches only its own screens.
 */
export function precacheWhenIdle(): void {
  if (precacheAsked || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  precacheAsked = true;
  const ask = () =>
    void navigator.serviceWorker.ready.then((registration) =>
      registration.active?.postMessage({ type: 'precache' }),
    );
  if ('requestIdleCallback' in window) requestIdleCallback(ask, { timeout: 5000 });
  else setTimeout(ask, 1000);
}
