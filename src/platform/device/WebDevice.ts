import type { Device } from './Device';

/** What the adapter needs of the browser window; the page's own window by default. */
export interface DeviceWindow {
  readonly navigator: { readonly userAgent: string; readonly userAgentData?: { readonly platform?: string } };
  // lock() is missing from TypeScript's DOM types, and from browsers without the Screen Orientation API.
  readonly screen: { readonly orientation?: EventTarget & { lock?(orientation: 'portrait'): Promise<void> } };
  readonly closed: boolean;
  readonly location: { replace(url: string): void };
  close(): void;
  setTimeout(handler: () => void, timeout: number): number;
}

// Long enough for a permitted close() to have taken effect.
const CLOSE_GRACE_MS = 300;

export class WebDevice implements Device {
  constructor(private readonly win: DeviceWindow = window) {}

  isAndroid(): boolean {
    const { userAgentData, userAgent } = this.win.navigator;
    return userAgentData?.platform === 'Android' || /Android/i.test(userAgent);
  }

  lockPortrait(): void {
    // Browsers grant the lock only to installed or full-screen apps; elsewhere the manifest's orientation has
    // to do, and a refusal is no error worth showing.
    try {
      this.win.screen.orientation?.lock?.('portrait').catch(() => {});
    } catch {
      // Older engines throw synchronously instead of rejecting.
    }
  }

  exitApp(): void {
    this.win.close();
    // Scripts may close only windows that scripts opened, so a tab the user opened stays. Blank it then, so that
    // nothing of the application (a session's screens included) stays usable behind the refused close.
    this.win.setTimeout(() => {
      if (!this.win.closed) this.win.location.replace('about:blank');
    }, CLOSE_GRACE_MS);
  }
}
