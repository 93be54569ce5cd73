/*
 * Exercises comments, replies, likes, flags, post deletion and points awards through one started
 * test server, checking the replies and the stored rows. Three colleagues of one company take
 * part: the default caller, `other` and `third`, so a test can compare what different viewers see.
 * Nearly every test works on a post of its own, so its comment list and counter start empty.
 * Points are different: what is given stays given for the whole run, so the award tests compare
 * figures before and after instead of expecting fixed ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { insertUserPost } from './post_test_support';
import {
  AWARD_FAMILY,
  AWARD_NOT_WHOLE,
  AWARD_OVER_ALLOWANCE,
  AWARD_SELF,
  AWARD_UNKNOWN_RECEIVER,
} from './comment_awards';
import { COMMENT_NOT_FOUND, NOT_YOUR_COMMENT, POST_GONE, REWARD_EDIT_REFUSED } from './comment_routes';
import { COMMENT_FLAGGED, NOT_YOUR_POST, POST_HIDDEN } from './post_action_routes';

interface CommentJson {
  id: number;
  parent_comment_id: number;
  comment: string;
  /**
   * Depends on who is asking, unlike likes_count, which is the same for every viewer.
   */
  is_liked: number;
  /**
   * In a viewed post this is 1 on a comment that has a reply and 0 on one without; the answer to a
   * newly sent reply carries 1 as well.
   */
  is_commented: number;
  is_inappropriate: number;
  message_mapping_id: number;
  user_name: string;
  actions: { likes_count: number };
  replies: CommentJson[];
}
/**
 * One shape for the replies of several endpoints, which is why all but the status is optional.
 */
interface Reply {
  status_code: number;
  message?: string;
  comment?: CommentJson;
  users?: Array<{ id: number; full_name: string }>;
  /**
   * The feed endpoints answer with a list of posts here, while viewing one post gives its comments
   * and their count. The intersection lets both be read without a cast.
   */
  notifications?: Array<{ message_id: number }> & { comments: CommentJson[]; comments_count: number };
  data?: { month_remain_recognition_point: number };
}

let s: TestStandIn;
let token: string;
let userId: number;
let companyId: number;
/**
 * Also the author of the posts that freshPost makes unless told otherwise, so the default caller
 * is not the owner.
 */
let other: { id: number; token: string };
let third: { id: number; token: string };

/**
 * A function, because the server does not exist until beforeAll has run.
 */
const db = () => s.deps.db;
beforeAll(async () => {
  s = await startTestStandIn();
  // The outer parentheses are needed: without them the opening brace would start a block, not an
  // assignment to the existing variables.
  ({ token, userId } = s.signIn());
  companyId = (db().prepare('SELECT company_id AS c FROM users WHERE id = ?').get(userId) as { c: number }).c;
  // Family members are left out because company settings may refuse them points. The company needs
  // at least two other ordinary users, or the lines below fail.
  const colleagues = db()
    .prepare('SELECT id FROM users WHERE company_id = ? AND id <> ? AND is_family_user = 0 ORDER BY id LIMIT 2')
    .all(companyId, userId) as Array<{ id: number }>;
  other = { id: colleagues[0]!.id, token: createSession(db(), colleagues[0]!.id) };
  third = { id: colleagues[1]!.id, token: createSession(db(), colleagues[1]!.id) };
});
afterAll(() => s.close());

/**
 * The token travels in the body, and the test's own fields are spread last, so they win over the
 * defaults.
 */
const call = async (path: string, body: Record<string, unknown>, t = token): Promise<Reply> =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, time_stamp: '1', ...body }))).json as Reply;

/** A fresh live post of the company, so each test starts from an empty comment list. */
const freshPost = (createdBy: number | null = other.id) => insertUserPost(db(), companyId, createdBy);
/**
 * Reads the counter kept on the post, not the number of comment rows, so it shows whether each
 * endpoint keeps that counter in step.
 */
