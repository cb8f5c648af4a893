/** One encrypted entry: the AES-GCM ciphertext (tag included) and the nonce it was made with. */
export interface SealedEntry {
  iv: Uint8Array;
  ciphertext: ArrayBuffer;
}

/** Where the protected store keeps its key and its sealed entries; never sees a clear text. */
export interface SecretVault {
  /** The stored key, or else `candidate`, stored now; when two race, both get the one that was kept. */
  keyOrStore(candidate: CryptoKey): Promise<CryptoKey>;
  storedKey(): Promise<CryptoKey | undefined>;
  getEntry(name: string): Promise<SealedEntry | undefined>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}
