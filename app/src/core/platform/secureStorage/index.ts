import { capability } from '@/core/platform/capability';
import { MemorySecureStorage } from './fake';
import { nativeSecureStorage } from './native';
import { WebSecureStorage } from './web';

/** Text entries kept encrypted by the platform (keychain / keystore). */
export interface SecureStorage {
  /** The stored text, or null when the key has no entry. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const secureStorage = capability<SecureStorage>({
  native: () => nativeSecureStorage,
  web: () => new WebSecureStorage(),
  fake: () => new MemorySecureStorage(),
});
