/*
 * Adapts the Capacitor secure-storage plugin to the app's text-only interface.
 */
import { SecureStorage as Keychain } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './index';

export const nativeSecureStorage = {
  async get(key) {
    const v = await Keychain.get(key);
    // The plugin can also return numbers, dates or objects, hence `String`; null is tested first
    // so it never turns into the text "null".
    return v === null ? null : String(v);
  },
  set: (key, value) => Keychain.set(key, value),
  async remove(key) {
    await Keychain.remove(key);
  },
  keys: () => Keychain.keys(),
} satisfies SecureStorage;
