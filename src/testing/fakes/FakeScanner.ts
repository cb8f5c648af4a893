import type {
  Scanner,
  ScanResult,
  ScanTarget,
  ScanVerdict,
  TargetScanResult,
} from '../../platform/scanner/Scanner';

/**
 * Hands out the results a test queued, in order. A scan started before anything is queued waits, as a user
 * still aiming the camera would, so tests can check what the screen does while the scanner is open. While a scan
 * with a target waits, `offer` plays the view in scan many: it hands the target a code, as a new code in the
 * picture would.
 */
export class FakeScanner implements Scanner {
  /** Scans started so far, answered or not. */
  scansStarted = 0;
  private readonly queued: TargetScanResult[] = [];
  private readonly waiting: ((result: TargetScanResult) => void)[] = [];
  private target: ScanTarget | undefined;

  /** Scans started and not yet answered. */
  get scansWaiting(): number {
    return this.waiting.length;
  }

  queue(result: TargetScanResult): void {
    const waiter = this.waiting.shift();
    if (waiter) waiter(result);
    else this.queued.push(result);
  }

  /** A code entering the picture in scan many; the open scan must have been given a target. */
  offer(text: string): ScanVerdict {
    if (!this.target || this.waiting.length === 0) throw new Error('no scan with a target is open');
    return this.target.offer(text);
  }

  isOpen(): boolean {
    return this.waiting.length > 0;
  }

  async scan(): Promise<ScanResult> {
    const result = await this.next(undefined);
    if (result.kind === 'many') throw new Error('a scan without a target cannot end in scan many');
    return result;
  }

  scanInto(target: ScanTarget): Promise<TargetScanResult> {
    return this.next(target);
  }

  private next(target: ScanTarget | undefined): Promise<TargetScanResult> {
    this.scansStarted++;
    this.target = target;
    const next = this.queued.shift();
    if (next) return Promise.resolve(next);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
