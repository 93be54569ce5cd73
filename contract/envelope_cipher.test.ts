import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CipherKeyError, createEnvelopeCipher } from './envelope_cipher';

const KEY = 'K3yK3yK3yK3yK3y!';
const IV = 'IvIvIvIvIvIvIvIv';

describe('envelope cipher', () => {
  it('seals exactly as AES-128-CBC with PKCS7 and opens its own text', async () => {
    const c = createEnvelopeCipher(KEY, IV);
    const json = '{"auth_token":"Bearer x","name":"Zoë ✓"}';
    const sealed = await c.encrypt(json);
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
    expect(sealed).toBe(Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('base64'));
    expect(await c.decrypt(sealed)).toBe(json);
  });

  it.each([
    { key: '', iv: IV },
    { key: 'short', iv: IV },
    { key: '0123456789abcdef01234567', iv: IV }, // 24 bytes: no AES-192 in WebCrypto
    { key: KEY, iv: '' },
  ])('refuses key $key with iv $iv', ({ key, iv }) => {
    expect(() => createEnvelopeCipher(key, iv)).toThrow(CipherKeyError);
  });

  it('fails to open text sealed under another key', async () => {
    const other = await createEnvelopeCipher('AnotherKey123456', IV).encrypt('{"a":1}');
    await expect(createEnvelopeCipher(KEY, IV).decrypt(other)).rejects.toThrow();
  });
});
