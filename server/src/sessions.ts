import { randomBytes } from 'node:crypto';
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

/** The token as the app sends it: "Bearer " and the token, maybe with blanks around. */
export function tokenOf(authToken: unknown): string {
  if (typeof authToken !== 'string') return '';
  return authToken.replace(/^\s*Bearer(?:\s+|$)/i, '').trim();
}

export function resolveSession(db: DB, authToken: unknown): SessionCheck {
  const token = tokenOf(authToken);
  if (!token) return { kind: 'refused', reply: EXPIRED };
  const row = db
    .prepare(
      `SELECT s.user_id, s.revoked_at, s.reason, u.company_id, u.email, u.active
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ?`,
    )
    .get(token) as
    | { user_id: number; revoked_at: number | null; reason: string | null; company_id: number; email: string; active: number }
    | undefined;
  if (!row || !row.active) return { kind: 'refused', reply: EXPIRED };
  if (row.revoked_at !== null) return { kind: 'refused', reply: row.reason === 'superseded' ? ELSEWHERE : EXPIRED };
  return { kind: 'ok', user: { id: row.user_id, companyId: row.company_id, email: row.email, token } };
}

/** Starts a session; an older live session of the same user is superseded (it answers 43). */
export function createSession(db: DB, userId: number, deviceId = ''): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.transaction(() => {
    db.prepare(`UPDATE sessions SET revoked_at = ?, reason = 'superseded' WHERE user_id = ? AND revoked_at IS NULL`).run(now, userId);
    db.prepare('INSERT INTO sessions (token, user_id, device_id, created_at) VALUES (?, ?, ?, ?)').run(token, userId, deviceId, now);
  })();
  return token;
}

export function revokeSession(db: DB, token: string, reason: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ?, reason = ? WHERE token = ? AND revoked_at IS NULL').run(Date.now(), reason, token);
}

/** Ends every live session of a user except one (after a password change). */
export function revokeOtherSessions(db: DB, userId: number, keepToken: string | null, reason: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ?, reason = ? WHERE user_id = ? AND revoked_at IS NULL AND token IS NOT ?').run(
    Date.now(),
    reason,
    userId,
    keepToken,
  );
}
