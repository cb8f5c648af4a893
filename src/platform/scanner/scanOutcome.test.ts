/*
 * Pins how a thrown value becomes the scan result. A refusal is told apart by the error's name
 * alone and carries no description; other values become a failure whose text is built from name,
 * message or constraint. The table runs from browser errors to values that are not errors at all.
 */
import type { ScanResult } from './Scanner';
import { failureResult } from './scanOutcome';

/**
 * A plain Error is named "Error", so the name is overwritten to imitate errors raised by the
 * browser or the wasm runtime.
 */
function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('failureResult', () => {
  // Each row gives the case title, the thrown value and the expected result. The value is typed
  // unknown because anything can be thrown: undefined is no named error, so it falls through to
  // String() and reads "Error: undefined", while an empty message with no constraint leaves just
  // the name.
  it.each<[string, unknown, ScanResult]>([
    [
      'camera refused by the user',
      new DOMException('Permission denied', 'NotAllowedError'),
      { kind: 'permissionDenied' },
    ],
    [
      'camera refused by policy',
      new DOMException('Not allowed here', 'SecurityError'),
      { kind: 'permissionDenied' },
    ],
    [
      'refusal from another realm, recognised by its name',
      { name: 'NotAllowedError', message: 'Permission dismissed' },
      { kind: 'permissionDenied' },
    ],
    [
      'no camera',
      new DOMException('Requested device not found', 'NotFoundError'),
      { kind: 'failed', description: 'NotFoundError: Requested device not found' },
    ],
    [
      'camera busy',
      new DOMException('Could not start video source', 'NotReadableError'),
      { kind: 'failed', description: 'NotReadableError: Could not start video source' },
    ],
    [
      'no rear camera that fits, named by its constraint',
      Object.assign(named('OverconstrainedError', ''), { constraint: 'facingMode' }),
      { kind: 'failed', description: 'OverconstrainedError: facingMode' },
    ],
    [
      'decoder wasm did not compile',
      named('RuntimeError', 'Aborted(CompileError)'),
      { kind: 'failed', description: 'RuntimeError: Aborted(CompileError)' },
    ],
    [
      'scanner chunk not fetched',
      new TypeError('Failed to fetch dynamically imported module: /assets/scanSession.js'),
      {
        kind: 'failed',
        description: 'TypeError: Failed to fetch dynamically imported module: /assets/scanSession.js',
      },
    ],
    ['an error without a message', new Error(''), { kind: 'failed', description: 'Error' }],
    ['a thrown text', 'camera gone', { kind: 'failed', description: 'camera gone' }],
    ['a thrown nothing', undefined, { kind: 'failed', description: 'Error: undefined' }],
  ])('%s', (_case, error, expected) => {
    expect(failureResult(error)).toEqual(expected);
  });
});
