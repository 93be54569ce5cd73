/*
 * Drives the reaction endpoints over HTTP as two users of one company and checks the outcome from
 * two sides: what the feed search reports to a given caller, and what the reactions table holds.
 * Apart from one post of another company, the tests insert their own posts, so counts start at
 * zero. The word 'fresh' ties two helpers together: freshPost writes it as the message and
 * feedCopy searches for it. Both sessions are created once and shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';
import { POST_GONE } from './reaction_routes';

interface FeedPost {
  message_id: number;
  is_reacted: number;
  user_reaction: string;
  reaction_map: Array<{ reaction_key: string; total: number }>;
  total_reactions: number;
}
interface Reply {
  status_code: number;
  message?: string;
  notifications?: FeedPost[];
  user_reactions?: Record<string, Array<{ reaction_key: string; full_name: string; profile_image: string }>>;
}

let s: TestStandIn;
let me: { token: string; userId: number };
let other: { token: string; userId: number };

beforeAll(async () => {
  s = await startTestStandIn();
  me = s.signIn();
  const colleague = s.deps.db
    .prepare('SELECT id FROM users WHERE company_id = (SELECT company_id FROM users WHERE id = ?) AND id <> ? ORDER BY id LIMIT 1')
    .get(me.userId, me.userId) as { id: number };
  other = { token: createSession(s.deps.db, colleague.id), userId: colleague.id };
});
afterAll(() => s.close());

const call = async (path: string, body: Record<string, unknown>, token = me.token): Promise<Reply> =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${token}`, time_stamp: '1', ...body }))).json as Reply;

/** A live colleague post without seeded reactions, made fresh for each test. */
function freshPost(): { id: number; mapping_id: number } {
  const db = s.deps.db;
  // Supplies the company and the dates, so the caller's company must have at least one live post.
  const base = db.prepare('SELECT * FROM posts WHERE company_id = (SELECT company_id FROM users WHERE id = ?) AND deleted_at IS NULL ORDER BY id LIMIT 1').get(me.userId) as Record<string, unknown>;
  // With 140 as the highest id, the post gets id 141 and mapping id 3000141. Deleted posts count
  // towards the maximum, so their ids are not taken again.
  const id = (db.prepare('SELECT MAX(id) AS m FROM posts').get() as { m: number }).m + 1;
  db.prepare(
    `INSERT INTO posts (id, company_id, mapping_id, created_from, message, published_on, last_changed_on, last_changed_ms)
     VALUES (?, ?, ?, 'user_post', 'fresh', ?, ?, ?)`,
  ).run(id, base.company_id, 3_000_000 + id, base.published_on, base.last_changed_on, base.last_changed_ms);
  return { id, mapping_id: 3_000_000 + id };
}

const react = (p: { id: number; mapping_id: number }, key: string, type: 'add' | 'remove', token = me.token) =>
  call('v1/react', { action: 'react', message_id: p.id, message_mapping_id: p.mapping_id, comment_id: 0, reaction_key: key, type }, token);

async function feedCopy(p: { id: number }, token = me.token): Promise<FeedPost> {
  const reply = await call('v1/get-search-post', { keyword: 'fresh' }, token);
  return reply.notifications!.find((n) => n.message_id === p.id)!;
}

