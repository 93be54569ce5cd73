import { decodeBase64, encodeBase64 } from '@contract/base64';
import { FakeBiometrics } from './fake';
import type { Biometrics } from './index';
import { BiometricPlatformError } from './index';

// In a browser the device's owner is checked with the platform authenticator (Touch ID,
// Windows Hello, a phone's screen lock) through WebAuthn: the first check makes a
// credential that only this device holds, later checks ask for it with user verification
// required. Nothing leaves the device; this guards a local unlock, as it does on a phone.
// A browser without a platform authenticator gets the double, which says unavailable
// until an end-to-end build switches it on; a prompt there is the platform's error that
// Face / Touch ID is not available, as a phone without biometrics reports it, since
// nothing was asked and nobody refused.

const CREDENTIAL_KEY = 'biometrics.credentialId';

/** The browser has an authenticator but will not use it for this page's address. */
/** The browser has no platform authenticator (and the double is off). */
export const NO_AUTHENTICATOR = 'Face / Touch ID is not available in this browser.';
export const AUTHENTICATOR_UNAVAILABLE_HERE =
  'Face / Touch ID is not available in this browser at this address. Open the app at localhost (or its own host name) to use it.';
const TIMEOUT_MS = 60_000;

declare global {
  interface Window {
    /** The browser double, reachable only in the end-to-end builds. */
    __tavinBiometrics?: FakeBiometrics;
  }
}

const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));

export class WebAuthnBiometrics implements Biometrics {
  private running: AbortController | null = null;

  constructor(private readonly fallback: Biometrics) {}

  private async hasPlatformAuthenticator(): Promise<boolean> {
    try {
      return (
        typeof PublicKeyCredential !== 'undefined' &&
        typeof PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable === 'function' &&
        (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
      );
    } catch {
      return false;
    }
  }

  async availability() {
    if (await this.hasPlatformAuthenticator()) return { available: true, kind: 'fingerprint' as const };
    return this.fallback.availability();
  }

  async enrolledKinds() {
    if (await this.hasPlatformAuthenticator()) return ['fingerprint' as const];
    return this.fallback.enrolledKinds();
  }

  async isDeviceSupported() {
    return (await this.hasPlatformAuthenticator()) || this.fallback.isDeviceSupported();
  }

  async authenticate(reason: string): Promise<boolean> {
    if (!(await this.hasPlatformAuthenticator())) {
      if (!(await this.fallback.availability()).available) throw new BiometricPlatformError(NO_AUTHENTICATOR);
      return this.fallback.authenticate(reason);
    }
    await this.cancel();
    const abort = new AbortController();
    this.running = abort;
    try {
      const stored = localStorage.getItem(CREDENTIAL_KEY);
      if (stored) {
        const found = await navigator.credentials.get({
          signal: abort.signal,
          publicKey: {
            challenge: random(32),
            allowCredentials: [{ type: 'public-key', id: decodeBase64(stored) }],
            userVerification: 'required',
            timeout: TIMEOUT_MS,
          },
        });
        return found !== null;
      }
      const made = (await navigator.credentials.create({
        signal: abort.signal,
        publicKey: {
          challenge: random(32),
          rp: { name: document.title || 'Sign-in' },
          user: { id: random(16), name: 'device-owner', displayName: reason },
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
        },
      })) as PublicKeyCredential | null;
      if (!made) return false;
      localStorage.setItem(CREDENTIAL_KEY, encodeBase64(new Uint8Array(made.rawId)));
      return true;
    } catch (e) {
      const name = typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : String(e);
      console.debug('biometrics ' + name);
      // WebAuthn refuses some page addresses outright (an IP address is never a valid
      // domain for it): the authenticator cannot be used here, which the user did not decide.
      if (name === 'SecurityError') throw new BiometricPlatformError(AUTHENTICATOR_UNAVAILABLE_HERE);
      // Refused, timed out, cancelled or unknown credential: the platform said no.
      return false;
    } finally {
      if (this.running === abort) this.running = null;
    }
  }

  async cancel() {
    this.running?.abort();
    this.running = null;
    await this.fallback.cancel();
  }
}

export function createWebBiometrics(): Biometrics {
  const double = new FakeBiometrics({ available: false, kinds: [], answer: false });
  if (import.meta.env.VITE_GALLERY === '1') window.__tavinBiometrics = double;
  return new WebAuthnBiometrics(double);
}
