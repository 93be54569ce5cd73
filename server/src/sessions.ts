import { createHash, randomBytes } from 'node:crypto';
import type { DB } from '@server/db/database';

export interface SessionUser {
  id: number;
  companyId: number;
  email: string;
  token: string;
}

export type SessionCheck =
  | { kind: 'ok'; user: SessionUser }
  | { kind: 'refused'; reply: { status_code: number; message: string } };

export const EXPIRED = { status_code: 401, message: 'Token has been expired' };
export const ELSEWHERE = {
  status_code: 43,
  message: 'You have logged in from another device. Multiple logins are not supported.',
};

const DAY_MS = 86_400_000;
/** A session unused for this long has ended. */
export const SESSION_IDLE_MS = 30 * DAY_MS;
/** A session ends this long after it began, however often it is used. */
export const SESSION_ABSOLUTE_MS = 90 * DAY_MS;
/** Use is recorded at most this often, so a busy session does not write on every request. */
const TOUCH_EVERY_MS = 60_000;

/** The token as the app sends it: "Bearer " and the token, maybe with blanks around. */
export function tokenOf(authToken: unknown): string {
  if (typeof authToken !== 'string') return '';
  return authToken.replace(/^\s*Bearer(?:\s+|$)/i, '').trim();
}

/** What the database keeps of a token: a stolen database file holds no usable session. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

interface SessionRow {
  id: number;
  user_id: number;
  created_at: number;
  last_seen_at: number;
  revoked_at: number | null;
  reason: string | null;
  company_id: number;
  email: string;
  active: number;
}

/**
 * Whether the token names a live session at `now`, without counting as use (a push stream
 * asking must not keep its session from going idle) and without changing anything.
 */
export function sessionLive(db: DB, token: string, now = Date.now()): boolean {
  const row = db
    .prepare(
      `SELECT s.created_at, s.last_seen_at, s.revoked_at, u.active
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(tokenHash(token)) as Pick<SessionRow, 'created_at' | 'last_seen_at' | 'revoked_at' | 'active'> | undefined;
  return (
    row !== undefined &&
    row.active === 1 &&
    row.revoked_at === null &&
    now - row.last_seen_at < SESSION_IDLE_MS &&
    now - row.created_at < SESSION_ABSOLUTE_MS
  );
}

/** Called when sessions have ended: with the user whose they were, or null when that is not known. */
type SessionsEnded = (userId: number | null) => void;
const endWatchers = new WeakMap<DB, Set<SessionsEnded>>();

/** Runs `watch` after sessions of the database end; gives the way to stop. */
export function watchSessionEnds(db: DB, watch: SessionsEnded): () => void {
  const set = endWatchers.get(db) ?? new Set<SessionsEnded>();
  endWatchers.set(db, set);
  set.add(watch);
  return () => set.delete(watch);
}

/** Tells the watchers that sessions ended by a write of the caller's own. */
export function sessionsEnded(db: DB, userId: number | null): void {
  for (const watch of endWatchers.get(db) ?? []) watch(userId);
}

export function resolveSession(db: DB, authToken: unknown, now = Date.now()): SessionCheck {
  const token = tokenOf(authToken);
  if (!token) return { kind: 'refused', reply: EXPIRED };
  const row = db
    .prepare(
      `SELECT s.id, s.user_id, s.created_at, s.last_seen_at, s.revoked_at, s.reason, u.company_id, u.email, u.active
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(tokenHash(token)) as SessionRow | undefined;
  if (!row || !row.active) return { kind: 'refused', reply: EXPIRED };
  if (row.revoked_at !== null) return { kind: 'refused', reply: row.reason === 'superseded' ? ELSEWHERE : EXPIRED };
  if (now - row.last_seen_at >= SESSION_IDLE_MS || now - row.created_at >= SESSION_ABSOLUTE_MS) {
    db.prepare('DELETE FROM sessions WHERE id = ?').run(row.id);
    sessionsEnded(db, row.user_id);
    return { kind: 'refused', reply: EXPIRED };
  }
  if (now - row.last_seen_at >= TOUCH_EVERY_MS) db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(now, row.id);
  return { kind: 'ok', user: { id: row.user_id, companyId: row.company_id, email: row.email, token } };
}

/**
 * Drops sessions that can no longer answer anything but 401 (an unknown token answers the
 * same): past either lifetime, or ended; a superseded one stays to answer 43 until it is
 * past the idle lifetime.
 */
export function pruneSessions(db: DB, now = Date.now()): number {
  return db
    .prepare(
      `DELETE FROM sessions
        WHERE created_at <= @absolute OR last_seen_at <= @idle
           OR (revoked_at IS NOT NULL AND (reason IS NOT 'superseded' OR revoked_at <= @idle))`,
    )
    .run({ absolute: now - SESSION_ABSOLUTE_MS, idle: now - SESSION_IDLE_MS }).changes;
}

/** Starts a session; an older live session of the same user is superseded (it answers 43). */
export function createSession(db: DB, userId: number, deviceId = '', now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    pruneSessions(db, now);
    db.prepare(`UPDATE sessions SET revoked_at = ?, reason = 'superseded' WHERE user_id = ? AND revoked_at IS NULL`).run(now, userId);
    db.prepare('INSERT INTO sessions (token_hash, user_id, device_id, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)').run(
      tokenHash(token),
      userId,
      deviceId,
      now,
      now,
    );
  })();
  sessionsEnded(db, userId);
  return token;
}

/**
 * Ends the session the token names. A superseded one is kept to answer 43 (signed in
 * elsewhere); any other goes at once, since an unknown token answers 401 as an ended one does.
 */
export function revokeSession(db: DB, token: string, reason: string): void {
  if (reason === 'superseded') {
    db.prepare('UPDATE sessions SET revoked_at = ?, reason = ? WHERE token_hash = ? AND revoked_at IS NULL').run(Date.now(), reason, tokenHash(token));
  } else db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  sessionsEnded(db, null);
}

/** Ends every session of a user except one (after a password change, or all at account deletion). */
export function revokeOtherSessions(db: DB, userId: number, keepToken: string | null): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?').run(
    userId,
    keepToken === null ? null : tokenHash(keepToken),
  );
  sessionsEnded(db, userId);
}
