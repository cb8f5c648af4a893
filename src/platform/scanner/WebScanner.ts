import { installBackGestureGuard, isScannerOpen } from './backGestureGuard';
import type { Scanner, ScanResult } from './Scanner';
import { failureResult } from './scanOutcome';

/**
 * The camera scanner of the web build. Camera handling, the view and the decoder are a separate chunk, fetched on
 * the first scan, so the start of the application does not pay for them.
 */
export class WebScanner implements Scanner {
  constructor() {
    // Before the page stack listens to the back gesture, so that an open view takes it first.
    installBackGestureGuard();
  }

  isOpen(): boolean {
    return isScannerOpen();
  }

  async scan(): Promise<ScanResult> {
    let session: typeof import('./scanSession');
    try {
      session = await import('./scanSession');
    } catch (error) {
      // The chunk could not be fetched (offline before it was ever cached).
      return failureResult(error);
    }
    return session.runScan();
  }
}
