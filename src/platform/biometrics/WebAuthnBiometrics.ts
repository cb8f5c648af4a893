import type { BiometricAuthenticator } from './BiometricAuthenticator';
import { fromBase64Url, toBase64Url } from './base64url';

/** Where the id of the registered credential is kept; the preference store fits. */
export interface CredentialIdStore {
  getText(key: string): Promise<string | undefined>;
  setText(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const CREDENTIAL_ID_KEY = 'biometricCredentialId';

const USER_VERIFIED = 0x04;
// authenticatorData: 32 bytes of relying-party id hash, then the flags byte, then the 4-byte counter.
const FLAGS_OFFSET = 32;
const TIMEOUT_MS = 60000;

const randomBytes = (length: number): Uint8Array<ArrayBuffer> =>
  crypto.getRandomValues(new Uint8Array(length));

/**
 * The fingerprint gate on the web: the phone's platform authenticator (fingerprint, face or screen lock)
 * verifies the user, and only an assertion that says so opens the gate.
 *
 * This is a local convenience lock in front of a stored session, not a login: no server checks the
 * assertion's signature, and the service still authenticates every call with the stored credentials.
 * The reason text has no place in WebAuthn (the browser words its own prompt), so it is accepted and unused.
 * A prompt that the browser drops when the page goes to the background counts as a failed attempt; the
 * gate stays and the user taps the icon again.
 */
export class WebAuthnBiometrics implements BiometricAuthenticator {
  constructor(private readonly store: CredentialIdStore) {}

  async forget(): Promise<void> {
    await this.store.remove(CREDENTIAL_ID_KEY).catch(() => undefined);
  }

  async isAvailable(): Promise<boolean> {
    try {
      if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
      return (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
    } catch {
      return false;
    }
  }

  async authenticate(_reason: string): Promise<boolean> {
    try {
      if (!(await this.isAvailable())) return false;
      let credentialId = await this.store.getText(CREDENTIAL_ID_KEY);
      if (!credentialId) {
        credentialId = await this.register();
        // Kept before the assertion: the credential now exists on the device whatever the next prompt brings.
        await this.store.setText(CREDENTIAL_ID_KEY, credentialId);
      }
      // Also right after registering: a successful create() does not prove that the user was verified.
      return await this.assertVerified(credentialId);
    } catch {
      return false;
    }
  }

  private async register(): Promise<string> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        rp: { name: 'Asset Management' },
        user: { id: randomBytes(16), name: 'Asset Management', displayName: 'Asset Management' },
        challenge: randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: TIMEOUT_MS,
        attestation: 'none',
      },
    })) as PublicKeyCredential | null;
    if (!credential) throw new Error('no credential created');
    return toBase64Url(new Uint8Array(credential.rawId));
  }

  private async assertVerified(credentialId: string): Promise<boolean> {
    const assertion = (await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    const authenticatorData = (assertion?.response as AuthenticatorAssertionResponse | undefined)
      ?.authenticatorData;
    if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
    return (new Uint8Array(authenticatorData)[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
  }
}
