import { capability } from '@/core/platform/capability';
import { FakeBiometrics } from './fake';
import { nativeBiometrics } from './native';
import { createWebBiometrics } from './web';

export type BiometryKind = 'face' | 'fingerprint' | 'iris' | 'none';

/** A failure the platform reports (no hardware, locked out, not enrolled…), with its message. */
export class BiometricPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

/** Biometric authentication of the device's owner. */
export interface Biometrics {
  /** Whether the device can check biometrics now, and which kind. */
  availability(): Promise<{ available: boolean; kind: BiometryKind }>;
  /** The enrolled kinds; rejects with `BiometricPlatformError` when the platform cannot tell. */
  enrolledKinds(): Promise<BiometryKind[]>;
  /** Whether the device can check its owner at all: biometrics, or the device passcode in their place. */
  isDeviceSupported(): Promise<boolean>;
  /**
   * Asks the user, with the system's own dialogs and the passcode accepted in place of
   * biometrics; true when the check passed. A failure of the platform (cancelled, not
   * enrolled, locked out) answers false.
   */
  authenticate(reason: string): Promise<boolean>;
  /** Stops a prompt on display; nothing when there is none or the platform cannot. */
  cancel(): Promise<void>;
}

export const biometrics = capability<Biometrics>({
  native: () => nativeBiometrics,
  web: () => createWebBiometrics(),
  fake: () => new FakeBiometrics(),
});
