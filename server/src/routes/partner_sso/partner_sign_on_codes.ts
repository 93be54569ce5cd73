import { createHash, randomBytes } from 'node:crypto';
import type { DB } from '@server/db/database';

// Single-use sign-on codes. A partner address carries a fresh code; the partner page takes
// it once, within its lifetime, and for the same partner only. Sign-on codes keep real time.

export const CODE_LIFETIME_MS = 2 * 60 * 1000;
/** How long the partner page stays signed on after its code was taken. */
export const PARTNER_SESSION_MS = 30 * 60 * 1000;

const hash = (text: string) => createHash('sha256').update(text).digest('hex');
const token = () => randomBytes(24).toString('base64url');

/** A new code for the user and partner; only its hash is kept. */
export function issueSignOnCode(db: DB, userId: number, partner: string, now = Date.now()): string {
  const code = token();
  db.prepare('DELETE FROM partner_sign_on_codes WHERE expires_at < ? AND (used_at IS NULL OR used_at < ?)').run(now, now - PARTNER_SESSION_MS);
  db.prepare('INSERT INTO partner_sign_on_codes (code_hash, user_id, partner, expires_at) VALUES (?, ?, ?, ?)').run(
    hash(code),
    userId,
    partner,
    now + CODE_LIFETIME_MS,
  );
  return code;
}

export interface PartnerSignOn {
  userId: number;
  /** The partner session that lets the page's own links stay signed on. */
  session: string;
}

/** Takes a code: the user it was issued to, or undefined when it is unknown, used, expired or another partner's. */
export function redeemSignOnCode(db: DB, code: string, partner: string, now = Date.now()): PartnerSignOn | undefined {
  if (!/^[A-Za-z0-9_-]{16,64}$/.test(code)) return undefined;
  const session = token();
  const taken = db
    .prepare(
      `UPDATE partner_sign_on_codes SET used_at = ?, session_hash = ?
        WHERE code_hash = ? AND partner = ? AND used_at IS NULL AND expires_at >= ?
        RETURNING user_id`,
    )
    .get(now, hash(session), hash(code), partner, now) as { user_id: number } | undefined;
  return taken ? { userId: taken.user_id, session } : undefined;
}

/** The user a partner session belongs to, while it lasts. */
export function partnerSessionUser(db: DB, session: string, partner: string, now = Date.now()): number | undefined {
  if (!/^[A-Za-z0-9_-]{16,64}$/.test(session)) return undefined;
  const row = db
    .prepare('SELECT user_id FROM partner_sign_on_codes WHERE session_hash = ? AND partner = ? AND used_at >= ?')
    .get(hash(session), partner, now - PARTNER_SESSION_MS) as { user_id: number } | undefined;
  return row?.user_id;
}

/** Ends the user's partner sessions and codes not yet taken (sign-out, account deletion). */
export function endPartnerSessions(db: DB, userId: number): void {
  db.prepare('DELETE FROM partner_sign_on_codes WHERE user_id = ?').run(userId);
}
