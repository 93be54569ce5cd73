/*
 * Signs in as each company's first user, fetches the rows through the latest-notifications call
 * and looks up in the same server's database what they point at. The judging sits in one function
 * that returns a reason or null, and the main test expects no reasons, so a failure prints the
 * row's id, its action and the cause. The other tests compare the set of actions a user gets, and
 * what the home strip shows, with the same fetched list. All of them share the server started in
 * beforeAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_COMPANIES } from '@server/db/seed';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { familyMay } from '@server/routes/users/family_rules';
import { quotedPostText } from './notification_list_seed';

// Every row the bell lists for each company's first user, as the list calls send it, checked
// against what it names: the object exists, is of the kind and owner its action names, the
// one who did it could, and the company has the feature it belongs to.

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * The part of a listed row these checks read. An id of 0 in message or challenge_id means the row
 * names no such object, and points travel as text.
 */
interface Row {
  id: string;
  action: string;
  user: { user_id: number; first_name: string | null; last_name: string | null } | null;
  message: { message_id: number; message_mapping_id: number; comment_id: number; parent_comment_id: number; comment: string | null } | null;
  activity_name: string;
  activity_display_name: string;
  challenge_id: number;
  challenge_name: string;
  points: string | null;
  notification_body_text: string;
  content_id: number | null;
  previous_notification_count: number;
}

/**
 * A function rather than a constant, because s has no value until beforeAll has run.
 */
const db = () => s.deps.db;
/**
 * Gives undefined when nothing matches and an object otherwise, so a "SELECT 1" query serves as a
 * yes-or-no test. The type argument is a plain cast; nothing checks the columns.
 */
