export interface BiometricAuthenticator {
  /**
   * Whether the phone can verify its user at all (a fingerprint, face or screen lock set up): without that the
   * gate could never open. Any error is false.
   */
  isAvailable(): Promise<boolean>;
  /** One attempt; true when the user was recognised. Errors, cancellation and a missing sensor are false. */
  authenticate(reason: string): Promise<boolean>;
  /**
   * Forgets the credential of the gate, so that the next attempt sets up a new one: after a password login (the
   * way out when the old credential is gone from the phone) and when the gate is switched off.
   */
  forget(): Promise<void>;
}
