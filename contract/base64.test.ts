import { describe, expect, it } from 'vitest';
import { Base64FormatError, decodeBase64, encodeBase64 } from './base64';

describe('Base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 1000])('round-trips %i random bytes the way Node encodes them', (n) => {
    const bytes = crypto.getRandomValues(new Uint8Array(n));
    const text = encodeBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it.each(['abc', 'ab$=', 'Zm9v\u00e9mFy', '====', 'é==='])('refuses malformed text %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(Base64FormatError);
  });
});
