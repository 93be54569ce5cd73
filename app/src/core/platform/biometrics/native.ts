/*
 * Answers the biometrics calls through the biometric-auth plugin. The three queries share `check`,
 * which turns a plugin failure into `BiometricPlatformError`; `isDeviceSupported` absorbs that
 * error, while the other two pass it on.
 */
import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { BiometricAuth, BiometryError, BiometryType } from '@aparajita/capacitor-biometric-auth';
import type { Biometrics, BiometryKind } from './index';
import { BiometricPlatformError } from './index';

function kindOf(type: BiometryType): BiometryKind {
  switch (type) {
    case BiometryType.faceId:
    case BiometryType.faceAuthentication:
      return 'face';
    case BiometryType.touchId:
    case BiometryType.fingerprintAuthentication:
      return 'fingerprint';
    case BiometryType.irisAuthentication:
      return 'iris';
    default:
      return 'none';
  }
}

async function check(): Promise<CheckBiometryResult> {
  try {
    return await BiometricAuth.checkBiometry();
  } catch (e) {
    throw new BiometricPlatformError(e instanceof Error ? e.message : String(e));
  }
}

export const nativeBiometrics = {
  async availability() {
    const r = await check();
    return { available: r.isAvailable, kind: kindOf(r.biometryType) };
  },
  async enrolledKinds() {
    const r = await check();
    // Empty while biometrics cannot be used, whatever types the plugin lists.
    return r.isAvailable ? r.biometryTypes.map(kindOf) : [];
  },
  async isDeviceSupported() {
    // A failed check counts as unsupported. A phone with a passcode but no biometrics still gives
    // true through `deviceIsSecure`, which fits the passcode being allowed in `authenticate`.
    const r = await check().catch(() => null);
    return r !== null && (r.isAvailable || r.deviceIsSecure);
  },
  async authenticate(reason: string) {
    try {
      await BiometricAuth.authenticate({ reason, allowDeviceCredential: true, androidConfirmationRequired: false });
      return true;
    } catch (e) {
      // Only the plugin's own errors mean the check did not pass; anything else is rethrown so
      // that it is not read as a refusal.
      if (e instanceof BiometryError) return false;
      throw e;
    }
  },
  // The plugin has no way to withdraw a system prompt; the prompt ends with the user's answer.
  async cancel() {},
} satisfies Biometrics;
