/*
 * Crosses six ways a post can be out of the caller's sight with a table of request bodies, one
 * test per pair. A test makes a new post in its hidden state, sends the same request for it and
 * for ids that name no post, and compares the two replies whole, then the post's rows before and
 * after. A last test takes the opposite side: a restricted post stays open to a user on its
 * receiver list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { insertUserPost } from './post_test_support';

// Every endpoint that takes a post id answers a post the caller may not see exactly as it
// answers a post that does not exist, and changes nothing on it.

interface Post {
  id: number;
  mapping_id: number;
}

let s: TestStandIn;
let me: { id: number; token: string };
let author: number;
let colleague: number;
let companyId: number;

const db = () => s.deps.db;

beforeAll(async () => {
  s = await startTestStandIn();
  const { token, userId } = s.signIn();
  me = { id: userId, token };
  companyId = (db().prepare('SELECT company_id AS c FROM users WHERE id = ?').get(userId) as { c: number }).c;
  [author, colleague] = (
    db()
      .prepare('SELECT id FROM users WHERE company_id = ? AND id <> ? AND is_family_user = 0 ORDER BY id LIMIT 2')
      .all(companyId, userId) as Array<{ id: number }>
  ).map((r) => r.id) as [number, number];
});
afterAll(() => s.close());

/** A live post of a colleague with a comment, a like and a reaction of another colleague. */
function makePost(company = companyId): Post {
  // The mapping base differs from the helper's default, so post 120 gets mapping id 4000120. The
  // author belongs to the caller's company, so a post of another company is stored with no author.
  const { id, mapping_id: mapping } = insertUserPost(db(), company, company === companyId ? author : null, 4_000_000);
  db()
    .prepare('INSERT INTO post_comments (post_id, parent_comment_id, user_id, comment, created_at, updated_at) VALUES (?, 0, ?, ?, 0, 0)')
    .run(id, colleague, 'A comment');
  db().prepare('INSERT INTO post_reactions (post_id, user_id, reaction_key, reacted_at) VALUES (?, ?, ?, 0)').run(id, colleague, 'Love');
  return { id, mapping_id: mapping };
}

/**
 * The made-up post has no comments, so its request falls back to comment 1 and still names a
 * comment, as the real one does. A 0 would mean the post itself in mark-inappropriate and take
 * another path.
 */
const commentOf = (p: Post) => (db().prepare('SELECT id FROM post_comments WHERE post_id = ? ORDER BY id LIMIT 1').get(p.id) as { id: number } | undefined)?.id ?? 1;
/**
 * A plain insert, meant for a post on which the caller has no state row yet, as makePost returns
 * it.
 */
function withState(p: Post, column: 'is_inappropriate' | 'is_hidden'): Post {
  db().prepare(`INSERT INTO post_user_state (user_id, post_id, ${column}) VALUES (?, ?, 1)`).run(me.id, p.id);
  return p;
}

/**
 * Functions rather than posts: the database is not there until beforeAll has run, and each
 * endpoint gets a post untouched by the earlier ones.
 */
const HIDDEN: Array<[string, () => Post]> = [
  ["another company's post", () => makePost(2)],
  [
    'a post sent to chosen colleagues, not the caller',
    () => {
      const p = makePost();
      // One receiver row is enough to close a post to everyone not listed. The visibility rule
      // makes no exception for authors, so the author is listed too.
      db().prepare('INSERT INTO post_receivers (post_id, user_id) VALUES (?, ?), (?, ?)').run(p.id, author, p.id, colleague);
      return p;
    },
  ],
  ['a deleted post', () => deleted(makePost())],
  ['an expired post', () => expired(makePost())],
  ['a post the caller flagged', () => withState(makePost(), 'is_inappropriate')],
  ['a company post the caller hid', () => withState(makePost(), 'is_hidden')],
];
function deleted(p: Post): Post {
  db().prepare('UPDATE posts SET deleted_at = 1 WHERE id = ?').run(p.id);
  return p;
}
function expired(p: Post): Post {
  // A year after the publishing date the helper sets, so the post counts as published and fails on
  // expiry alone.
  db().prepare("UPDATE posts SET expiry_date = '2001-01-01 00:00:00' WHERE id = ?").run(p.id);
  return p;
}

/**
 * Bodies are built from a post so that one builder serves both the real post and the made-up ids.
 * Paths listed twice cover a second form: adding the mapping id, editing a comment, or flagging a
 * comment instead of the post.
 */
