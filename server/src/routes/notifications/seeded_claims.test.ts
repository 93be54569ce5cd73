import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '@server/db/database';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { dateTimeText } from '@server/routes/challenges/day_texts';

// Every seeded notification of each company's first user, in the bell and on the home,
// states only what the database holds: the one named did it, a count is the number of
// others who did, points are in the history, a log is in the state the row gives, a quote
// is the post's, and the row is dated when it happened (a reminder: today).

interface Row {
  id: number;
  user_id: number;
  action: string;
  /**
   * Null when nobody is named as the sender; the checks turn null into 0 and treat 0 as no sender.
   */
  actor_id: number | null;
  message_id: number | null;
  comment_id: number | null;
  challenge_id: number;
  challenge_name: string;
  activity_name: string;
  notification_body_text: string;
  created_at: string;
  /**
   * 0 sends a challenge row to the home card's own check instead of the bell's.
   */
  in_list: number;
  /**
   * Text, so the checks turn it into a number before they compare it; an approval may leave it
   * null.
   */
  points: string | null;
  /**
   * Holds the sentence of a log reminder, or the title of the content for a blog row.
   */
  comment: string | null;
  end_date: string;
  log_time: string | null;
  content_id: number | null;
  /**
   * How many others did the same, not counting the actor the row names.
   */
  previous_notification_count: number;
}

let s: TestStandIn;
/**
 * A function rather than a value, because s is only set once beforeAll has run.
 */
const db = (): DB => s.deps.db;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

