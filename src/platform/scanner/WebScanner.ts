import type { ScanFeedback } from '../feedback/ScanFeedback';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import { installBackGestureGuard, isScannerOpen } from './backGestureGuard';
import type { Scanner, ScanResult, ScanTarget, TargetScanResult } from './Scanner';
import { defaultItfLengths } from './codeText';
import { failureResult } from './scanOutcome';

/** The preference that keeps the "Scan many" switch on until the user switches it off. */
export const scanManyPreference = 'scanMany';

/**
 * The camera scanner of the web build. Camera handling, the view and the decoder are a separate chunk, fetched on
 * the first scan, so the start of the application does not pay for them.
 */
export class WebScanner implements Scanner {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly feedback: ScanFeedback,
    /** The lengths of the ITF numbers on the store's labels. */
    private readonly itfLengths: readonly number[] = defaultItfLengths,
  ) {
    // Before the page stack listens to the back gesture, so that an open view takes it first.
    installBackGestureGuard();
  }

  isOpen(): boolean {
    return isScannerOpen();
  }

  async scan(): Promise<ScanResult> {
    const result = await this.open(undefined);
    // Without a target the view has no "Scan many" switch, so the session cannot end in it.
    return result.kind === 'many' ? { kind: 'closed' } : result;
  }

  scanInto(target: ScanTarget): Promise<TargetScanResult> {
    return this.open(target);
  }

  private async open(target: ScanTarget | undefined): Promise<TargetScanResult> {
    let session: typeof import('./scanSession');
    try {
      session = await import('./scanSession');
    } catch (error) {
      // The chunk could not be fetched (offline before it was ever cached).
      return failureResult(error);
    }
    const scanMany = target !== undefined && (await this.rememberedScanMany());
    return session.runScan({
      target,
      scanMany,
      rememberScanMany: (on) => void this.preferences.setBoolean(scanManyPreference, on).catch(() => {}),
      feedback: this.feedback,
      itfLengths: this.itfLengths,
    });
  }

  private async rememberedScanMany(): Promise<boolean> {
    try {
      return (await this.preferences.getBoolean(scanManyPreference)) === true;
    } catch {
      return false;
    }
  }
}
