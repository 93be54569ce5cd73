/*
 * Checks the envelope cipher against fixed results from OpenSSL for 128, 192 and 256-bit keys, in
 * both directions. A key or iv of the wrong byte length must be refused when the cipher is
 * created, while unreadable text must make decrypt reject. The expected texts hold only for the
 * key and iv given here, so changing either means sealing them again.
 */
import { describe, expect, it } from 'vitest';
import { CipherKeyError, createEnvelopeCipher } from './envelope_cipher';

const KEY = 'K3yK3yK3yK3yK3y!';
const IV = 'IvIvIvIvIvIvIvIv';
const KEY_24 = 'Tw3ntyF0urByteK3y!Tavin+';
const KEY_32 = 'ThirtyTwoByteKeyForAES256Tavin+!';

// Sealed once by OpenSSL (`openssl enc -aes-N-cbc -K <key hex> -iv <iv hex> -base64 -A`).
const MIXED = '{"name":"Zoë ✓","note":"€ 😀 中文","n":1}';
const ONE_BLOCK = '{"a":"01234567"}'; // exactly 16 bytes: PKCS7 adds a whole block
/**
 * The sealed lengths show the padding: ONE_BLOCK's 16 bytes become 32, or 44 Base64 characters,
 * and MIXED's 50 bytes become 64, or 88 characters.
 */
const VECTORS = [
  {
    bits: 128,
    key: KEY,
    plain: MIXED,
    sealed: 'nROBTISJ44FD/h/ij+xjeIVNyaicR2IUMEAXXxwG6u0Ia+Z1iQ02CIsxrgkEvr4YlhZ/LvGyzOMucgmO1mJpRg==',
  },
  { bits: 128, key: KEY, plain: ONE_BLOCK, sealed: 'PLQF3l+Zote11+FytpqE5aeT8LqzixSaHZ7aQ96Sj2c=' },
  {
    bits: 192,
    key: KEY_24,
    plain: MIXED,
    sealed: 'KX5CaPwa9zxalvNIscbWTYCZ0WUbY8Xm05W3/JdOkQr7ledOZ1QCR0fFSgUkOf3zutqwfup9IEqT0TSXa5RNyQ==',
  },
  { bits: 192, key: KEY_24, plain: ONE_BLOCK, sealed: 'oPodzlZSboCbLuiOAElo+j/rh2h9liJExC83UQE5ahE=' },
  // 22 characters, 24 UTF-8 bytes: the length that counts is in bytes
  {
    bits: 192,
    key: 'clé-secrète-Tavin+24by',
    plain: MIXED,
    sealed: 'cF4f91EB5LJaK7FNNXo9h4Neqn36qEGuQGHARfhX9YGFh05w3iVXg2610pKFXGncRaVmKLcva0r/vKl8kqs33Q==',
  },
  {
    bits: 256,
    key: KEY_32,
    plain: MIXED,
    sealed: 'Zg6fQk+NVP3tVetjxCZWj6xKZcJy0No1sByjnz6evsCcmVpnVxkIzAvhtOOJfwT0+CxoXMsVTNwrqzE02jicwQ==',
  },
  { bits: 256, key: KEY_32, plain: ONE_BLOCK, sealed: '5+ALHeKvRmwOsIHv9nSnzBA3IR6y6XXkSiF5GcbZIpc=' },
];

describe('envelope cipher', () => {
  it.each(VECTORS)(
    'AES-$bits with key $key seals $plain as OpenSSL does and opens it',
    async ({ key, plain, sealed }) => {
      const c = createEnvelopeCipher(key, IV);
      // An exact match is possible because CBC with a fixed key and iv gives the same output for
      // the same text.
      expect(await c.encrypt(plain)).toBe(sealed);
      expect(await c.decrypt(sealed)).toBe(plain);
      // The same cipher keeps working: nothing is used up by the first call.
      expect(await c.encrypt(plain)).toBe(sealed);
      expect(await c.decrypt(sealed)).toBe(plain);
    },
  );

  it.each([
    { key: '', iv: IV },
    { key: 'short', iv: IV },
    { key: 'K3yK3yK3yK3yK3y!é', iv: IV }, // 16 characters plus one: 18 bytes
    { key: `${KEY_24}x`, iv: IV },
    { key: `${KEY_32}x`, iv: IV },
    { key: KEY, iv: '' },
    { key: KEY_24, iv: 'IvIvIvIvIvIvIvI' },
    { key: KEY_24, iv: 'IvIvIvIvIvIvIvIvX' },
  ])('refuses key $key with iv $iv', ({ key, iv }) => {
    // Creation throws at once and returns no promise to reject, so the call is wrapped in a
    // function.
    expect(() => createEnvelopeCipher(key, iv)).toThrow(CipherKeyError);
  });

  it.each([KEY, KEY_24, KEY_32])(
    'with key %s fails on text sealed under another key, a cut text or bad Base64',
    async (key) => {
      const c = createEnvelopeCipher(key, IV);
      const other = await createEnvelopeCipher('AnotherKey123456', IV).encrypt('{"a":1}');
      await expect(c.decrypt(other)).rejects.toThrow();
      const sealed = await c.encrypt(MIXED);
      // 24 Base64 characters decode to 18 bytes, so this gets past Base64 and fails on the 16-byte
      // block size.
      await expect(c.decrypt(sealed.slice(0, 24))).rejects.toThrow(); // not whole blocks
      await expect(c.decrypt('not base64!')).rejects.toThrow();
    },
  );
});
