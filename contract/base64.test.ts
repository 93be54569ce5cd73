/*
 * Runs one set of cases over two codec pairs: the exported functions, which use the engine's
 * conversions where present, and the portable ones. Encoding must match Node's Buffer, decoding
 * must restore the bytes, and malformed text must raise Base64FormatError.
 */
import { describe, expect, it } from 'vitest';
import { Base64FormatError, decodeBase64, decodeBase64Portable, encodeBase64, encodeBase64Portable } from './base64';

describe('Base64', () => {
  const codecs = [
    { name: 'chosen', encode: encodeBase64, decode: decodeBase64 },
    { name: 'portable', encode: encodeBase64Portable, decode: decodeBase64Portable },
  ];
  describe.each(codecs)('$name codec', ({ encode, decode }) => {
    it.each([0, 1, 2, 3, 4, 5, 255, 256, 1000])('round-trips %i random bytes the way Node encodes them', (n) => {
      const bytes = crypto.getRandomValues(new Uint8Array(n));
      const text = encode(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(decode(text)).toEqual(bytes);
    });

    // '====' has a valid length but no data characters; 'Zm9v YmFy' already fails on its nine
    // characters.
    it.each(['abc', 'ab$=', 'Zm9v\u00e9mFy', '====', 'é===', 'Zm9v YmFy'])('refuses malformed text %j', (text) => {
      expect(() => decode(text)).toThrow(Base64FormatError);
    });
  });
});
