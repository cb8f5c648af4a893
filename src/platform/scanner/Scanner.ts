export type ScanResult =
  | { kind: 'code'; text: string }
  | { kind: 'permissionDenied' }
  | { kind: 'closed' } // the user left the scanner before a code was read
  | { kind: 'failed'; description: string };

export interface Scanner {
  scan(): Promise<ScanResult>;
  /** True while the scanner's view takes the back gesture for itself (it closes the view, nothing else). */
  isOpen(): boolean;
}