const count = (postId: number) => (db().prepare('SELECT comments_count AS n FROM posts WHERE id = ?').get(postId) as { n: number }).n;
/**
 * The extra fields decide what is sent: parent_comment_id makes a reply, comment_id edits that
 * comment, and neither makes a new comment.
 */
const send = (post: { id: number; mapping_id: number }, comment: string, extra: Record<string, unknown> = {}, t = token) =>
  call('v1/comment', { comment, action: 'comment', message_id: post.id, message_mapping_id: post.mapping_id, ...extra }, t);
const view = async (post: { id: number; mapping_id: number }, t = token) =>
  (await call('v1/view-post', { message_id: String(post.id), message_mapping_id: String(post.mapping_id) }, t)).notifications!;

describe('comments, replies and edits', () => {
  it('counts new comments and replies but not edits, nests replies, and lets only the author change a comment', async () => {
    const post = freshPost();
    const first = (await send(post, 'First')).comment!;
    const second = (await send(post, 'Second', {}, other.token)).comment!;
    const reply = await send(post, 'A reply', { parent_comment_id: first.id }, other.token);
    expect(reply.comment).toMatchObject({ parent_comment_id: first.id, is_commented: 1, comment: 'A reply' });
    // Two comments and one reply.
    expect(count(post.id)).toBe(3);

    expect(await send(post, 'Edited', { comment_id: first.id })).toMatchObject({ status_code: 200, comment: { id: first.id, comment: 'Edited' } });
    expect(count(post.id)).toBe(3);
    // The second comment was written by `other`, so the default caller may neither edit it nor,
    // below, delete it.
    expect(await send(post, 'Not mine', { comment_id: second.id })).toMatchObject({ status_code: 400, message: NOT_YOUR_COMMENT });
    expect(await call('v1/delete-comment', { comment_id: second.id, message_mapping_id: post.mapping_id })).toMatchObject({
      status_code: 400,
      message: NOT_YOUR_COMMENT,
    });
    // A reply to a reply, or to a comment of another post, has no parent here.
    expect(await send(post, 'Deep', { parent_comment_id: reply.comment!.id })).toMatchObject({ status_code: 400, message: COMMENT_NOT_FOUND });

    const shown = await view(post);
    // Top-level comments come newest first, and the reply appears only inside its parent.
    expect(shown.comments.map((c) => [c.id, c.comment, c.is_commented, c.replies.map((r) => r.comment)])).toEqual([
      [second.id, 'Second', 0, []],
      [first.id, 'Edited', 1, ['A reply']],
    ]);
    // The count includes the reply, so it is 3 although only two comments stand at the top level.
    expect(shown.comments_count).toBe(3);

    expect(await call('v1/delete-comment', { comment_id: first.id, message_mapping_id: post.mapping_id })).toMatchObject({ status_code: 200 });
    // Only the deleted comment leaves the counter, 3 becoming 2, although its reply goes out of
    // view with it.
    expect(count(post.id)).toBe(2);
    expect((await view(post)).comments.map((c) => c.id)).toEqual([second.id]);
    // The row stays in the table and is only marked as deleted.
    expect(db().prepare('SELECT deleted_at FROM post_comments WHERE id = ?').get(first.id)).not.toEqual({ deleted_at: null });
  });

  it('refuses a comment on a post that is gone for the caller, and an empty comment', async () => {
    const flagged = freshPost();
    // The comment id 0 flags the post itself. That makes the post gone for the flagger, while the
    // colleague below can still comment on it.
    expect((await call('v1/mark-inappropriate', { mapping_id: flagged.mapping_id, comment_id: 0, action: 'inappropriate', reason: 'Rude' })).status_code).toBe(200);
    expect(await send(flagged, 'Hello')).toMatchObject({ status_code: 400, message: POST_GONE });
    expect((await send(flagged, 'Hello', {}, other.token)).status_code).toBe(200);
    expect((await view(flagged, other.token)).comments).toHaveLength(1);

    // Made as the caller's own post, since deleting is refused for a colleague's post and only
    // hides a company post.
    const deleted = freshPost(userId);
    expect((await call('v1/delete-post', { id: String(deleted.id) })).status_code).toBe(200);
    expect(await send(deleted, 'Hello', {}, other.token)).toMatchObject({ status_code: 400, message: POST_GONE });
    const viewDeleted = await call('v1/view-post', { message_id: String(deleted.id), message_mapping_id: String(deleted.mapping_id) }, other.token);
    expect(viewDeleted).toMatchObject({ status_code: 400, message: POST_GONE });
    // Sent to a live post, so the refusal can only come from the blank text.
    expect((await send(freshPost(), '   ')).status_code).toBe(400);
  });
});

