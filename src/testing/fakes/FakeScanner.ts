import type { Scanner, ScanResult } from '../../platform/scanner/Scanner';

/**
 * Hands out the results a test queued, in order. A scan started before anything is queued waits, as a user
 * still aiming the camera would, so tests can check what the screen does while the scanner is open.
 */
export class FakeScanner implements Scanner {
  /** Scans started so far, answered or not. */
  scansStarted = 0;
  private readonly queued: ScanResult[] = [];
  private readonly waiting: ((result: ScanResult) => void)[] = [];

  /** Scans started and not yet answered. */
  get scansWaiting(): number {
    return this.waiting.length;
  }

  queue(result: ScanResult): void {
    const waiter = this.waiting.shift();
    if (waiter) waiter(result);
    else this.queued.push(result);
  }

  isOpen(): boolean {
    return this.waiting.length > 0;
  }

  scan(): Promise<ScanResult> {
    this.scansStarted++;
    const next = this.queued.shift();
    if (next) return Promise.resolve(next);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
