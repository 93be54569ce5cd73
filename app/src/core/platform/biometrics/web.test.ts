/*
 * Runs `WebAuthnBiometrics` against stubbed browser globals. `withAuthenticator` decides whether a
 * platform authenticator is reported, and so whether the mocked `create` and `get` or the
 * `FakeBiometrics` double handles the prompt. On the WebAuthn path, a credential id in
 * localStorage selects `get`, and its absence selects `create`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBiometrics } from './fake';
import { BiometricPlatformError } from './index';
import { AUTHENTICATOR_UNAVAILABLE_HERE, NO_AUTHENTICATOR, WebAuthnBiometrics } from './web';

const create = vi.fn();
const get = vi.fn();

beforeEach(() => {
  // An id left by an earlier test would send the next one to `get` instead of `create`.
  localStorage.clear();
  create.mockReset();
  get.mockReset();
  // `configurable` lets the property be defined again before the next test; `unstubAllGlobals`
  // does not undo this one.
  Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const withAuthenticator = (available: boolean) =>
  vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: async () => available });

describe('biometrics in a browser', () => {
  it('without a platform authenticator says unavailable, as the platform’s error, and asks nothing', async () => {
    withAuthenticator(false);
    const double = new FakeBiometrics({ available: false, kinds: [], answer: false });
    const b = new WebAuthnBiometrics(double);
    expect([await b.isDeviceSupported(), await b.enrolledKinds()]).toEqual([false, []]);
    await expect(b.authenticate('why')).rejects.toEqual(new BiometricPlatformError(NO_AUTHENTICATOR));
    expect(double.prompts).toBe(0);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([true, false])('leaves the prompt to the double once a test build switches it on (answer %s)', async (answer) => {
    withAuthenticator(false);
    const double = new FakeBiometrics({ available: false, kinds: [], answer });
    // Set after construction, as a switch on a running page would do; `authenticate` asks the
    // double's `availability()` on each call. The double's `supported` stays false, which
    // `authenticate` does not look at.
    double.available = true;
    expect(await new WebAuthnBiometrics(double).authenticate('why')).toBe(answer);
    expect(double.prompts).toBe(1);
    expect(create).not.toHaveBeenCalled();
  });

  it('makes a device credential on the first check and asks for that one, verified, afterwards', async () => {
    withAuthenticator(true);
    // The bytes 1, 2, 3 are stored as the base64 text `AQID`, so the second call finds an id,
    // takes the `get` path and decodes it back to the same bytes.
    create.mockResolvedValue({ rawId: new Uint8Array([1, 2, 3]).buffer });
    // `authenticate` only tests this result for null; the id in it is not compared.
    get.mockResolvedValue({ id: 'AQID' });
    const b = new WebAuthnBiometrics(new FakeBiometrics({ available: false }));
    expect(await b.authenticate('Login with Touch ID for')).toBe(true);
    expect(create.mock.calls[0]?.[0].publicKey.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(await b.authenticate('Login with Touch ID for')).toBe(true);
    const asked = get.mock.calls[0]?.[0].publicKey;
    expect(asked.userVerification).toBe('required');
    expect([...new Uint8Array(asked.allowCredentials[0].id)]).toEqual([1, 2, 3]);
    expect(create).toHaveBeenCalledOnce();
  });

  it.each(['NotAllowedError', 'AbortError', 'InvalidStateError'])(
    'answers false when the platform refuses (%s)',
    async (name) => {
      withAuthenticator(true);
      // localStorage is empty here, so the refusal has to come from `create`.
      create.mockRejectedValue(new DOMException('no', name));
      expect(await new WebAuthnBiometrics(new FakeBiometrics()).authenticate('why')).toBe(false);
    },
  );

  it('says the authenticator is unavailable when the browser refuses it for the page’s address', async () => {
    withAuthenticator(true);
    const b = new WebAuthnBiometrics(new FakeBiometrics());
    create.mockRejectedValue(new DOMException('This is an invalid domain.', 'SecurityError'));
    await expect(b.authenticate('why')).rejects.toEqual(new BiometricPlatformError(AUTHENTICATOR_UNAVAILABLE_HERE));
    // A stored id moves the second attempt to `get`, whose `SecurityError` must end in the same
    // kind of error as the one from `create`.
    localStorage.setItem('biometrics.credentialId', 'AQID');
    get.mockRejectedValue(new DOMException('This is an invalid domain.', 'SecurityError'));
    await expect(b.authenticate('why')).rejects.toBeInstanceOf(BiometricPlatformError);
  });

  it('withdraws a prompt on display when cancelled', async () => {
    withAuthenticator(true);
    let signal: AbortSignal | undefined;
    create.mockImplementation(
      (opts: { signal: AbortSignal }) =>
        new Promise((_, reject) => {
          signal = opts.signal;
          // The mock has to reject on abort as a browser does, or `answer` would never settle.
          opts.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const b = new WebAuthnBiometrics(new FakeBiometrics());
    const answer = b.authenticate('why');
    // `authenticate` awaits the authenticator check before it makes its controller. A cancel sent
    // before that would find nothing to abort, and the prompt would stay pending.
    await vi.waitFor(() => expect(signal).toBeDefined());
    await b.cancel();
    expect(await answer).toBe(false);
    expect(signal?.aborted).toBe(true);
  });
});