describe('likes and flags of comments', () => {
  it('keeps one like per user, lists the likers in order, and shows the like to its giver only', async () => {
    const post = freshPost();
    const c = (await send(post, 'Like me', {}, third.token)).comment!;
    // Sends the action as given, so the same helper can like, take a like back with "dislike" and
    // try an unknown word.
    const like = (action: string, t: string) => call('v1/like', { message_mapping_id: post.mapping_id, comment_id: c.id, action }, t);
    await like('like', other.token);
    await like('like', token);
    // The second like of the same user must add nothing: the count below stays at 2.
    await like('like', token);
    const likers = await call('v1/get-like-users', { comment_id: c.id, message_mapping_id: post.mapping_id });
    // In the order the likes were given: `other` first, then the caller.
    expect(likers.users!.map((u) => u.id)).toEqual([other.id, userId]);
    expect((await view(post)).comments[0]).toMatchObject({ is_liked: 1, actions: { likes_count: 2 } });
    // `third` wrote the comment but did not like it, so the count is 2 while the own mark is 0.
    expect((await view(post, third.token)).comments[0]).toMatchObject({ is_liked: 0, actions: { likes_count: 2 } });
    await like('dislike', token);
    // Taking the like back lowers the count from 2 to 1 and leaves the colleague's like in place.
    expect((await view(post)).comments[0]).toMatchObject({ is_liked: 0, actions: { likes_count: 1 } });
    expect((await like('love', token)).status_code).toBe(400);
  });

  it('marks a flagged comment for the flagger only', async () => {
    const post = freshPost();
    const c = (await send(post, 'Rude words', {}, other.token)).comment!;
    const flag = await call('v1/mark-inappropriate', {
      mapping_id: post.mapping_id,
      comment_id: c.id,
      action: 'inappropriate',
      reason: 'Others',
      other_reason: 'Unkind',
    });
    expect(flag).toMatchObject({ status_code: 200, message: COMMENT_FLAGGED });
    // Unlike a flagged post, a flagged comment stays in the flagger's view and only carries the
    // mark.
    expect((await view(post)).comments[0]!.is_inappropriate).toBe(1);
    expect((await view(post, third.token)).comments[0]!.is_inappropriate).toBe(0);
    expect(db().prepare('SELECT reason, other_reason FROM post_flags WHERE comment_id = ?').get(c.id)).toEqual({ reason: 'Others', other_reason: 'Unkind' });
  });
});

describe('deleting a post', () => {
  it('hides a company post for the caller only and refuses another user\'s post', async () => {
    // A post without an author stands for one of the company, which no single user owns.
    const companyPost = freshPost(null);
    expect(await call('v1/delete-post', { id: String(companyPost.id), delete_reason: 'NA' })).toMatchObject({ status_code: 200, message: POST_HIDDEN });
    // The post itself is untouched; hiding it concerns the caller alone, as the two feeds below
    // show.
    expect(db().prepare('SELECT deleted_at FROM posts WHERE id = ?').get(companyPost.id)).toEqual({ deleted_at: null });
    // A reply without a list counts as an empty feed, so the checks compare ids in either case.
    const feed = async (t: string) =>
      ((await call('v1/get-search-post', { keyword: 'A post' }, t)).notifications ?? []).map((p) => p.message_id);
    expect(await feed(token)).not.toContain(companyPost.id);
    expect(await feed(other.token)).toContain(companyPost.id);

    const theirs = freshPost(other.id);
    expect(await call('v1/delete-post', { id: String(theirs.id) })).toMatchObject({ status_code: 400, message: NOT_YOUR_POST });
    // A refused deletion must not hide the post either.
    expect(await feed(token)).toContain(theirs.id);
  });
});

