import type { ScanResult } from '../../platform/scanner/Scanner';

/** The message of a scan that read no code, the same on every screen that scans. */
export function scanFailureText(result: Exclude<ScanResult, { kind: 'code' }>): string {
  switch (result.kind) {
    case 'permissionDenied':
      return 'Camera permission was denied';
    case 'closed':
      return 'Back button pressed before scanning';
    case 'failed':
      return 'Unknown Error ' + result.description;
  }
}