const one = <T>(sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as T | undefined;

/** Accounts that have not signed up yet do nothing in the app. */
const NOT_SIGNED_UP = new Set(SEED_COMPANIES.flatMap((c) => c.users.filter((u) => u.role?.includes('sign up')).map((u) => u.email)));

async function rowsOf(email: string): Promise<Row[]> {
  const token = s.sessionOf(email);
  const rows: Row[] = [];
  // The call takes one class at a time, so the list is put together from two replies. Delta "0"
  // asks for everything, but a reply stops at 200 rows: a class seeded beyond that would be
  // checked only in part.
  for (const type of ['PRIORITY', 'NON-PRIORITY']) {
    const reply = (
      await s.post('v2/get-latest-notifications', { auth_token: `Bearer ${token}`, time_stamp: '1', delta_timestamp: '0', notification_type: type })
    ).json as { data: Row[] };
    rows.push(...reply.data);
  }
  return rows;
}

type Post = { id: number; company_id: number; mapping_id: number; created_by: number | null; created_from: string; message: string; deleted_at: number | null };
type Flags = { allow_gamification: number; allow_recognition: number; allow_custom_challenge: number; allow_redeem: number };

/** What is wrong with one row, or null. */
function fault(r: Row, me: number, companyId: number, flags: Flags): string | null {
  // Null for a row that carries no message; a message_id of 0 is treated as having no post either.
  const m = r.message;
  const post = m && m.message_id !== 0 ? one<Post>('SELECT * FROM posts WHERE id = ?', m.message_id) : undefined;
  const comment = m && m.comment_id !== 0
    ? one<{ id: number; post_id: number; parent_comment_id: number; user_id: number }>('SELECT * FROM post_comments WHERE id = ?', m.comment_id)
    : undefined;
  const actor = r.user?.user_id;
  // Whether the company has points at all, not the number of points in the row.
  const points = flags.allow_gamification === 1;
  // Falls back to an empty string, so a row without text fails the checks that look for a title in
  // it.
  const text = m?.comment ?? '';

  // These checks apply only when the row has an actor. A row without one passes here, and the case
  // for its action decides whether that is acceptable.
  if (actor !== undefined) {
    const u = one<{ company_id: number; email: string; first_name: string; last_name: string }>('SELECT * FROM users WHERE id = ?', actor);
    if (!u || u.company_id !== companyId) return 'actor outside the company';
    // A redemption is the user's own doing, and is pictured by the user.
    if (actor === me && r.action !== 'redeem') return 'the user is their own actor';
    if (u.first_name === '' || u.last_name === '') return 'actor without a name';
    if (NOT_SIGNED_UP.has(u.email)) return 'actor never signed up';
    if (!familyMay(db(), actor, 'engage')) return 'family member without the right';
  }
  if (m && m.message_id !== 0) {
    if (!post || post.company_id !== companyId || post.deleted_at !== null) return 'post missing';
    if (m.message_mapping_id !== post.mapping_id) return 'mapping id is not the post’s';
  }
  // A comment that exists is not enough: it must sit on the very post the row names, or opening
  // the row would lead to the wrong place.
  if (m && m.comment_id !== 0 && (!comment || comment.post_id !== m.message_id)) return 'comment missing or on another post';

  const challenge = r.challenge_id === 0 ? undefined : one<{ company_id: number; title: string; challenge_type: string }>('SELECT * FROM challenges WHERE id = ?', r.challenge_id);
  // Returns a reason or null like the function around it, so a case can return its result
  // directly. The row's challenge_name must equal the title in any case; "named" also asks for the
  // title inside the text.
  const needsChallenge = (named: boolean): string | null => {
    if (flags.allow_custom_challenge !== 1) return 'challenges are off';
    if (!challenge || challenge.company_id !== companyId) return 'challenge missing';
    if (r.challenge_name !== challenge.title) return 'challenge name is not its title';
    if (named && !text.includes(challenge.title)) return 'text does not name the challenge';
    return null;
  };
  // The points the row's post gave this employee, provided the post is a recognition by this
  // giver. Otherwise the result is undefined, and a post that does not recognise the employee sums
  // to null. Neither equals Number(r.points), so the callers report both.
  const recognitionOf = (giver: number | undefined, employee: number | undefined) =>
    post?.created_from === 'recognition_user_post' && post.created_by === giver
      ? one<{ n: number }>('SELECT SUM(points_earned) AS n FROM post_recognitions WHERE post_id = ? AND employee_id = ?', post.id, employee)?.n
      : undefined;

  switch (r.action) {
    case 'like':
    case 'dislike':
    case 'react':
      if (!post || !actor) return 'no post or actor';
      // When the row names a comment, the comment's author is the one concerned, whoever wrote the
      // post.
      if (comment) return comment.user_id === me ? null : 'not the user’s comment';
      return post.created_by === me ? null : 'not the user’s post';
    case 'comment':
      // parent_comment_id 0 marks a top-level comment; an answer to another comment belongs under
      // "reply".
      return comment && comment.user_id === actor && comment.parent_comment_id === 0 && post?.created_by === me ? null : 'not a comment by the actor on the user’s post';
    case 'reply': {
      const parent = comment && one<{ user_id: number }>('SELECT user_id FROM post_comments WHERE id = ?', comment.parent_comment_id);
      // Three things must agree: the actor wrote the reply, the user wrote the comment it answers,
      // and the row carries that same parent id.
      return comment && comment.user_id === actor && parent?.user_id === me && m!.parent_comment_id === comment.parent_comment_id
        ? null
        : 'not a reply by the actor to the user’s comment';
    }
    case 'tag':
      // The closing quote in the search text matters: user 1 would otherwise be found inside
      // data-user_id="12".
      if (!post || post.created_by !== actor || !post.message.includes(`data-user_id="${me}"`)) return 'not a post by the actor that mentions the user';
      // Uses the seed's own quoting function, so a change to how posts are quoted reaches the rows
      // and this check together.
      return r.notification_body_text === quotedPostText(post.message) ? null : 'text does not quote the post';
    case 'post':
      if (!post || post.created_by !== actor || post.created_from !== 'user_post') return 'not a post by the actor';
      return r.notification_body_text === quotedPostText(post.message) ? null : 'text does not quote the post';
    case 'reward':
      if (!points || flags.allow_recognition !== 1) return 'recognition is off';
      // The actor gave and the user received; "rewarded-to" below asks the same with the two
      // swapped.
      return recognitionOf(actor, me) === Number(r.points) ? null : 'not the actor’s recognition of the user with those points';
    case 'rewarded-to':
      if (!points || flags.allow_recognition !== 1) return 'recognition is off';
      return recognitionOf(me, actor) === Number(r.points) ? null : 'not the user’s recognition of the actor with those points';
    case 'redeem':
      if (!points || flags.allow_redeem !== 1) return 'redemption is off';
      return one('SELECT 1 FROM redemptions WHERE user_id = ? AND redeem_points = ?', me, Number(r.points)) ? null : 'no such redemption';
    case 'admin-credit':
    case 'admin-debit': {
      if (!points) return 'points are off';
      // The row shows a debit without a sign while the ledger stores it as negative: "50" on an
      // admin-debit row must match a ledger entry of -50.
      const signed = r.action === 'admin-credit' ? Number(r.points) : -Number(r.points);
      return one(`SELECT 1 FROM points_ledger WHERE user_id = ? AND point_type = 'from_transaction' AND points = ?`, me, signed) ? null : 'no such adjustment';
    }
    case 'goal':
      if (!points) return 'points are off';
      // Key and display name must occur together in one entry of this company; each matching a
      // different entry is not enough.
      return one('SELECT 1 FROM event_points WHERE company_id = ? AND activity_name = ? AND activity_display_name = ?', companyId, r.activity_name, r.activity_display_name)
        ? null
        : 'no such activity';
    case 'reminder':
      // A redemption reminder carries its words in notification_body_text, the other reminders in
      // the message's comment, so each branch tests a different field for being empty.
      if (r.activity_name === 'redemption') return points && flags.allow_redeem === 1 && r.notification_body_text !== '' ? null : 'redemption is off';
      // A reminder about no post opens the challenges tab only with one of these names.
      return points && ['gamification', 'leaderboard_reaction'].includes(r.activity_name) && text !== '' ? null : 'reminder without its activity';
    case 'react_leaderboard':
    case 'wellness_reaction': {
      if (r.action === 'react_leaderboard' && r.activity_name !== 'leaderboard_reaction') return 'leaderboard reaction without its activity';
      const tracks = (id: number | undefined) => one('SELECT 1 FROM wellness_consent WHERE user_id = ? AND consent = 1', id) !== undefined;
      // Both sides must have consented to sharing, the user as well as the one who reacted.
      return points && tracks(me) && tracks(actor) ? null : 'a step reaction between people who do not share steps';
    }
    case 'challenge':
      return needsChallenge(true);
    case 'challenge-approved':
    case 'challenge-rejected':
    case 'challenge-self-approved':
      return needsChallenge(true);
    case 'challenge-reminder':
    case 'aggregated_post':
      return needsChallenge(false);
    case 'challenge_reaction':
    case 'customised-challenge-post':
      // The post lookup runs only when the challenge itself raised nothing; otherwise that first
      // reason is returned.
      return (
        needsChallenge(false) ??
        (one('SELECT 1 FROM posts WHERE challenge_id = ? AND created_by = ? AND board_only = 1', r.challenge_id, actor) ? null : 'actor has no post in the challenge')
      );
    case 'standard-challenge-reminder':
      if (flags.allow_custom_challenge !== 1) return 'challenges are off';
      // Here challenge_name holds the activity's display name instead of a challenge title, which
      // is why needsChallenge cannot be used.
      return one(`SELECT 1 FROM challenges WHERE company_id = ? AND challenge_type = 'standard' AND activity_display_name = ?`, companyId, r.challenge_name)
        ? null
        : 'no such standard challenge';
    case 'blog': {
      const item = one<{ company_id: number; title: string }>('SELECT * FROM content_items WHERE id = ?', r.content_id);
      return item && item.company_id === companyId && text === item.title ? null : 'not the content item it names';
    }
    default:
      // An action without a case fails, so a newly seeded kind needs its own check here before the
      // test passes.
      return `an action the list has no title for: ${r.action}`;
  }
}

describe('the seeded notification list of each company', () => {
  // Built from the seed constants, not the database, because it.each needs its table before
  // beforeAll has started the server.
  const firsts = SEED_COMPANIES.map((c) => ({ company: c.id, name: c.name, email: c.users.find((u) => u.hasPassword)!.email }));

  it.each(firsts)('$name: every row leads to what it names, by one who could', async ({ company, email }) => {
    const me = s.userIdOf(email);
    // Ties two meanings of "first" together: the first seeded user with a password must also hold
    // the company's lowest user id.
    expect(one<{ id: number }>('SELECT id FROM users WHERE company_id = ? ORDER BY id LIMIT 1', company)!.id).toBe(me);
    const flags = one<Flags>('SELECT * FROM companies WHERE id = ?', company)!;
    const rows = await rowsOf(email);
    // Keeps id and action beside the reason, so the failed comparison with an empty list shows
    // which rows are wrong and why.
    const faults = rows.map((r) => [r.id, r.action, fault(r, me, company, flags)]).filter(([, , f]) => f !== null);
    expect(faults).toEqual([]);
  });

  it('gives the demo user one row of every kind, and other companies only what they have', async () => {
    const kinds = async (email: string) => new Set((await rowsOf(email)).map((r) => r.action));
    // Both sides are sorted, so order does not count, but the match is exact: a kind that is
    // missing and one that is new both fail.
    expect([...(await kinds('alex.morgan@tavin.demo'))].sort()).toEqual(
      [
        'admin-credit', 'admin-debit', 'aggregated_post', 'blog', 'challenge', 'challenge-approved', 'challenge-reminder',
        'challenge-rejected', 'challenge-self-approved', 'challenge_reaction', 'comment', 'customised-challenge-post',
        'goal', 'like', 'post', 'react', 'react_leaderboard', 'redeem', 'reminder', 'reply', 'reward', 'rewarded-to',
        'standard-challenge-reminder', 'tag', 'wellness_reaction',
      ].sort(),
    );
    // Fernhill has points, recognition, challenges and redemption off; Harbor Lane has no posts.
    expect([...(await kinds('robin.hale@fernhill.demo'))]).toEqual(['post']);
    const harbor = await kinds('nora.vance@harborlane.demo');
    for (const a of ['post', 'like', 'comment', 'tag', 'reply']) expect(harbor.has(a)).toBe(false);
  });

  it('leaves the strip’s own kinds out of the list and its count', async () => {
    const token = s.sessionOf('alex.morgan@tavin.demo');
    const strip = (await s.post('v1/fetch-dashboard-messages', { auth_token: `Bearer ${token}`, offset: 0, limit: 10 })).json as { data: Row[] };
    const listed = new Set((await rowsOf('alex.morgan@tavin.demo')).map((r) => r.id));
    // Cards the strip returned whose ids the list did not. An action can occur in both places, as
    // "challenge" does, so rows are told apart by id.
    const stripOnly = strip.data.filter((r) => !listed.has(r.id)).map((r) => r.action);
    // Without this an empty result would let the loop below pass with nothing checked.
    expect(stripOnly.length).toBeGreaterThan(0);
    for (const a of stripOnly) expect(['customised_challenge_notification', 'explore_notifcation', 'challenge']).toContain(a);
  });
});
