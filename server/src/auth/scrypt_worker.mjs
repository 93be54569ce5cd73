// One scrypt hash, run on a thread of the password pool (passwords.ts). Plain JavaScript on
// purpose: the pool loads it as it is under node, tsx and the test runner alike.
import { scryptSync } from 'node:crypto';

/** @param {{ password: string, salt: Uint8Array, keylen: number, N: number, r: number, p: number }} task */
export default function scryptTask({ password, salt, keylen, N, r, p }) {
  return scryptSync(password, salt, keylen, { N, r, p });
}
