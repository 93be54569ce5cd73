import type { Biometrics, BiometryKind } from './index';
import { BiometricPlatformError } from './index';

/**
 * Biometrics under the caller's control: the unit tests' implementation, and the
 * browser's when it has no platform authenticator (off unless switched on).
 */
export class FakeBiometrics implements Biometrics {
  available: boolean;
  supported: boolean;
  kinds: BiometryKind[];
  /** The message of a platform failure to give when the kinds are asked for. */
  kindsFailure: string | null = null;
  /** What the next prompts answer, in order; `defaultAnswer` once they are used up. */
  readonly answers: boolean[] = [];
  defaultAnswer: boolean;
  prompts = 0;
  cancels = 0;

  constructor(opts: { available?: boolean; kinds?: BiometryKind[]; answer?: boolean } = {}) {
    this.available = opts.available ?? true;
    this.supported = this.available;
    this.kinds = opts.kinds ?? (this.available ? ['fingerprint'] : []);
    this.defaultAnswer = opts.answer ?? true;
  }

  async availability() {
    return { available: this.available, kind: this.available ? (this.kinds[0] ?? 'none') : ('none' as const) };
  }

  async enrolledKinds() {
    if (this.kindsFailure !== null) throw new BiometricPlatformError(this.kindsFailure);
    return [...this.kinds];
  }

  async isDeviceSupported() {
    return this.supported;
  }

  async authenticate(_reason: string) {
    this.prompts++;
    return this.answers.length > 0 ? (this.answers.shift() as boolean) : this.defaultAnswer;
  }

  async cancel() {
    this.cancels++;
  }
}