const ENDPOINTS: Array<[string, (p: Post) => Record<string, unknown>]> = [
  ['v1/view-post', (p) => ({ message_id: String(p.id) })],
  ['v1/view-post', (p) => ({ message_id: String(p.id), message_mapping_id: String(p.mapping_id) })],
  ['v1/comment', (p) => ({ comment: 'Hello', action: 'comment', message_id: p.id, message_mapping_id: p.mapping_id })],
  ['v1/comment', (p) => ({ comment: 'Edit', action: 'comment', message_id: p.id, message_mapping_id: p.mapping_id, comment_id: commentOf(p) })],
  ['v1/delete-comment', (p) => ({ comment_id: commentOf(p), message_mapping_id: p.mapping_id })],
  ['v1/like', (p) => ({ message_mapping_id: p.mapping_id, comment_id: commentOf(p), action: 'like' })],
  ['v1/get-like-users', (p) => ({ message_mapping_id: p.mapping_id, comment_id: commentOf(p) })],
  ['v1/react', (p) => ({ action: 'react', message_id: p.id, message_mapping_id: p.mapping_id, comment_id: 0, reaction_key: 'Like', type: 'add' })],
  ['v1/get-react-users', (p) => ({ message_id: p.id, message_mapping_id: p.mapping_id, comment_id: 0 })],
  ['v1/delete-post', (p) => ({ id: String(p.id), delete_reason: 'NA' })],
  ['v1/mark-inappropriate', (p) => ({ mapping_id: p.mapping_id, comment_id: 0, action: 'inappropriate', reason: 'Rude', other_reason: '' })],
  ['v1/mark-inappropriate', (p) => ({ mapping_id: p.mapping_id, comment_id: commentOf(p), action: 'inappropriate', reason: 'Rude', other_reason: '' })],
  ['v1/get-users-by-message-id', (p) => ({ search: '', message_id: p.id, exclude_dependent: 0 })],
  ['v1/get-message-recognitions', (p) => ({ message_mapping_id: p.mapping_id, offset: 0, limit: 10 })],
];

const ask = async (path: string, body: Record<string, unknown>, token = me.token) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${token}`, time_stamp: '1', ...body }))).json;

/** What the caller's requests may have left on the post: their comments, likes, reactions and flags, and its deletion. */
const traces = (p: Post) =>
  db()
    .prepare(
      `SELECT (SELECT COUNT(*) FROM post_comments WHERE post_id = @id AND user_id = @me)
            + (SELECT COUNT(*) FROM post_likes WHERE post_id = @id AND user_id = @me)
            + (SELECT COUNT(*) FROM post_reactions WHERE post_id = @id AND user_id = @me)
            + (SELECT COUNT(*) FROM post_flags WHERE post_id = @id AND user_id = @me) AS mine,
              (SELECT comment FROM post_comments WHERE post_id = @id ORDER BY id LIMIT 1) AS comment,
              (SELECT deleted_at FROM post_comments WHERE post_id = @id ORDER BY id LIMIT 1) AS comment_deleted`,
    )
    .get({ id: p.id, me: me.id });

describe.each(HIDDEN)('%s', (_case, make) => {
  it.each(ENDPOINTS)('%s answers as for a post that does not exist and changes nothing', async (path, body) => {
    const post = make();
    const before = traces(post);
    // These ids must lie beyond those of real posts. No status is fixed here, since endpoints
    // answer an unknown post differently: delete-post with 404, view-post with 400.
    const none = await ask(path, body({ id: 999_999, mapping_id: 9_999_999 }));
    expect(await ask(path, body(post))).toEqual(none);
    // Catches an action that took effect behind the right reply: an edit would change 'A comment',
    // a delete would set its deletion time, a flag would raise the count from 0.
    expect(traces(post)).toEqual(before);
  });
});

describe('a post sent to chosen colleagues', () => {
  it('is open to its receivers with its comments and reactions', async () => {
    const post = makePost();
    db().prepare('INSERT INTO post_receivers (post_id, user_id) VALUES (?, ?), (?, ?)').run(post.id, author, post.id, me.id);
    const view = (await ask('v1/view-post', { message_id: String(post.id) })) as { status_code: number; notifications: { comments: unknown[] } };
    expect(view.status_code).toBe(200);
    expect(view.notifications.comments).toHaveLength(1);
    expect(await ask('v1/get-react-users', { message_id: post.id, message_mapping_id: post.mapping_id, comment_id: 0 })).toMatchObject({
      status_code: 200,
      user_reactions: { Love: [expect.anything()] },
    });
    const outsider = createSession(db(), colleague);
    // Rows for the author and the caller remain, so the post stays restricted; with no rows at all
    // it would be open to the whole company. Having commented and reacted gives the colleague no
    // access.
    db().prepare('DELETE FROM post_receivers WHERE post_id = ? AND user_id = ?').run(post.id, colleague);
    expect(await ask('v1/view-post', { message_id: String(post.id) }, outsider)).toMatchObject({ status_code: 400 });
  });
});
