import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { ServerBusyError } from '@server/server_busy';
import { WorkerPool } from '@server/worker_pool';

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

/** Hashes wait at most this many deep for a thread of the pool; past that the server is busy. */
export const HASH_QUEUE_LIMIT = 200;

/** A hash refused because the pool's queue is full: the envelope answers "busy" and nothing is checked. */
export class HashingBusyError extends ServerBusyError {
  constructor() {
    super('Too many password checks at once');
    this.name = 'HashingBusyError';
  }
}

// scrypt runs on a small pool of worker threads of its own: on libuv's thread pool it would
// share the four threads the envelope's AES runs on, and a burst of sign-ins would hold every
// other request behind it. Half the cores (2 to 8 threads) leave the event loop its own.
export const HASH_THREADS = Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));

const hashPool = new WorkerPool({
  filename: join(dirname(fileURLToPath(import.meta.url)), 'scrypt_worker.mjs'),
  maxThreads: HASH_THREADS,
  maxQueue: HASH_QUEUE_LIMIT,
  busy: () => new HashingBusyError(),
  // First come, first hashed. Without it the pool sends the head of its queue to the back
  // each time it finds no free thread for it, so in a burst some sign-ins wait several
  // times as long as the rest.
  stricterFIFO: true,
});

/** Ends the pool's threads (the stand-in's close); the next hash starts a new pool. */
export const closePasswordPool = (): Promise<void> => hashPool.close();

async function scryptOnPool(password: string, salt: Buffer, keylen: number, n: number, r: number, p: number): Promise<Buffer> {
  const key = await hashPool.run<Uint8Array>({ password, salt, keylen, N: n, r, p });
  return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
}

/** A salted scrypt hash in the form scrypt$N$r$p$salt$hash (Base64 parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptOnPool(password, salt, KEYLEN, N, R, P);
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Compares in constant time; a malformed stored hash never matches. A full pool throws `HashingBusyError`. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hash, 'base64');
  if (expected.length === 0) return false;
  let actual: Buffer;
  try {
    actual = await scryptOnPool(password, Buffer.from(salt, 'base64'), expected.length, Number(n), Number(r), Number(p));
  } catch (e) {
    if (e instanceof HashingBusyError) throw e;
    // Parameters scrypt refuses (not a power of two, too much memory) are a malformed hash.
    return false;
  }
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
