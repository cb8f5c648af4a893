export interface BiometricAuthenticator {
  /** One attempt; true when the user was recognised. Errors, cancellation and a missing sensor are false. */
  authenticate(reason: string): Promise<boolean>;
}
