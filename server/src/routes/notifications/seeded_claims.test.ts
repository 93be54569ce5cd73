import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '@server/db/database';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

// Every seeded notification of each company's first user states only what the database
// holds: the one named did it, a count is the number of others who did, points are in the
// history, a log is in the state the row gives.

interface Row {
  id: number;
  user_id: number;
  action: string;
  actor_id: number | null;
  message_id: number | null;
  comment_id: number | null;
  challenge_id: number;
  challenge_name: string;
  points: string | null;
  comment: string | null;
  end_date: string;
  log_time: string | null;
  content_id: number | null;
  previous_notification_count: number;
}

let s: TestStandIn;
const db = (): DB => s.deps.db;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

const one = (sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as Record<string, number | string> | undefined;
const n = (sql: string, ...args: unknown[]) => Number(one(sql, ...args)?.n ?? 0);
const has = (sql: string, ...args: unknown[]) => one(sql, ...args) !== undefined;

/** "Someone and N others": N is how many others did it, or the row names the one alone. */
const countFits = (count: number, everyone: number) => count === 0 || count === everyone - 1;

/** Why the row is not true of the database, or null when it is. */
function falseClaim(r: Row, me: number): string | null {
  const post = r.message_id ?? 0;
  const comment = r.comment_id ?? 0;
  const actor = r.actor_id ?? 0;
  const ledgerHas = (points: number, where = '1 = 1', ...args: unknown[]) =>
    has(`SELECT 1 FROM points_ledger WHERE user_id = ? AND points = ? AND ${where}`, me, points, ...args);
  switch (r.action) {
    case 'like': {
      if (!has('SELECT 1 FROM post_likes WHERE post_id = ? AND comment_id = ? AND user_id = ?', post, comment, actor)) return 'no such like';
      const owner = comment === 0 ? one('SELECT created_by AS u FROM posts WHERE id = ?', post) : one('SELECT user_id AS u FROM post_comments WHERE id = ?', comment);
      if (owner?.u !== me) return 'not the user’s';
      const all = n('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ? AND comment_id = ? AND user_id != ?', post, comment, me);
      return countFits(r.previous_notification_count, all) ? null : `count ${r.previous_notification_count} of ${all}`;
    }
    case 'react': {
      if (!has('SELECT 1 FROM post_reactions WHERE post_id = ? AND user_id = ?', post, actor)) return 'no such reaction';
      if (one('SELECT created_by AS u FROM posts WHERE id = ?', post)?.u !== me) return 'not the user’s post';
      const all = n('SELECT COUNT(*) AS n FROM post_reactions WHERE post_id = ? AND user_id != ?', post, me);
      return countFits(r.previous_notification_count, all) ? null : `count ${r.previous_notification_count} of ${all}`;
    }
    case 'dislike':
      return 'nothing stored backs a dislike';
    case 'comment':
      return has(
        `SELECT 1 FROM post_comments c JOIN posts p ON p.id = c.post_id
          WHERE c.id = ? AND c.post_id = ? AND c.user_id = ? AND c.parent_comment_id = 0 AND p.created_by = ?`,
        comment,
        post,
        actor,
        me,
      )
        ? null
        : 'no such comment on the user’s post';
    case 'reply':
      return has(
        `SELECT 1 FROM post_comments c JOIN post_comments parent ON parent.id = c.parent_comment_id
          WHERE c.id = ? AND c.user_id = ? AND parent.user_id = ?`,
        comment,
        actor,
        me,
      )
        ? null
        : 'no such reply to the user';
    case 'tag':
      return has('SELECT 1 FROM posts WHERE id = ? AND created_by = ? AND message LIKE ?', post, actor, `%data-user_id="${me}"%`)
        ? null
        : 'no such mention';
    case 'post':
      return has('SELECT 1 FROM posts WHERE id = ? AND created_by = ?', post, actor) ? null : 'no such post';
    case 'reward':
      return has('SELECT 1 FROM post_recognitions WHERE post_id = ? AND employee_id = ? AND points_given_by = ? AND points_earned = ?', post, me, actor, Number(r.points))
        ? null
        : 'no such recognition';
    case 'rewarded-to':
      return has('SELECT 1 FROM post_recognitions WHERE post_id = ? AND employee_id = ? AND points_given_by = ? AND points_earned = ?', post, actor, me, Number(r.points))
        ? null
        : 'no such recognition';
    case 'challenge':
      if (!has('SELECT 1 FROM challenges WHERE id = ? AND title = ?', r.challenge_id, r.challenge_name)) return 'no such challenge';
      if (actor === 0) return 'no sender to picture';
      return has('SELECT 1 FROM user_challenges WHERE user_id = ? AND challenge_id = ?', me, r.challenge_id) ? 'already joined' : null;
    case 'challenge-approved':
    case 'challenge-self-approved':
      if (!has("SELECT 1 FROM streak_logs WHERE user_id = ? AND challenge_id = ? AND status = 'approved'", me, r.challenge_id)) return 'no approved log';
      if (!has('SELECT 1 FROM user_challenges WHERE user_id = ? AND challenge_id = ?', me, r.challenge_id)) return 'never joined';
      return r.points === null || ledgerHas(Number(r.points), 'customised_challenge_id = ?', r.challenge_id) ? null : 'points not in the history';
    case 'challenge-rejected':
      return has("SELECT 1 FROM streak_logs WHERE user_id = ? AND challenge_id = ? AND status = 'rejected'", me, r.challenge_id) ? null : 'no rejected log';
    case 'challenge-reminder': {
      const c = one('SELECT log_time FROM challenges WHERE id = ?', r.challenge_id);
      const open = one(
        "SELECT end_date, log_time FROM streak_windows WHERE challenge_id = ? AND start_date <= date('now', 'localtime') AND end_date >= date('now', 'localtime')",
        r.challenge_id,
      );
      const logTime = open?.log_time ?? c?.log_time;
      return r.log_time === logTime && r.end_date.endsWith(` ${String(logTime)}`) && (!open || r.end_date.startsWith(String(open.end_date)))
        ? null
        : `ends ${r.end_date}, the challenge at ${String(open?.end_date)} ${String(logTime)}`;
    }
    case 'challenge_reaction':
    case 'wellness_reaction':
    case 'react_leaderboard': {
      const kind = r.action === 'challenge_reaction' ? 'customised_challenge' : 'wellness';
      const at = kind === 'wellness' ? 0 : r.challenge_id;
      if (!has('SELECT 1 FROM leader_reactions WHERE reactor_id = ? AND leader_id = ? AND challenge_id = ? AND reaction_type = ?', actor, me, at, kind))
        return 'no such leaderboard reaction';
      const all = n('SELECT COUNT(*) AS n FROM leader_reactions WHERE leader_id = ? AND challenge_id = ? AND reaction_type = ?', me, at, kind);
      return countFits(r.previous_notification_count, all) ? null : `count ${r.previous_notification_count} of ${all}`;
    }
    case 'customised-challenge-post':
      return has('SELECT 1 FROM posts WHERE challenge_id = ? AND created_by = ?', r.challenge_id, actor) ? null : 'no such challenge post';
    case 'admin-credit':
      return ledgerHas(Number(r.points), "transaction_type = 'credit'") ? null : 'no such credit';
    case 'admin-debit':
      return ledgerHas(-Number(r.points), "transaction_type = 'debit'") ? null : 'no such debit';
    case 'goal':
      return ledgerHas(Number(r.points)) ? null : 'points not in the history';
    case 'redeem':
      if (actor !== me) return 'not pictured by the user';
      return has('SELECT 1 FROM redemptions WHERE user_id = ? AND redeem_points = ?', me, Number(r.points)) ? null : 'no such redemption';
    case 'blog':
      return has('SELECT 1 FROM content_items WHERE id = ? AND title = ?', r.content_id, r.comment) ? null : 'no such content';
    default:
      return null;
  }
}

describe('seeded notifications', () => {
  it('of every company’s first user each state what the database holds', () => {
    const firsts = db().prepare('SELECT MIN(id) AS me FROM users GROUP BY company_id ORDER BY company_id').all() as Array<{ me: number }>;
    const wrong: string[] = [];
    for (const { me } of firsts) {
      const rows = db().prepare('SELECT * FROM notifications WHERE user_id = ? AND in_list = 1 AND deleted_at IS NULL ORDER BY id').all(me) as Row[];
      for (const r of rows) {
        const why = falseClaim(r, me);
        if (why) wrong.push(`user ${me} row ${r.id} ${r.action}: ${why}`);
        if (r.actor_id !== null && r.actor_id !== me && !has('SELECT 1 FROM users a JOIN users b ON a.company_id = b.company_id WHERE a.id = ? AND b.id = ?', r.actor_id, me))
          wrong.push(`user ${me} row ${r.id} ${r.action}: by someone of another company`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('keep the demo user’s bell more than three pages of 15 long', () => {
    expect(n('SELECT COUNT(*) AS n FROM notifications WHERE user_id = 1 AND in_list = 1 AND deleted_at IS NULL')).toBeGreaterThan(45);
  });
});
