export type BiometryKind = 'face' | 'fingerprint' | 'iris' | 'none';

/** Biometric authentication of the device's owner. */
export interface Biometrics {
  /** Whether the device can check biometrics now, and which kind. */
  availability(): Promise<{ available: boolean; kind: BiometryKind }>;
  /** Asks the user; true when the check passed. */
  authenticate(reason: string): Promise<boolean>;
}