describe('points given in a comment', () => {
  // What the user may still give this month, as the points endpoint reports it.
  const remaining = async (t = token) => (await call('v1/gamification/point-details', {}, t)).data!.month_remain_recognition_point;
  // The two dollar signs before the last placeholder are literal text: reward(5, 42) writes
  // data-reward="5$$42", the form parseAwards splits into points and receiver.
  const reward = (points: string | number, id: number) => `<user-reward data-reward="${points}$$${id}">+${points}</user-reward> thanks`;

  it('books an award against the giver\'s allowance and credits the receiver', async () => {
    const before = await remaining();
    const post = freshPost();
    const sent = await send(post, reward(5, other.id));
    expect(sent.status_code).toBe(200);
    expect(await remaining()).toBe(before - 5);
    const ledger = db().prepare('SELECT user_id, points, sent_from FROM points_ledger WHERE comment_id = ?').all(sent.comment!.id);
    // Comparing the whole list also proves that the comment booked one ledger entry and not two.
    expect(ledger).toEqual([{ user_id: other.id, points: 5, sent_from: userId }]);
    // An edit keeps the award it was given with, and may not change it.
    expect((await send(post, `${reward(5, other.id)} again`, { comment_id: sent.comment!.id })).status_code).toBe(200);
    // The same receiver with 50 points instead of 5 is a changed award, so the edit is refused.
    expect(await send(post, reward(50, other.id), { comment_id: sent.comment!.id })).toMatchObject({ status_code: 400, message: REWARD_EDIT_REFUSED });
    // Still down by 5 only: the accepted edit repeated the award in its text but did not book it
    // again.
    expect(await remaining()).toBe(before - 5);
  });

  // The markups are functions because the user ids are known only after beforeAll. "-5" and "1.5"
  // fail the digits-only pattern, while 0 passes it and fails the minimum of 1. A million has
  // seven digits, within the nine allowed, so it gets as far as the allowance. The last row needs
  // the awards added up: 150 and 150 are compared as 300.
  it.each([
    ['zero points', () => reward(0, other.id), AWARD_NOT_WHOLE],
    ['negative points', () => reward(-5, other.id), AWARD_NOT_WHOLE],
    ['a fraction', () => reward('1.5', other.id), AWARD_NOT_WHOLE],
    ['oneself', () => reward(5, userId), AWARD_SELF],
    ['a user of another company', () => reward(5, foreignUser()), AWARD_UNKNOWN_RECEIVER],
    ['nobody', () => reward(5, 999_999), AWARD_UNKNOWN_RECEIVER],
    ['a family member', () => reward(5, familyMember()), AWARD_FAMILY],
    ['more than is left', () => reward(1_000_000, other.id), AWARD_OVER_ALLOWANCE],
    ['two awards that together are more than is left', () => `${reward(150, other.id)} ${reward(150, third.id)}`, AWARD_OVER_ALLOWANCE],
  ])('refuses an award of %s and stores nothing', async (_name, markup, message) => {
    const post = freshPost();
    // Counts the whole table, so an entry booked for any user would be noticed.
    const ledgerRows = () => (db().prepare('SELECT COUNT(*) AS n FROM points_ledger').get() as { n: number }).n;
    const before = ledgerRows();
    expect(await send(post, markup())).toMatchObject({ status_code: 400, message });
    // The comment that carried the refused award must not be stored without it.
    expect(count(post.id)).toBe(0);
    expect(ledgerRows()).toBe(before);
  });

  it('lets a family member be awarded where the company allows it', async () => {
    // The setting belongs to the shared company, so it is put back in `finally` even when the
    // check fails; otherwise later tests would run under the changed rule.
    db().prepare('UPDATE companies SET dependent_recognition_enabled = 1 WHERE id = ?').run(companyId);
    try {
      expect((await send(freshPost(), reward(1, familyMember()))).status_code).toBe(200);
    } finally {
      db().prepare('UPDATE companies SET dependent_recognition_enabled = 0 WHERE id = ?').run(companyId);
    }
  });

  // Declared below the table that calls it, which works because function declarations are hoisted
  // within the describe callback.
  function foreignUser(): number {
    return (db().prepare('SELECT id FROM users WHERE company_id <> ? ORDER BY id LIMIT 1').get(companyId) as { id: number }).id;
  }
  // Takes a member of the giver's own company; one from elsewhere would be refused as an unknown
  // receiver before the family rule is reached.
  function familyMember(): number {
    return (db().prepare('SELECT id FROM users WHERE company_id = ? AND is_family_user = 1 ORDER BY id LIMIT 1').get(companyId) as { id: number }).id;
  }
});

