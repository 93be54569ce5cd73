/*
 * Checks that a rejected import of the software AES module is not kept: the mocked import throws
 * once, so the first encrypt rejects and the next round trip works.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEnvelopeCipher } from './envelope_cipher';

const fetchFails = vi.hoisted(() => ({ next: true }));
vi.mock('@noble/ciphers/aes.js', async (importOriginal) => {
  if (fetchFails.next) {
    fetchFails.next = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

describe('software AES loading', () => {
  it('tries the fetch again after a failed one', async () => {
    // The key is 24 bytes long, the one length that takes the software path.
    const c = createEnvelopeCipher('Tw3ntyF0urByteK3y!Tavin+', 'IvIvIvIvIvIvIvIv');
    await expect(c.encrypt('x')).rejects.toThrow();
    expect(await c.decrypt(await c.encrypt('x'))).toBe('x');
  });
});