const one = (sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as Record<string, number | string> | undefined;
/**
 * The query has to name its result n; with no row or another name the answer is 0.
 */
const n = (sql: string, ...args: unknown[]) => Number(one(sql, ...args)?.n ?? 0);
const has = (sql: string, ...args: unknown[]) => one(sql, ...args) !== undefined;

/** A row's time: its text is UTC. */
const rowMs = (r: Row) => Date.parse(`${r.created_at.replace(' ', 'T')}Z`);
/** Today as the stand-in's clock reads it, "yyyy-MM-dd". */
const today = () => dateTimeText(s.deps.now()).slice(0, 10);
const plain = (markup: string) =>
  markup
    .replace(/<user-tag[^>]*>@?([^<]*)<\/user-tag>/g, '$1')
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
/** A quote of the post: its text or first sentence in double quotes, or its start cut with an ellipsis. */
function quotes(body: string, post: number): boolean {
  const message = one('SELECT message FROM posts WHERE id = ?', post)?.message;
  // The lazy group leaves a closing ellipsis to the second group, so "Great wo…" gives the quote
  // Great wo and marks it as cut.
  const m = /^"(.+?)(…)?"$/.exec(body);
  if (typeof message !== 'string' || !m) return false;
  const [quoted, cut] = [m[1]!, m[2] !== undefined];
  const text = plain(message);
  if (!text.startsWith(quoted)) return false;
  // A cut quote need only be the start of the text. An uncut one must be the whole text or stop at
  // a sentence end followed by a space: of the text Well done. See you, the quote Well done. fits
  // and Well does not.
  return cut || text === quoted || (/[.!?]$/.test(quoted) && text[quoted.length] === ' ');
}

/**
 * "Someone and N others": the newest row about an object names everyone else who did it; an
 * older one names the one alone, or as many as had done it by then.
 */
function countFits(r: Row, everyone: number, newest: boolean, othersBefore: number): boolean {
  // The named actor is among everyone, hence the minus one: four likers make "someone and 3
  // others".
  if (newest) return r.previous_notification_count === everyone - 1;
  // Here othersBefore already leaves the actor out, so nothing is taken off.
  return r.previous_notification_count === 0 || r.previous_notification_count === othersBefore;
}

/** Why the row is not true of the database, or null when it is. */
function falseClaim(r: Row, me: number, newest: boolean): string | null {
  const post = r.message_id ?? 0;
  // 0 means the row is about the post itself and not a comment; the like queries look for the same
  // 0 in comment_id.
  const comment = r.comment_id ?? 0;
  const actor = r.actor_id ?? 0;
  // Looks for an entry of exactly these points in the user's ledger. The extra condition is pasted
  // in as SQL text and its placeholders come last, so its arguments must follow the user and the
  // points.
  const ledgerHas = (points: number, where = '1 = 1', ...args: unknown[]) =>
    has(`SELECT 1 FROM points_ledger WHERE user_id = ? AND points = ? AND ${where}`, me, points, ...args);
  switch (r.action) {
    case 'like': {
      if (!has('SELECT 1 FROM post_likes WHERE post_id = ? AND comment_id = ? AND user_id = ?', post, comment, actor)) return 'no such like';
      // The owner is the comment's writer or the post's, depending on what was liked; a like row
      // is only true for that owner.
      const owner = comment === 0 ? one('SELECT created_by AS u FROM posts WHERE id = ?', post) : one('SELECT user_id AS u FROM post_comments WHERE id = ?', comment);
      if (owner?.u !== me) return 'not the user’s';
      // The user's own like is left out, as the count speaks of other people.
      const all = n('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ? AND comment_id = ? AND user_id != ?', post, comment, me);
      // Leaves out both the user and the actor and stops at the row's own time, which gives the
      // count an older row may show.
      const before = n('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ? AND comment_id = ? AND user_id NOT IN (?, ?) AND liked_at <= ?', post, comment, me, actor, rowMs(r));
      return countFits(r, all, newest, before) ? null : `count ${r.previous_notification_count} of ${all}`;
    }
    case 'react': {
      // Same steps as for a like, except that a reaction belongs to a post only, so no comment
      // takes part.
      if (!has('SELECT 1 FROM post_reactions WHERE post_id = ? AND user_id = ?', post, actor)) return 'no such reaction';
      if (one('SELECT created_by AS u FROM posts WHERE id = ?', post)?.u !== me) return 'not the user’s post';
      const all = n('SELECT COUNT(*) AS n FROM post_reactions WHERE post_id = ? AND user_id != ?', post, me);
      const before = n('SELECT COUNT(*) AS n FROM post_reactions WHERE post_id = ? AND user_id NOT IN (?, ?) AND reacted_at <= ?', post, me, actor, rowMs(r));
      return countFits(r, all, newest, before) ? null : `count ${r.previous_notification_count} of ${all}`;
    }
    case 'dislike':
      // Any seeded row of this kind therefore fails the test.
      return 'nothing stored backs a dislike';
    case 'comment':
      // A parent of 0 marks a comment made directly on the post; an answer to another comment has
      // to come as a reply row instead.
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
      // The table is joined to itself to reach the comment answered. That one must be the user's,
      // whoever wrote the post.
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
      // The mention is found by the user's id in the stored markup. The closing quote in the
      // pattern keeps user 1 from matching a mention of user 12.
      if (!has('SELECT 1 FROM posts WHERE id = ? AND created_by = ? AND message LIKE ?', post, actor, `%data-user_id="${me}"%`)) return 'no such mention';
      return quotes(r.notification_body_text, post) ? null : `quotes ${r.notification_body_text}`;
    case 'post':
      if (!has('SELECT 1 FROM posts WHERE id = ? AND created_by = ?', post, actor)) return 'no such post';
      return quotes(r.notification_body_text, post) ? null : `quotes ${r.notification_body_text}`;
    case 'reward':
      // The user received the points and the actor gave them; the next case asks the same with the
      // two swapped.
      return has('SELECT 1 FROM post_recognitions WHERE post_id = ? AND employee_id = ? AND points_given_by = ? AND points_earned = ?', post, me, actor, Number(r.points))
        ? null
        : 'no such recognition';
    case 'rewarded-to':
      return has('SELECT 1 FROM post_recognitions WHERE post_id = ? AND employee_id = ? AND points_given_by = ? AND points_earned = ?', post, actor, me, Number(r.points))
        ? null
        : 'no such recognition';
    case 'challenge':
      if (r.in_list === 0) return homeChallengeClaim(r);
      // A row in the bell invites the user to a challenge, so it must exist under that title, have
      // a sender, and not be joined yet.
      if (!has('SELECT 1 FROM challenges WHERE id = ? AND title = ?', r.challenge_id, r.challenge_name)) return 'no such challenge';
      if (actor === 0) return 'no sender to picture';
      return has('SELECT 1 FROM user_challenges WHERE user_id = ? AND challenge_id = ?', me, r.challenge_id) ? 'already joined' : null;
    case 'customised_challenge_notification':
    case 'explore_notifcation':
      // The post stores the notification's action as its origin, so the spelling of the action has
      // to match the stored one letter for letter.
      return has('SELECT 1 FROM posts WHERE id = ? AND created_from = ?', post, r.action) ? null : 'no such announcement';
    case 'challenge-approved':
    case 'challenge-self-approved':
      if (!has("SELECT 1 FROM streak_logs WHERE user_id = ? AND challenge_id = ? AND status = 'approved'", me, r.challenge_id)) return 'no approved log';
      if (!has('SELECT 1 FROM user_challenges WHERE user_id = ? AND challenge_id = ?', me, r.challenge_id)) return 'never joined';
      // Points are optional here: a row without them passes, one with them needs a ledger entry of
      // the same amount for the same challenge.
      return r.points === null || ledgerHas(Number(r.points), 'customised_challenge_id = ?', r.challenge_id) ? null : 'points not in the history';
    case 'challenge-rejected':
      if (actor === 0) return 'no sender to picture';
      return has("SELECT 1 FROM streak_logs WHERE user_id = ? AND challenge_id = ? AND status = 'rejected'", me, r.challenge_id) ? null : 'no rejected log';
    case 'standard-challenge-reminder':
      // The name is matched with the activity's display name, not with the challenge title as in
      // the other cases.
      if (!has("SELECT 1 FROM challenges c JOIN users u ON u.company_id = c.company_id WHERE u.id = ? AND c.challenge_type = 'standard' AND c.activity_display_name = ?", me, r.challenge_name))
        return 'no such standard challenge';
      // A standard challenge is logged day by day: today's log closes at the day's end.
      return `${r.end_date} ${String(r.log_time)}` === `${today()} 23:59:59` || r.end_date === `${today()} 23:59:59` ? null : `ends ${r.end_date} ${String(r.log_time)}`;
    case 'reminder': {
      // Two kinds of reminder share this action. The one about redemption needs a company that
      // allows it and a ledger that sums to more than 0; the other names a challenge to log.
      if (r.activity_name === 'redemption') {
        const company = one('SELECT c.allow_redeem AS on_ FROM companies c JOIN users u ON u.company_id = c.id WHERE u.id = ?', me);
        const balance = n('SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ?', me);
        return company?.on_ === 1 && balance > 0 ? null : 'nothing to redeem';
      }
      // Takes the title out of the sentence, so Remember to log "Water" today gives Water. A
      // reminder worded otherwise is reported with its text.
      const title = /^Remember to log "(.+)" today$/.exec(r.comment ?? '')?.[1];
      if (title === undefined) return `says ${String(r.comment)}`;
      // Joined, started, and not over yet. An empty end date means no end, and cutting to ten
      // characters drops a time of day so that dates compare as plain text. The user comes first
      // among the arguments because the join's placeholder stands before those of the condition.
      return has(
        `SELECT 1 FROM challenges c JOIN user_challenges uc ON uc.challenge_id = c.id AND uc.user_id = ?
          WHERE c.title = ? AND c.start_date <= ? AND (c.end_date = '' OR substr(c.end_date, 1, 10) >= ?)`,
        me,
        title,
        today(),
        today(),
      )
        ? null
        : 'no open joined challenge to log';
    }
    case 'aggregated_post':
      if (!has('SELECT 1 FROM user_challenges WHERE user_id = ? AND challenge_id = ?', me, r.challenge_id)) return 'never joined';
      // Only posts kept to the challenge board count, and the user's own do not.
      return has('SELECT 1 FROM posts WHERE challenge_id = ? AND board_only = 1 AND created_by != ?', r.challenge_id, me) ? null : 'nobody posted';
    case 'challenge-reminder': {
      const c = one('SELECT log_time FROM challenges WHERE id = ?', r.challenge_id);
      // The window of the challenge that is open today, if there is one; both of its end days
      // count as open.
      const open = one(
        "SELECT end_date, log_time FROM streak_windows WHERE challenge_id = ? AND start_date <= date('now', 'localtime') AND end_date >= date('now', 'localtime')",
        r.challenge_id,
      );
      // The open window's closing time goes before the challenge's own, which serves only when no
      // window is open or the window has none.
      const logTime = open?.log_time ?? c?.log_time;
      // With a closing time of 18:00:00, log_time must be that text and end_date must end in a
      // space and the same text. When a window is open, end_date must also begin with the window's
      // last day.
      return r.log_time === logTime && r.end_date.endsWith(` ${String(logTime)}`) && (!open || r.end_date.startsWith(String(open.end_date)))
        ? null
        : `ends ${r.end_date}, the challenge at ${String(open?.end_date)} ${String(logTime)}`;
    }
    case 'challenge_reaction':
    case 'wellness_reaction':
    case 'react_leaderboard': {
      const kind = r.action === 'challenge_reaction' ? 'customised_challenge' : 'wellness';
      // Wellness reactions belong to no challenge and are stored under 0. The action
      // react_leaderboard counts as wellness too; actTime makes the same choice, so the two must
      // change together.
      const at = kind === 'wellness' ? 0 : r.challenge_id;
      if (!has('SELECT 1 FROM leader_reactions WHERE reactor_id = ? AND leader_id = ? AND challenge_id = ? AND reaction_type = ?', actor, me, at, kind))
        return 'no such leaderboard reaction';
      const all = n('SELECT COUNT(*) AS n FROM leader_reactions WHERE leader_id = ? AND challenge_id = ? AND reaction_type = ?', me, at, kind);
      const before = n(
        'SELECT COUNT(*) AS n FROM leader_reactions WHERE leader_id = ? AND challenge_id = ? AND reaction_type = ? AND reactor_id != ? AND reacted_at <= ?',
        me,
        at,
        kind,
        actor,
        rowMs(r),
      );
      return countFits(r, all, newest, before) ? null : `count ${r.previous_notification_count} of ${all}`;
    }
    case 'customised-challenge-post':
      return has('SELECT 1 FROM posts WHERE challenge_id = ? AND created_by = ?', r.challenge_id, actor) ? null : 'no such challenge post';
    case 'admin-credit':
      return ledgerHas(Number(r.points), "transaction_type = 'credit'") ? null : 'no such credit';
    case 'admin-debit':
      // Debits are stored as negative points while the row shows them as positive: a row of 50
      // needs an entry of -50.
      return ledgerHas(-Number(r.points), "transaction_type = 'debit'") ? null : 'no such debit';
    case 'goal':
      // The amount alone is enough at this point; actTime later also asks for the activity's name
      // when it looks up the date.
      return ledgerHas(Number(r.points)) ? null : 'points not in the history';
    case 'redeem':
      // The user redeems for themselves, so the picture has to be their own.
      if (actor !== me) return 'not pictured by the user';
      return has('SELECT 1 FROM redemptions WHERE user_id = ? AND redeem_points = ?', me, Number(r.points)) ? null : 'no such redemption';
    case 'blog':
      if (actor === 0) return 'no sender to picture';
      return has('SELECT 1 FROM content_items WHERE id = ? AND title = ?', r.content_id, r.comment) ? null : 'no such content';
    default:
      // An action without a case counts as true, so a new kind of notification is only checked
      // once it has a case here and in actTime.
      return null;
  }
}

/** A home card of a challenge: one the back end does not know, or one that ended when it says. */
function homeChallengeClaim(r: Row): string | null {
  const c = one('SELECT end_date, log_time FROM challenges WHERE id = ? AND title = ?', r.challenge_id, r.challenge_name);
  // A challenge that cannot be found under this id and title is accepted only with the withdrawal
  // text.
  if (!c) return r.notification_body_text === 'This one was withdrawn' ? null : 'no such challenge';
  const yesterday = dateTimeText(s.deps.now() - 86_400_000).slice(0, 10);
  // Only this wording makes a claim that can be tested, namely that the stored end falls on the
  // day before today; other texts pass.
  if (r.notification_body_text.startsWith('It ended yesterday')) return String(c.end_date).startsWith(yesterday) ? null : `ended ${String(c.end_date)}`;
  return null;
}

/**
 * When the act the row tells of happened: exactly (a like, a post, a comment, a ledger entry),
 * or no earlier than (an approval after its log), or today (a reminder); null when nothing
 * stored dates it.
 */
function actTime(r: Row, me: number): { at: number } | { after: number } | 'today' | null {
  // Reads the first column whatever it is called, so these queries need no alias but must select
  // the time first.
  const ms = (row: Record<string, number | string> | undefined) => (row === undefined ? Number.NaN : Number(Object.values(row)[0]));
  const post = r.message_id ?? 0;
  const comment = r.comment_id ?? 0;
  const postAt = () => ({ at: ms(one('SELECT last_changed_ms FROM posts WHERE id = ?', post)) });
  const commentAt = () => ({ at: ms(one('SELECT created_at FROM post_comments WHERE id = ?', comment)) });
  // The newest matching entry is taken, since the same amount may have been booked more than once.
  const ledgerAt = (where: string, ...args: unknown[]) => ({
    at: ms(one(`SELECT earned_on FROM points_ledger WHERE user_id = ? AND ${where} ORDER BY earned_on DESC LIMIT 1`, me, ...args)),
  });
  // Gives a lower bound and not an exact time: the log's own time is stored, and the decision on
  // it can only come later.
  const logAt = (status: string) => ({
    after: ms(one('SELECT logged_at FROM streak_logs WHERE user_id = ? AND challenge_id = ? AND status = ? ORDER BY id DESC LIMIT 1', me, r.challenge_id, status)),
  });
  switch (r.action) {
    case 'like':
      return { at: ms(one('SELECT liked_at FROM post_likes WHERE post_id = ? AND comment_id = ? AND user_id = ?', post, comment, r.actor_id)) };
    case 'react':
      return { at: ms(one('SELECT reacted_at FROM post_reactions WHERE post_id = ? AND user_id = ?', post, r.actor_id)) };
    case 'comment':
    case 'reply':
      return commentAt();
    case 'post':
    case 'tag':
    case 'reward':
    case 'rewarded-to':
    case 'customised_challenge_notification':
    case 'explore_notifcation':
      return postAt();
    case 'admin-credit':
      return ledgerAt("transaction_type = 'credit' AND points = ?", Number(r.points));
    case 'admin-debit':
      return ledgerAt("transaction_type = 'debit' AND points = ?", -Number(r.points));
    case 'goal':
      return ledgerAt('points = ? AND activity_name = ?', Number(r.points), r.activity_name);
    case 'redeem':
      return { at: ms(one('SELECT redeem_on FROM redemptions WHERE user_id = ? AND redeem_points = ? ORDER BY redeem_on DESC LIMIT 1', me, Number(r.points))) };
    case 'challenge-approved':
    case 'challenge-self-approved':
      return logAt('approved');
    case 'challenge-rejected':
      return logAt('rejected');
    case 'customised-challenge-post':
      // The row is dated by the actor's first post in the challenge, whereas the grouped row below
      // follows the latest post by someone else.
      return { at: ms(one('SELECT MIN(last_changed_ms) FROM posts WHERE challenge_id = ? AND created_by = ?', r.challenge_id, r.actor_id)) };
    case 'aggregated_post':
      return { at: ms(one('SELECT MAX(last_changed_ms) FROM posts WHERE challenge_id = ? AND board_only = 1 AND created_by != ?', r.challenge_id, me)) };
    case 'challenge_reaction':
    case 'wellness_reaction':
    case 'react_leaderboard':
      return {
        at: ms(
          one(
            'SELECT reacted_at FROM leader_reactions WHERE reactor_id = ? AND leader_id = ? AND challenge_id = ? AND reaction_type = ?',
            r.actor_id,
            me,
            r.action === 'challenge_reaction' ? r.challenge_id : 0,
            r.action === 'challenge_reaction' ? 'customised_challenge' : 'wellness',
          ),
        ),
      };
    case 'challenge':
      if (r.notification_body_text.startsWith('It ended yesterday')) {
        const c = one('SELECT end_date, log_time FROM challenges WHERE id = ?', r.challenge_id);
        const end = String(c?.end_date ?? '');
        // An end that already carries a time is used as it is; a bare day gets the closing time,
        // or 23:59:59 without one. No Z is added, so this is read as local time, unlike the row's
        // own UTC text.
        return { after: new Date(end.includes(':') ? end.replace(' ', 'T') : `${end}T${String(c?.log_time ?? '23:59:59')}`).getTime() };
      }
      // Other challenge rows have no stored act behind them, so only the check against the future
      // applies.
      return null;
    case 'reminder':
    case 'challenge-reminder':
    case 'standard-challenge-reminder':
      return 'today';
    default:
      return null;
  }
}

/** When the object acted on came to be: a like or reaction after its post or comment, a comment or reply after what it answers. */
function objectTime(r: Row): number | null {
  const value = (row: Record<string, number | string> | undefined) => (row === undefined ? Number.NaN : Number(Object.values(row)[0]));
  const comment = r.comment_id ?? 0;
  switch (r.action) {
    case 'like':
      // Follows the same rule as falseClaim: with a comment id the like is about the comment,
      // otherwise about the post.
      return comment !== 0
        ? value(one('SELECT created_at FROM post_comments WHERE id = ?', comment))
        : value(one('SELECT last_changed_ms FROM posts WHERE id = ?', r.message_id));
    case 'react':
    case 'comment':
      return value(one('SELECT last_changed_ms FROM posts WHERE id = ?', r.message_id));
    case 'reply':
      // For a reply this is the time of the comment it answers, not that of the post.
      return value(one('SELECT parent.created_at FROM post_comments c JOIN post_comments parent ON parent.id = c.parent_comment_id WHERE c.id = ?', comment));
    default:
      return null;
  }
}

/** Why the row's date is not its act's, or null when it is. */
function wrongDate(r: Row, me: number): string | null {
  const at = rowMs(r);
  // Comes first because it holds for every kind of row, even those for which no act is stored.
  if (at > s.deps.now()) return `dated ${r.created_at}, in the future`;
  const since = objectTime(r);
  // Row times are compared in whole seconds, so the milliseconds are dropped first: something made
  // at 12,345 ms counts as 12,000, and a row dated 12,000 is not too early.
  if (since !== null && !(at >= since - (since % 1000))) return `dated ${r.created_at}, before what it is about (${new Date(since).toISOString()})`;
  const act = actTime(r, me);
  if (act === null) return null;
  if (act === 'today') return dateTimeText(at).slice(0, 10) === today() ? null : `dated ${r.created_at}, not today`;
  // Equal when both fall in the same second: 12,000 and 12,900 both give 12.
  if ('at' in act) return Math.floor(act.at / 1000) === Math.floor(at / 1000) ? null : `dated ${r.created_at}, its act at ${new Date(act.at).toISOString()}`;
  // A lower bound only, so a row dated long after it passes as well.
  return at >= act.after - (act.after % 1000) ? null : `dated ${r.created_at}, before ${new Date(act.after).toISOString()}`;
}

/** The object a count is about: the newest row of each tells the full count. */
const objectKey = (r: Row) =>
  ['challenge_reaction', 'wellness_reaction', 'react_leaderboard'].includes(r.action)
    ? `leader ${r.action === 'challenge_reaction' ? r.challenge_id : 'wellness'}`
    : `${r.action} ${r.message_id ?? 0} ${r.comment_id ?? 0}`;

describe('seeded notifications', () => {
  it('of every company’s first user each state what the database holds', () => {
    // The lowest id in a company stands for its first user.
    const firsts = db().prepare('SELECT MIN(id) AS me FROM users GROUP BY company_id ORDER BY company_id').all() as Array<{ me: number }>;
    const wrong: string[] = [];
    for (const { me } of firsts) {
      // The bell's rows and the home's own (those the bell has no title for).
      const rows = db().prepare('SELECT * FROM notifications WHERE user_id = ? AND deleted_at IS NULL ORDER BY id').all(me) as Row[];
      // Has to be filled before the rows are checked, because a row's count depends on whether a
      // later one about the same object exists.
      const newest = new Map<string, Row>();
      for (const r of rows) {
        const k = objectKey(r);
        const seen = newest.get(k);
        // Only a strictly later time replaces the one held, so of two rows with equal times the
        // lower id stays the newest.
        if (!seen || rowMs(r) > rowMs(seen)) newest.set(k, r);
      }
      for (const r of rows) {
        // The date is looked at only when the claim holds, so a row gives one reason from this
        // line.
        const why = falseClaim(r, me, newest.get(objectKey(r)) === r) ?? wrongDate(r, me);
        if (why) wrong.push(`user ${me} row ${r.id} ${r.action}: ${why}`);
        // Runs apart from the reason above, so one row can add two entries. Rows without an actor,
        // or with the user as actor, have nobody to compare.
        if (r.actor_id !== null && r.actor_id !== me && !has('SELECT 1 FROM users a JOIN users b ON a.company_id = b.company_id WHERE a.id = ? AND b.id = ?', r.actor_id, me))
          wrong.push(`user ${me} row ${r.id} ${r.action}: by someone of another company`);
      }
    }
    // Comparing with an empty list, not a length, prints the reasons when it fails.
    expect(wrong).toEqual([]);
  });

  it('hold a count of others and every row kind the checks read', () => {
    // A claim of others that the check above reads.
    expect(n("SELECT COUNT(*) AS n FROM notifications WHERE user_id = 1 AND action IN ('like', 'react') AND previous_notification_count > 0")).toBeGreaterThan(0);
    // Every row kind the check reads is seeded for the demo user.
    const kinds = (db().prepare('SELECT DISTINCT action FROM notifications WHERE user_id = 1').all() as Array<{ action: string }>).map((r) => r.action);
    // The list may be a part of what is seeded; further kinds do no harm, a missing one fails.
    expect(kinds).toEqual(
      expect.arrayContaining(['reminder', 'challenge-reminder', 'standard-challenge-reminder', 'aggregated_post', 'post', 'tag', 'blog', 'challenge-rejected', 'explore_notifcation', 'customised_challenge_notification']),
    );
  });

  it('keep the demo user’s bell more than three pages of 15 long', () => {
    // Three pages of 15 are 45 rows, so at least 46 are needed for a fourth page to exist.
    expect(n('SELECT COUNT(*) AS n FROM notifications WHERE user_id = 1 AND in_list = 1 AND deleted_at IS NULL')).toBeGreaterThan(45);
  });
});
