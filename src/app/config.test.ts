/*
 * Checks how configFrom turns raw config.json values into settings, one setting at a time. Each
 * table pairs a raw value with the setting expected from it, so an absent, mistyped or
 * out-of-range value is seen to give the default. No file is fetched: the raw object and the
 * origin are passed in directly.
 */
import { configFrom } from './config';

describe('runtime settings', () => {
  it('falls back to the service of its own origin for an invalid address, and says so without the value', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The bracket opens an IPv6 host that is never closed, so the URL constructor throws even
    // though a base is given, and the default path is resolved against the origin.
    const config = configFrom({ serviceBaseUrl: 'http://user:secret@[bad' }, 'http://localhost:8080/');
    expect(config.serviceBaseUrl).toBe('http://localhost:8080/assetMobile.asmx/');
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0][0])).toContain('serviceBaseUrl');
    expect(String(error.mock.calls[0][0])).not.toContain('secret');
    error.mockRestore();
  });

  it.each([
    [undefined, 30_000],
    [5000, 5000],
    [0, 30_000],
    ['10', 30_000],
  ])('takes the call time limit %j as %d ms', (serviceTimeoutMs, expected) => {
    expect(configFrom({ serviceTimeoutMs }, 'http://localhost/').serviceTimeoutMs).toBe(expected);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
    ['false', true],
    [0, true],
  ])('looks queued serial numbers up by default for %j: %s', (lookUpQueued, expected) => {
    expect(configFrom({ lookUpQueued }, 'http://localhost/').lookUpQueued).toBe(expected);
  });

  it.each([
    [undefined, 480],
    [30, 30],
    [-5, 480],
    ['60', 480],
  ])('keeps work across a reload for %j minutes as %d', (resumeWithinMinutes, expected) => {
    expect(configFrom({ resumeWithinMinutes }, 'http://localhost/').resumeWithinMinutes).toBe(expected);
  });

  // In [6, 14, 9] the odd 9 voids the whole list, so the 14 expected is the default and not the
  // entry that was valid.
  it.each([
    [undefined, [14]],
    [
      [10, 14],
      [10, 14],
    ],
    [[6, 14, 9], [14]],
    ['14', [14]],
    [[], [14]],
  ])('takes the ITF lengths %j as %j', (itfLengths, expected) => {
    expect(configFrom({ itfLengths }, 'http://localhost/').itfLengths).toEqual(expected);
  });
});
