import type { Scanner, ScanResult } from './Scanner';
import { failureResult } from './scanOutcome';

// The page stack hands this to its back gesture as `shouldIgnore`: while the scanner view is open, a back gesture
// closes the view and must not also pop the screen underneath (see backGestureGuard).
export { isScannerOpen } from './backGestureGuard';

/**
 * The camera scanner of the web build. Camera handling, the view and the decoder are a separate chunk, fetched on
 * the first scan, so the start of the application does not pay for them.
 */
export class WebScanner implements Scanner {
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
