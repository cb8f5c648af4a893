/*
 * Runs the permission request against storage managers that grant, refuse, fail or are missing;
 * whatever is not a clear yes must resolve to false.
 */
import { WebPermissions, type StorageNavigator } from './WebPermissions';

describe('WebPermissions', () => {
  it.each<[string, StorageNavigator['storage'], boolean]>([
    ['granted persistence', { persist: async () => true }, true],
    ['refused persistence', { persist: async () => false }, false],
    ['a failing request', { persist: () => Promise.reject(new Error('denied')) }, false],
    ['a storage manager without persist', {}, false],
    ['no storage manager', undefined, false],
  ])('answers %s', async (_case, storage, granted) => {
    // Awaiting "resolves" also proves that the rejected request does not escape to the caller.
    await expect(new WebPermissions({ storage }).requestPermission('storage')).resolves.toBe(granted);
  });
});
