export type ScanResult =
  | { kind: 'code'; text: string }
  | { kind: 'permissionDenied' }
  | { kind: 'closed' } // the user left the scanner before a code was read
  | { kind: 'failed'; description: string };

/** A queue's answer to a code offered in scan many; a refusal carries the queue's own message. */
export type ScanVerdict = { taken: true } | { taken: false; reason: string };

/**
 * A screen's serial-number queue as the scanner sees it. With one, the view offers "Scan many": the camera stays
 * open and every new code is offered here at once. The scanner shows the verdict on the picture; the tone and
 * buzz are the target's to give, since only the queue knows whether it took the code.
 */
export interface ScanTarget {
  offer(text: string): ScanVerdict;
}

/** The end of a scan that offered scan many: a single scan's result, or scan many closed after offering codes. */
export type TargetScanResult = ScanResult | { kind: 'many'; taken: number };

export interface Scanner {
  /** One code, as every screen scans. */
  scan(): Promise<ScanResult>;
  /** One code, or many into `target` while the view's "Scan many" switch is on. */
  scanInto(target: ScanTarget): Promise<TargetScanResult>;
  /** True while the scanner's view takes the back gesture for itself (it closes the view, nothing else). */
  isOpen(): boolean;
}
