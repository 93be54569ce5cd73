import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { DB } from '@server/db/database';

// One-time codes, their sends and the grants an accepted code leaves behind. A code is
// kept only as a keyed hash; the key lives in memory, so a restart voids codes in flight,
// which only means asking for a new one.

export type CodePurpose = 'login' | 'forgot' | 'signup';
export type CodeChannel = 'email' | 'phone';
/** 'password': the password was right and the sign-in waits for its code. */
export type GrantPurpose = 'register' | 'reset' | 'password';

export const CODE_LENGTH = 6;
export const CODE_LIFETIME_MS = 10 * 60_000;
/** Wrong tries a single code takes; the last of them locks it. */
export const MAX_CODE_FAILURES = 3;
/**
 * Wrong tries an account takes over all its codes of one purpose within the window before
 * every check of that purpose is refused. Budgets are kept per purpose, so the public
 * forgot-password road can never use up the sign-in road's sends or tries.
 */
export const MAX_ACCOUNT_FAILURES = 10;
export const ACCOUNT_FAILURE_WINDOW_MS = 24 * 60 * 60_000;
/** Codes of one purpose an account may be sent within the window. */
export const MAX_SENDS = 5;
export const SEND_WINDOW_MS = 15 * 60_000;
export const GRANT_LIFETIME_MS = 10 * 60_000;

const CODE_KEY = randomBytes(32);

function hashCode(codeId: number, code: string): string {
  return createHmac('sha256', CODE_KEY).update(`${codeId}:${code}`).digest('base64');
}

function newCode(): string {
  return String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
}

export type IssueResult = { kind: 'sent'; code: string } | { kind: 'limited' };

/**
 * Sends a new code (older unused ones of the same purpose stop working), unless the
 * account has had its share of codes of that purpose lately. The destination is the
 * caller's choice from the account's own record, never from the request. Only in test mode
 * does the code go to the outbox the end-to-end suite reads; otherwise nothing stored
 * holds a usable code.
 */
export function issueCode(
  db: DB,
  userId: number,
  purpose: CodePurpose,
  channel: CodeChannel,
  destination: string,
  keepInOutbox: boolean,
  now = Date.now(),
): IssueResult {
  return db.transaction((): IssueResult => {
    const recent = db
      .prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE user_id = ? AND purpose = ? AND sent_at > ?')
      .get(userId, purpose, now - SEND_WINDOW_MS) as { n: number };
    if (recent.n >= MAX_SENDS) return { kind: 'limited' };
    db.prepare('UPDATE otp_codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL').run(now, userId, purpose);
    const code = newCode();
    const id = Number(
      db
        .prepare(
          `INSERT INTO otp_codes (user_id, purpose, channel, code_hash, created_at, expires_at) VALUES (?, ?, ?, '', ?, ?)`,
        )
        .run(userId, purpose, channel, now, now + CODE_LIFETIME_MS).lastInsertRowid,
    );
    db.prepare('UPDATE otp_codes SET code_hash = ? WHERE id = ?').run(hashCode(id, code), id);
    db.prepare('INSERT INTO otp_sends (user_id, purpose, sent_at) VALUES (?, ?, ?)').run(userId, purpose, now);
    if (keepInOutbox) {
      db.prepare(
        'INSERT INTO otp_outbox (user_id, channel, destination, purpose, code, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(userId, channel, destination, purpose, code, now);
    }
    return { kind: 'sent', code };
  })();
}

export type CheckResult = 'ok' | 'wrong' | 'locked' | 'expired' | 'none';

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  failures: number;
}

function accountFailures(db: DB, userId: number, purpose: CodePurpose, now: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(failures), 0) AS n FROM otp_codes WHERE user_id = ? AND purpose = ? AND created_at > ?')
    .get(userId, purpose, now - ACCOUNT_FAILURE_WINDOW_MS) as { n: number };
  return row.n;
}

/** Checks a typed code against the account's live code of that purpose; a good one is used up. */
export function checkCode(db: DB, userId: number, purpose: CodePurpose, typed: string, now = Date.now()): CheckResult {
  return db.transaction((): CheckResult => {
    const row = db
      .prepare(
        'SELECT id, code_hash, expires_at, failures FROM otp_codes WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
      )
      .get(userId, purpose) as CodeRow | undefined;
    if (!row) return 'none';
    if (row.failures >= MAX_CODE_FAILURES || accountFailures(db, userId, purpose, now) >= MAX_ACCOUNT_FAILURES) return 'locked';
    if (row.expires_at <= now) return 'expired';
    const expected = Buffer.from(row.code_hash, 'base64');
    const actual = Buffer.from(hashCode(row.id, typed.trim()), 'base64');
    if (expected.length === actual.length && timingSafeEqual(expected, actual)) {
      db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, row.id);
      return 'ok';
    }
    db.prepare('UPDATE otp_codes SET failures = failures + 1 WHERE id = ?').run(row.id);
    return row.failures + 1 >= MAX_CODE_FAILURES ? 'locked' : 'wrong';
  })();
}

export function recordGrant(db: DB, userId: number, deviceId: string, purpose: GrantPurpose, now = Date.now()): void {
  db.prepare('UPDATE grants SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL').run(now, userId, purpose);
  db.prepare('INSERT INTO grants (user_id, device_id, purpose, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    deviceId,
    purpose,
    now,
    now + GRANT_LIFETIME_MS,
  );
}

function liveGrantId(db: DB, userId: number, deviceId: string, purpose: GrantPurpose, now: number): number | undefined {
  const row = db
    .prepare(
      'SELECT id FROM grants WHERE user_id = ? AND device_id = ? AND purpose = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1',
    )
    .get(userId, deviceId, purpose, now) as { id: number } | undefined;
  return row?.id;
}

export function hasGrant(db: DB, userId: number, deviceId: string, purpose: GrantPurpose, now = Date.now()): boolean {
  return liveGrantId(db, userId, deviceId, purpose, now) !== undefined;
}

/** Uses the grant up; false when there is none to use. */
export function takeGrant(db: DB, userId: number, deviceId: string, purpose: GrantPurpose, now = Date.now()): boolean {
  const id = liveGrantId(db, userId, deviceId, purpose, now);
  if (id === undefined) return false;
  return db.prepare('UPDATE grants SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, id).changes === 1;
}

export interface OutboxEntry {
  id: number;
  userId: number;
  channel: CodeChannel;
  to: string;
  purpose: CodePurpose;
  code: string;
  createdAt: number;
}

/** The delivered messages, oldest first; only those to one destination when given. */
export function outbox(db: DB, to?: string): OutboxEntry[] {
  const rows = (
    to
      ? db.prepare('SELECT * FROM otp_outbox WHERE destination = ? COLLATE NOCASE ORDER BY id').all(to)
      : db.prepare('SELECT * FROM otp_outbox ORDER BY id').all()
  ) as Array<{ id: number; user_id: number; channel: CodeChannel; destination: string; purpose: CodePurpose; code: string; created_at: number }>;
  return rows.map((r) => ({
    id: r.id,
    userId: r.user_id,
    channel: r.channel,
    to: r.destination,
    purpose: r.purpose,
    code: r.code,
    createdAt: r.created_at,
  }));
}
