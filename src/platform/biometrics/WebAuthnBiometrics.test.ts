/*
 * Runs the biometric gate against fakes of the browser's credential calls and an in-memory id
 * store. Before each test the fakes are reset to a path that succeeds, and a test that needs
 * another outcome then changes the step it is about. Results are read from the boolean returned,
 * the options passed to create and get, and the text left in the store. The fakes are shared by
 * the whole file, so the reset also keeps recorded calls from leaking between tests.
 */
import { CREDENTIAL_ID_KEY, WebAuthnBiometrics, type CredentialIdStore } from './WebAuthnBiometrics';

const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
// Bytes whose base64 needs the url-safe alphabet, so the stored text must round-trip "-" and "_".
const RAW_ID = new Uint8Array([0xfb, 0xff, 0xfe, 0x01]);

/**
 * Lays out 32 zero bytes for the hash, the flags at index 32 and 4 zero bytes for the counter, 37
 * in all.
 */
function authenticatorData(flags: number): ArrayBuffer {
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

class MemoryStore implements CredentialIdStore {
  readonly texts = new Map<string, string>();
  async getText(key: string) {
    return this.texts.get(key);
  }
  async setText(key: string, value: string) {
    this.texts.set(key, value);
  }
  async remove(key: string) {
    this.texts.delete(key);
  }
}

type Options = { publicKey: Record<string, unknown> };
const create = vi.fn<(options: Options) => Promise<unknown>>();
const get = vi.fn<(options: Options) => Promise<unknown>>();
const available = vi.fn<() => Promise<boolean>>();

const assertionWith = (flags: number) => ({
  type: 'public-key',
  response: { authenticatorData: authenticatorData(flags) },
});

beforeEach(() => {
  create.mockReset().mockResolvedValue({ type: 'public-key', rawId: RAW_ID.buffer.slice(0) });
  get.mockReset().mockResolvedValue(assertionWith(USER_PRESENT | USER_VERIFIED));
  available.mockReset().mockResolvedValue(true);
  vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: available });
  // credentials is a property of navigator, not a global, so stubGlobal does not cover it. It must
  // be configurable, or the cleanup and the case without a container could not delete it.
  Object.defineProperty(navigator, 'credentials', { configurable: true, value: { create, get } });
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'credentials');
});

const allowedId = (call: number) => {
  const [{ id }] = get.mock.calls[call][0].publicKey.allowCredentials as { id: Uint8Array }[];
  return [...id];
};

describe('WebAuthnBiometrics', () => {
  it('registers a user-verifying platform credential on first use, then asserts with it', async () => {
    const store = new MemoryStore();
    expect(await new WebAuthnBiometrics(store).authenticate('Please authenticate')).toBe(true);

    const { publicKey } = create.mock.calls[0][0];
    expect(publicKey).toMatchObject({
      rp: { name: 'Asset Management' },
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      timeout: 60000,
    });
    expect((publicKey.challenge as Uint8Array).length).toBe(32);
    expect(get.mock.calls[0][0].publicKey).toMatchObject({ userVerification: 'required' });
    expect(allowedId(0)).toEqual([...RAW_ID]);
    // The bytes fb ff fe split into the six-bit values 62, 63, 63, 62, written "-__-"; the last
    // byte 01 gives "AQ" once its two padding signs are dropped.
    expect(store.texts.get(CREDENTIAL_ID_KEY)).toBe('-__-AQ');
  });

  it('reuses the stored credential on later attempts, each with a fresh challenge', async () => {
    const store = new MemoryStore();
    const biometrics = new WebAuthnBiometrics(store);
    await biometrics.authenticate('Please authenticate');
    expect(await biometrics.authenticate('Please authenticate')).toBe(true);
    // A new instance on the same store has nothing in memory, so the id it asserts with must come
    // from the store.
    expect(await new WebAuthnBiometrics(store).authenticate('Please authenticate')).toBe(true);

    expect(create).toHaveBeenCalledTimes(1);
    expect(allowedId(1)).toEqual([...RAW_ID]);
    expect(allowedId(2)).toEqual([...RAW_ID]);
    // Joined to strings, because a Set would count three arrays as different even if their bytes
    // were equal.
    const challenges = get.mock.calls.map(([options]) =>
      [...(options.publicKey.challenge as Uint8Array)].join(),
    );
    expect(new Set(challenges).size).toBe(3);
  });

  it('keeps a new credential when the first assertion fails, so the next attempt does not register again', async () => {
    const store = new MemoryStore();
    // Rejects one call only; the second attempt falls back to the verified assertion set in
    // beforeEach.
    get.mockRejectedValueOnce(new DOMException('cancelled', 'NotAllowedError'));
    const biometrics = new WebAuthnBiometrics(store);
    expect(await biometrics.authenticate('Please authenticate')).toBe(false);
    expect(await biometrics.authenticate('Please authenticate')).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one step of a path that otherwise succeeds. Present without verified gives
  // 0x01 & 0x04 = 0, and a 20-byte buffer ends before the flags at index 32. Rejections are caught
  // inside the gate, so the caller gets false rather than an exception.
  it.each<[string, () => void]>([
    ['the user was present but not verified', () => get.mockResolvedValue(assertionWith(USER_PRESENT))],
    [
      'the prompt was cancelled',
      () => get.mockRejectedValue(new DOMException('cancelled', 'NotAllowedError')),
    ],
    ['no assertion came back', () => get.mockResolvedValue(null)],
    [
      'the authenticator data is cut short',
      () => get.mockResolvedValue({ response: { authenticatorData: new ArrayBuffer(20) } }),
    ],
    [
      'registration was refused',
      () => create.mockRejectedValue(new DOMException('refused', 'NotAllowedError')),
    ],
    ['registration yielded nothing', () => create.mockResolvedValue(null)],
    ['no platform authenticator can verify the user', () => available.mockResolvedValue(false)],
    ['the availability check fails', () => available.mockRejectedValue(new Error('broken'))],
    ['the browser has no WebAuthn', () => vi.stubGlobal('PublicKeyCredential', undefined)],
    ['the browser has no credential container', () => Reflect.deleteProperty(navigator, 'credentials')],
  ])('fails when %s', async (_case, arrange) => {
    arrange();
    expect(await new WebAuthnBiometrics(new MemoryStore()).authenticate('Please authenticate')).toBe(false);
  });

  it.each<[string, () => void, boolean]>([
    ['with a platform authenticator that verifies the user', () => {}, true],
    ['without one', () => available.mockResolvedValue(false), false],
    ['when the browser fails to say', () => available.mockRejectedValue(new Error('no')), false],
    ['without WebAuthn', () => vi.stubGlobal('PublicKeyCredential', undefined), false],
  ])('tells whether the phone can check a fingerprint: %s', async (_case, arrange, expected) => {
    arrange();
    expect(await new WebAuthnBiometrics(new MemoryStore()).isAvailable()).toBe(expected);
    // Asking about availability must not show a prompt or leave a credential behind.
    expect(create).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('fails on a stored id that is not base64url, without prompting', async () => {
    const store = new MemoryStore();
    store.texts.set(CREDENTIAL_ID_KEY, '%%%');
    // The stored text is not empty, so no registration takes place. atob throws on "%" while the
    // options for get are still being built, which is why get is not reached.
    expect(await new WebAuthnBiometrics(store).authenticate('Please authenticate')).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });
});
