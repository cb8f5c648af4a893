/**
 * Installs the app-shell worker in production builds only: in development it would serve stale modules
 * over Vite's live reloading. A browser without service workers, or one that refuses the registration
 * (private mode, insecure origin), simply runs without the offline shell.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch(() => {});
}