describe('v1/react', () => {
  it('keeps one reaction per user: add, replace by another add, remove; the feed copy follows per caller', async () => {
    const p = freshPost();
    expect((await react(p, 'Like', 'add')).status_code).toBe(200);
    expect((await react(p, 'Love', 'add', other.token)).status_code).toBe(200);
    // Both users see the same totals, but user_reaction follows the asking token. Keys come in
    // order of reaction time, ties going to the lower user id.
    expect(await feedCopy(p)).toMatchObject({
      is_reacted: 1,
      user_reaction: 'Like',
      total_reactions: 2,
      reaction_map: [
        { reaction_key: 'Like', total: 1 },
        { reaction_key: 'Love', total: 1 },
      ],
    });
    // A change arrives as an "add" alone.
    await react(p, 'Love', 'add');
    // The second add overwrites the caller's row instead of adding one: the total stays 2, Like
    // has no row left and drops out, and Love rises to 2.
    expect(await feedCopy(p)).toMatchObject({ user_reaction: 'Love', total_reactions: 2, reaction_map: [{ reaction_key: 'Love', total: 2 }] });
    await react(p, 'Love', 'remove');
    // Removal deletes the caller's row alone, so the total goes from 2 to 1 and the colleague's
    // Love stays.
    expect(await feedCopy(p)).toMatchObject({ is_reacted: 0, user_reaction: '', total_reactions: 1 });
    expect(await feedCopy(p, other.token)).toMatchObject({ is_reacted: 1, user_reaction: 'Love' });
  });

  it('answers 400 with a message for a deleted post, a flagged one and one of another company', async () => {
    const gone = freshPost();
    s.deps.db.prepare('UPDATE posts SET deleted_at = 1 WHERE id = ?').run(gone.id);
    const flagged = freshPost();
    // Sets the state row directly; the visibility rule reads this table and not post_flags, so no
    // flag row is needed.
    s.deps.db.prepare('INSERT INTO post_user_state (user_id, post_id, is_inappropriate) VALUES (?, ?, 1)').run(me.userId, flagged.id);
    const foreign = s.deps.db.prepare('SELECT id, mapping_id FROM posts WHERE company_id <> (SELECT company_id FROM users WHERE id = ?) LIMIT 1').get(me.userId) as {
      id: number;
      mapping_id: number;
    };
    for (const p of [gone, flagged, foreign]) expect(await react(p, 'Like', 'add')).toEqual({ status_code: 400, message: POST_GONE });
    // The foreign post was not made by this test, so a count of zero also requires that it started
    // without reactions.
    const stored = s.deps.db.prepare('SELECT COUNT(*) AS n FROM post_reactions WHERE post_id IN (?, ?, ?)').get(gone.id, flagged.id, foreign.id) as { n: number };
    expect(stored.n).toBe(0);
  });

  it.each([
    ['an unknown key', { reaction_key: 'Angry' }],
    ['an unknown type', { type: 'toggle' }],
    ['a mapping id of another post', { message_mapping_id: 1 }],
  ])('refuses %s without storing anything', async (_, change) => {
    const p = freshPost();
    // The change is spread last and replaces one field of a valid request. With mapping id 1 the
    // pair no longer matches, as post 141 has 3000141.
    const reply = await call('v1/react', { action: 'react', message_id: p.id, message_mapping_id: p.mapping_id, reaction_key: 'Like', type: 'add', ...change });
    // Any status but 200 passes; the row count below is what shows that nothing was stored.
    expect(reply.status_code).not.toBe(200);
    expect((s.deps.db.prepare('SELECT COUNT(*) AS n FROM post_reactions WHERE post_id = ?').get(p.id) as { n: number }).n).toBe(0);
  });
});

describe('v1/get-react-users', () => {
  it('groups the reactors by key and answers {} when nobody reacted', async () => {
    const p = freshPost();
    const users = (p2: typeof p) => call('v1/get-react-users', { message_id: p2.id, message_mapping_id: p2.mapping_id, comment_id: 0 });
    expect(await users(p)).toMatchObject({ status_code: 200, user_reactions: {} });
    // The colleague reacts first, so Celebrate leads: the repository adds groups by reaction time,
    // and plain string keys keep their insertion order.
    await react(p, 'Celebrate', 'add', other.token);
    await react(p, 'Like', 'add');
    const reply = await users(p);
    expect(Object.keys(reply.user_reactions!)).toEqual(['Celebrate', 'Like']);
    // Exactly one entry is expected. A user without a photo yields an empty string, which still
    // passes as a String.
    expect(reply.user_reactions!.Like).toEqual([expect.objectContaining({ reaction_key: 'Like', full_name: expect.any(String), profile_image: expect.any(String) })]);
  });
});
