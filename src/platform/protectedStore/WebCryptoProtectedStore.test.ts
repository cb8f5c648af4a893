// @vitest-environment node
import type { SealedEntry, SecretVault } from './SecretVault';
import { WebCryptoProtectedStore } from './WebCryptoProtectedStore';

/** The vault's contract in memory; the IndexedDB one is exercised in the browser. */
class MemoryVault implements SecretVault {
  key?: CryptoKey;
  readonly entries = new Map<string, SealedEntry>();

  async storedKey() {
    return this.key;
  }
  async keyOrStore(candidate: CryptoKey) {
    // Nothing is awaited between check and assignment, so the first candidate wins and later
    // callers receive it.
    this.key ??= candidate;
    return this.key;
  }
  async getEntry(name: string) {
    return this.entries.get(name);
  }
  async putEntry(name: string, entry: SealedEntry) {
    // Holds the entry object itself, so a test that alters one has to copy its bytes first.
    this.entries.set(name, entry);
  }
  async deleteEntry(name: string) {
    this.entries.delete(name);
  }
}

const clear = 'correct horse battery staple';

/**
 * Decodes one character per byte with ASCII unchanged, so clear text in the ciphertext would be
 * found. The first eight characters are looked for as well, to catch a partial leak.
 */
function containsText(entry: SealedEntry, text: string): boolean {
  const stored = new TextDecoder('latin1').decode(new Uint8Array(entry.ciphertext));
  return stored.includes(text) || stored.includes(text.slice(0, 8));
}

describe('WebCryptoProtectedStore', () => {
  it('stores only ciphertext under a key that cannot be read out, and reads the text back', async () => {
    const vault = new MemoryVault();
    const store = new WebCryptoProtectedStore(vault);
    await store.set('password', clear);
    const entry = vault.entries.get('password');
    expect(entry?.iv.byteLength).toBe(12);
    expect(containsText(entry as SealedEntry, clear)).toBe(false);
    expect(vault.key?.extractable).toBe(false);
    expect(vault.key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // A second store over the same vault reads the value, so nothing needed for opening lives only
    // in the first instance.
    expect(await new WebCryptoProtectedStore(vault).get('password')).toBe(clear);
    expect(await store.get('other')).toBeUndefined();
  });

  it('keeps one key, even for writes that start together, and a fresh nonce for every write', async () => {
    const vault = new MemoryVault();
    const store = new WebCryptoProtectedStore(vault);
    // Both writes can find no key and generate one each. They must seal with the key the vault
    // returns, not with their own candidate, or one of the reads below would reject.
    await Promise.all([store.set('password', clear), store.set('a', 'other')]);
    const key = vault.key;
    const first = vault.entries.get('password') as SealedEntry;
    await store.set('password', clear);
    const second = vault.entries.get('password') as SealedEntry;
    expect(vault.key).toBe(key);
    expect([await store.get('password'), await store.get('a')]).toEqual([clear, 'other']);
    // The same text under the same key still has to differ in nonce and ciphertext.
    expect(second.iv).not.toEqual(first.iv);
    expect(new Uint8Array(second.ciphertext)).not.toEqual(new Uint8Array(first.ciphertext));
  });

  it('refuses an altered entry, an entry moved to another name and a lost key', async () => {
    const vault = new MemoryVault();
    const store = new WebCryptoProtectedStore(vault);
    await store.set('password', clear);
    const entry = vault.entries.get('password') as SealedEntry;

    // slice copies the buffer, leaving the original entry intact for the cases after this one.
    const altered = new Uint8Array(entry.ciphertext.slice(0));
    // One flipped bit is enough for the authentication tag to fail.
    altered[0] ^= 1;
    vault.entries.set('altered', { iv: entry.iv, ciphertext: altered.buffer });
    // Unchanged bytes and the right key, but the name "password" was authenticated at sealing, so
    // opening as "moved" fails.
    vault.entries.set('moved', entry);
    await expect(store.get('altered')).rejects.toThrow();
    await expect(store.get('moved')).rejects.toThrow();

    // With the entry still there, a missing key is an error and not an absent value; reading never
    // generates a new one.
    vault.key = undefined;
    await expect(store.get('password')).rejects.toThrow();
    // Removal needs no key, and afterwards the read returns before it looks for one, so a store
    // that lost its key can still be cleared.
    await store.remove('password');
    expect(await store.get('password')).toBeUndefined();
  });
});
