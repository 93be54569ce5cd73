/*
 * Checks the sealing and opening of envelope texts against a cipher built directly from the
 * contract module, or against Web Crypto itself. `setUpNetwork` puts a key and IV in force before
 * each test; a stored key or a second set-up then changes them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createEnvelopeCipher } from '@contract/envelope_cipher';
import { encodeBase64 } from '@contract/base64';
import { removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { CipherKeyError, Encoder } from './Encoder';
import { IV, KEY, setUpNetwork } from './network_test_fixture';

beforeEach(() => setUpNetwork());

describe('Encoder', () => {
  it('seals with the configured key and opens its own text', async () => {
    const sealed = await Encoder.aes128Encode('{"a":"Zoë"}');
    expect(await createEnvelopeCipher(KEY, IV).decrypt(sealed)).toBe('{"a":"Zoë"}');
    expect(await Encoder.aes128Decode(sealed)).toBe('{"a":"Zoë"}');
  });

  it('passes "Success" through unopened', async () => {
    expect(await Encoder.aes128Decode('Success')).toBe('Success');
  });

  // The key is looked up on every call, so storing or removing one takes effect at once, although
  // the imported cipher is cached.
  it('prefers a stored key, and returns to the configured one when it goes', async () => {
    await setDataFromGS('secret_key', 'StoredKey1234567');
    expect(await createEnvelopeCipher('StoredKey1234567', IV).decrypt(await Encoder.aes128Encode('x'))).toBe('x');
    await removeDataFromGS('secret_key');
    expect(await createEnvelopeCipher(KEY, IV).decrypt(await Encoder.aes128Encode('x'))).toBe('x');
  });

  // Sealed with Web Crypto because `aes128Encode` takes text and could not produce the byte 0xff,
  // which is never valid in UTF-8.
  it('replaces malformed UTF-8 with U+FFFD', async () => {
    const cipher = await crypto.subtle.importKey('raw', new TextEncoder().encode(KEY), 'AES-CBC', false, ['encrypt']);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: new TextEncoder().encode(IV) },
      cipher,
      Uint8Array.from([0x61, 0xff, 0x62]),
    );
    expect(await Encoder.aes128Decode(encodeBase64(new Uint8Array(sealed)))).toBe('a\uFFFDb');
  });

  // "AAAA" is valid Base64 but gives three bytes, less than one 16-byte AES block.
  it.each(['not base64!', 'AAAA', ''])('fails on %j', async (text) => {
    await expect(Encoder.aes128Decode(text)).rejects.toThrow();
  });

  // AES takes keys of 16, 24 or 32 bytes, and CBC an IV of 16.
  it.each([
    { key: '0123456789abcdef0123', iv: IV },
    { key: '', iv: IV },
    { key: KEY, iv: '' },
  ])('refuses key of $key.length bytes and IV of $iv.length bytes as a bad key', async ({ key, iv }) => {
    await setUpNetwork({ key, iv });
    await expect(Encoder.aes128Encode('x')).rejects.toBeInstanceOf(CipherKeyError);
  });
});
