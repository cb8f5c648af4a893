/*
 * Checks that values keep their kind through localStorage and that unreadable entries count as
 * absent, using the real storage except where access itself must fail.
 */
import { LocalStoragePreferences } from './LocalStoragePreferences';

describe('LocalStoragePreferences', () => {
  beforeEach(() => localStorage.clear());

  it('reads each value back with its kind, and other kinds as absent', async () => {
    const preferences = new LocalStoragePreferences();
    await preferences.setText('userId', '42');
    // Stored as JSON with its quotes, so it parses back to a string and not to the boolean.
    await preferences.setText('username', 'true');
    await preferences.setBoolean('seen', true);
    expect(await preferences.getText('userId')).toBe('42');
    expect(await preferences.getText('username')).toBe('true');
    expect(await preferences.getBoolean('seen')).toBe(true);
    expect(await preferences.getBoolean('userId')).toBeUndefined();
    expect(await preferences.getText('seen')).toBeUndefined();
    await preferences.remove('userId');
    expect(await preferences.getText('userId')).toBeUndefined();
  });

  it('reads an entry it did not write, or blocked storage, as absent', async () => {
    // Written past the class: JSON.parse throws on it, and the read turns that into undefined.
    localStorage.setItem('userId', 'not json');
    expect(await new LocalStoragePreferences().getText('userId')).toBeUndefined();
    // The storage is fetched through this function on each call, so constructing succeeds and only
    // the use fails. Reads swallow the error, but a write rejects so that the caller learns
    // nothing was saved.
    const blocked = new LocalStoragePreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await blocked.getBoolean('seen')).toBeUndefined();
    await expect(blocked.setBoolean('seen', true)).rejects.toThrow('denied');
  });
});
