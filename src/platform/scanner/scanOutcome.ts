import type { ScanResult } from './Scanner';

/**
 * Names under which getUserMedia reports that the camera was refused: by the user or a site setting
 * (NotAllowedError), or by the document's policy (SecurityError). Everything else is a camera or decoder fault.
 */
const refusalNames = new Set(['NotAllowedError', 'SecurityError']);

/** "Name: message" of an error, so that the user and a support call see which part failed and why. */
export function describeError(error: unknown): string {
  if (error instanceof Error || isNamedError(error)) {
    const name = error.name || 'Error';
    const detail = error.message || constraintOf(error);
    return detail ? `${name}: ${detail}` : name;
  }
  if (typeof error === 'string' && error !== '') return error;
  return `Error: ${String(error)}`;
}

/** The scan result of a failure raised while opening the camera or running the decoder. */
export function failureResult(error: unknown): ScanResult {
  if (isNamedError(error) && refusalNames.has(error.name)) return { kind: 'permissionDenied' };
  return { kind: 'failed', description: describeError(error) };
}

interface NamedError {
  name: string;
  message: string;
}

// Recognised by shape, not by class: a DOMException from another realm (a frame, a test environment) fails
// `instanceof Error` yet carries the name that tells a refusal from a fault.
function isNamedError(error: unknown): error is NamedError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as NamedError).name === 'string' &&
    typeof (error as NamedError).message === 'string'
  );
}

// OverconstrainedError carries the offending constraint instead of a message.
function constraintOf(error: unknown): string {
  const constraint = (error as { constraint?: unknown }).constraint;
  return typeof constraint === 'string' ? constraint : '';
}
