import { secureStorage } from '@/core/platform/secureStorage';
import { SecureKeys } from './gs_keys';

/**
 * The app's one door to secure storage (keychain / keystore): the user name, user id,
 * password, biometric switch and the per-user biometric markers.
 */
export class KeyChainService {
  private static instance: KeyChainService | undefined;

  /** The one instance, created on first use. */
  static shared(): KeyChainService {
    return (KeyChainService.instance ??= new KeyChainService());
  }

  private constructor() {}

  /** The stored text, or the empty text when the key has no entry. */
  async read(key: string): Promise<string> {
    return (await secureStorage.get().get(key)) ?? '';
  }

  /** Stores the value under the key; nothing (and an existing entry stays) when it is null. */
  async write(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) {
      console.debug('Keychain ===> Data to write into keychain is null');
      return;
    }
    await secureStorage.get().set(key, value);
  }

  /** Removes the stored password; the only removal the app makes in secure storage. */
  async delete(): Promise<void> {
    await secureStorage.get().remove(SecureKeys.password);
  }
}