describe("what a card shows moves the post's delta stamp, never its date", () => {
  // Reads the post's visible date and its millisecond stamp side by side. The alias has an
  // underscore because ON is a reserved word in SQL.
  const stamps = (postId: number) =>
    db().prepare('SELECT last_changed_on AS on_, last_changed_ms AS ms FROM posts WHERE id = ?').get(postId) as { on_: string; ms: number };
  type Post = { id: number; mapping_id: number };
  // As with flags, the comment id 0 means the post itself.
  const react = (p: Post, type: 'add' | 'remove') =>
    call('v1/react', { action: 'react', message_id: p.id, message_mapping_id: p.mapping_id, comment_id: 0, reaction_key: 'Like', type });
  // Each row returns the reply of its last call, whose status is checked below. The two "taken
  // back" rows act on a fresh post with no earlier like or reaction, and the stamp is expected to
  // move there too.
  it.each<[string, (p: Post) => Promise<unknown>]>([
    ['a comment', (p) => send(p, 'Nice')],
    ['a reply', async (p) => send(p, 'Agreed', { parent_comment_id: (await send(p, 'Nice', {}, other.token)).comment!.id }, other.token)],
    ['a comment deleted', async (p) => call('v1/delete-comment', { comment_id: (await send(p, 'Oops')).comment!.id, message_mapping_id: p.mapping_id })],
    ['a like of the post', (p) => call('v1/like', { message_mapping_id: p.mapping_id, comment_id: null, action: 'like' })],
    ['a like taken back', (p) => call('v1/like', { message_mapping_id: p.mapping_id, comment_id: null, action: 'dislike' })],
    ['a reaction', (p) => react(p, 'add')],
    ['a reaction taken back', (p) => react(p, 'remove')],
  ])('%s', async (_road, act) => {
    const post = freshPost();
    // Read from the server's own clock, before the action. The delta request below takes whole
    // seconds, so this is rounded down: 5900 ms becomes 5, and a change made in that same second
    // is still included.
    const before = s.deps.now();
    const reply = (await act(post)) as Reply;
    expect(reply.status_code).toBe(200);
    // The date must keep the value the post was created with, while the millisecond stamp may be
    // any number; the next line checks that it moved.
    expect(stamps(post.id)).toEqual({ on_: '2000-01-01 00:00:00', ms: expect.any(Number) as unknown });
    expect(stamps(post.id).ms).toBeGreaterThanOrEqual(before);
    // The next delta of a device that had the post brings it with its new counts.
    const latest = await call('v1/get-latest-messages', { delta_timestamp: Math.floor(before / 1000) });
    expect((latest.notifications ?? []).map((n) => n.message_id)).toContain(post.id);
  });
});
