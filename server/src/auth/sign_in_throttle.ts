import type { DB } from '@server/db/database';

// Password guesses are counted on the server, per account and per client address. A few
// misses are free; after that each miss makes the next try wait longer, and a run of misses
// locks for a short while. The lock is short on purpose: a stranger who knows a user name
// must not be able to keep its owner out, and the forgot-password road (which clears the
// count) stays open throughout.

export interface ThrottlePolicy {
  /** Misses before any delay. */
  free: number;
  /** The longest delay between tries. */
  maxDelayMs: number;
  /** Misses that lock; every miss after that locks again. */
  lockAt: number;
  lockMs: number;
  /** Misses this old are forgotten. */
  forgetAfterMs: number;
}

export const ACCOUNT_POLICY: ThrottlePolicy = {
  free: 4,
  maxDelayMs: 30_000,
  lockAt: 10,
  lockMs: 5 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

/** A client address may be shared (an office, a carrier), so it gets more room. */
export const CLIENT_POLICY: ThrottlePolicy = {
  free: 20,
  maxDelayMs: 30_000,
  lockAt: 50,
  lockMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

export const accountKey = (userId: number) => `account:${userId}`;
export const clientKey = (address: string) => `client:${address}`;

interface Row {
  failures: number;
  last_failure_at: number;
  locked_until: number;
}

/** The delay a run of misses asks for before the next try: 2 s, 4 s, 8 s … up to the cap. */
export function delayAfter(failures: number, policy: ThrottlePolicy): number {
  if (failures <= policy.free) return 0;
  return Math.min(policy.maxDelayMs, 1000 * 2 ** (failures - policy.free));
}

function policyOf(key: string): ThrottlePolicy {
  return key.startsWith('account:') ? ACCOUNT_POLICY : CLIENT_POLICY;
}

/** Milliseconds until the key may try again; 0 when it may now. */
export function waitFor(db: DB, key: string, now = Date.now()): number {
  const row = db
    .prepare('SELECT failures, last_failure_at, locked_until FROM sign_in_throttle WHERE key = ?')
    .get(key) as Row | undefined;
  if (!row) return 0;
  const policy = policyOf(key);
  if (now - row.last_failure_at >= policy.forgetAfterMs) return 0;
  const until = Math.max(row.locked_until, row.last_failure_at + delayAfter(row.failures, policy));
  return Math.max(0, until - now);
}

/** Counts one miss (or, for an account, one try in flight: see the sign-in) against each key. */
export function recordFailure(db: DB, keys: readonly string[], now = Date.now()): void {
  const read = db.prepare('SELECT failures, last_failure_at, locked_until FROM sign_in_throttle WHERE key = ?');
  const write = db.prepare(
    `INSERT INTO sign_in_throttle (key, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, last_failure_at = excluded.last_failure_at,
                                      locked_until = excluded.locked_until`,
  );
  db.transaction(() => {
    for (const key of keys) {
      const policy = policyOf(key);
      const row = read.get(key) as Row | undefined;
      const fresh = !row || now - row.last_failure_at >= policy.forgetAfterMs;
      const failures = fresh ? 1 : row.failures + 1;
      const lockedUntil = failures >= policy.lockAt ? now + policy.lockMs : fresh ? 0 : row.locked_until;
      write.run(key, failures, now, lockedUntil);
    }
  })();
}

/** A successful sign-in or password reset clears the account's count. */
export function clearFailures(db: DB, key: string): void {
  db.prepare('DELETE FROM sign_in_throttle WHERE key = ?').run(key);
}

/** The 422 reply of a throttled try; the sign-in screen shows its message. */
export function throttledReply(waitMs: number): { status_code: number; message: string } {
  const seconds = Math.ceil(waitMs / 1000);
  const when = seconds < 60 ? `${seconds} second${seconds === 1 ? '' : 's'}` : `${Math.ceil(seconds / 60)} minutes`;
  return {
    status_code: 422,
    message: `Too many failed sign-in attempts. Please try again in ${when}, or reset your password with Forgot Password.`,
  };
}
