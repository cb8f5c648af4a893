import type { ProtectedStore } from './ProtectedStore';
import { IndexedDbVault } from './IndexedDbVault';
import type { SecretVault } from './SecretVault';

const algorithm = 'AES-GCM';

/**
 * Values sealed with AES-GCM under a 256-bit key that script can use but never read out (non-extractable),
 * kept in IndexedDB beside the ciphertexts. Only ciphertext and nonce are ever stored.
 */
export class WebCryptoProtectedStore implements ProtectedStore {
  constructor(
    private readonly vault: SecretVault = new IndexedDbVault(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  /** Throws when the entry cannot be opened (another key, altered data); the caller treats that as absent. */
  async get(name: string): Promise<string | undefined> {
    const entry = await this.vault.getEntry(name);
    if (entry === undefined) return undefined;
    const key = await this.vault.storedKey();
    if (key === undefined) throw new Error('the protected store has lost its key');
    const clear = await this.subtle.decrypt(this.parameters(name, entry.iv), key, entry.ciphertext);
    return new TextDecoder().decode(clear);
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.ensureKey();
    // A fresh random nonce for every write: AES-GCM must never reuse one under the same key.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await this.subtle.encrypt(
      this.parameters(name, iv),
      key,
      new TextEncoder().encode(value),
    );
    await this.vault.putEntry(name, { iv, ciphertext });
  }

  async remove(name: string): Promise<void> {
    await this.vault.deleteEntry(name);
  }

  // The entry's name is authenticated with it, so a ciphertext moved under another name does not open.
  private parameters(name: string, iv: Uint8Array): AesGcmParams {
    return { name: algorithm, iv: iv as BufferSource, additionalData: new TextEncoder().encode(name) };
  }

  // Read from the vault on every write rather than cached, so a cleared site storage never leaves us
  // sealing with a key that is no longer kept anywhere.
  private async ensureKey(): Promise<CryptoKey> {
    const stored = await this.vault.storedKey();
    if (stored !== undefined) return stored;
    const fresh = await this.subtle.generateKey({ name: algorithm, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.vault.keyOrStore(fresh);
  }
}
