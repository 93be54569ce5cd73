import type { EnvelopeCipher } from '@contract/envelope_cipher';
import { createEnvelopeCipher } from '@contract/envelope_cipher';
import { AppConstants } from '@/core/services/AppConstants';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';

export { CipherKeyError } from '@contract/envelope_cipher';

/** The reply text some endpoints send unencrypted. */
export const PLAIN_SUCCESS_TEXT = 'Success';

let cached: { keyText: string; ivText: string; cipher: EnvelopeCipher } | undefined;

/**
 * The cipher for the key and IV in force now. The texts are looked up on every call (a
 * stored key overrides the configured one); the imported key is reused while they stay
 * the same. A key or IV that AES refuses throws `CipherKeyError`.
 */
function currentCipher(): EnvelopeCipher {
  const stored = getStringFromGS(GSKeys.secretKey);
  const keyText = typeof stored === 'string' && stored !== '' ? stored : AppConstants.secretKey;
  const ivText = AppConstants.secretIV;
  if (cached && cached.keyText === keyText && cached.ivText === ivText) return cached.cipher;
  const cipher = createEnvelopeCipher(keyText, ivText);
  cached = { keyText, ivText, cipher };
  return cipher;
}

/** The request envelope's AES-CBC with PKCS7 padding, as standard Base64 with padding. */
export class Encoder {
  static async aes128Encode(text: string): Promise<string> {
    return currentCipher().encrypt(text);
  }

  /** Opens a sealed reply; "Success" passes as it is. Malformed UTF-8 becomes U+FFFD. */
  static async aes128Decode(text: string): Promise<string> {
    if (text === PLAIN_SUCCESS_TEXT) return text;
    return currentCipher().decrypt(text);
  }

  /** Drops the imported key; for tests that change the configuration. */
  static resetForTesting(): void {
    cached = undefined;
  }
}
