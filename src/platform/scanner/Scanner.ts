export type ScanResult =
  | { kind: 'code'; text: string }
  | { kind: 'permissionDenied' }
  | { kind: 'closed' } // the user left the scanner before a code was read
  | { kind: 'failed'; description: string };

export interface Scanner {
  scan(): Promise<ScanResult>;
}
