import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { NOT_YOUR_POST, POST_DELETED, POST_FLAGGED, POST_NOT_FOUND } from './post_action_routes';

interface Reply {
  status_code: number;
  message?: string;
  notifications?: Array<{ message_id: number }>;
  notification_ids?: number[];
}

let s: TestStandIn;
let token: string;
let userId: number;

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token, userId } = s.signIn());
});
afterAll(() => s.close());

/**
 * The default token is evaluated at call time, so it picks up the value beforeAll sets. The body
 * is spread last and may override the fields before it.
 */
const call = async (path: string, body: Record<string, unknown>, t = token): Promise<Reply> =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, time_stamp: '1', ...body }))).json as Reply;

/** The author's first post that the caller still sees (not flagged or hidden by them yet). */
const postBy = (by: number) =>
  s.deps.db
    .prepare(
      `SELECT id, mapping_id, last_changed_ms FROM posts WHERE created_by = ? AND deleted_at IS NULL
         AND id NOT IN (SELECT post_id FROM post_user_state WHERE user_id = ? AND (is_inappropriate = 1 OR is_hidden = 1))
       ORDER BY id LIMIT 1`,
    )
    .get(by, userId) as { id: number; mapping_id: number; last_changed_ms: number };
/**
 * Skips the two lowest ids, so the company needs at least three users besides the caller; with
 * fewer, get returns undefined and reading id throws. Repeated calls give the same user.
 */
const colleague = (companyId: number) =>
  (s.deps.db.prepare('SELECT id FROM users WHERE company_id = ? AND id <> ? ORDER BY id LIMIT 1 OFFSET 2').get(companyId, userId) as { id: number }).id;
/**
 * The 404 cases rely on the signed-in user belonging to a company other than 2.
 */
const otherCompanyPost = () =>
  s.deps.db.prepare('SELECT id, mapping_id FROM posts WHERE company_id = 2 AND deleted_at IS NULL ORDER BY id LIMIT 1').get() as {
    id: number;
    mapping_id: number;
  };
const companyOf = (id: number) => (s.deps.db.prepare('SELECT company_id AS c FROM users WHERE id = ?').get(id) as { c: number }).c;
const feedIds = async (t = token) =>
  (await call('v1/get-search-post', { keyword: 'e' }, t)).notifications!.map((p) => p.message_id);

describe('deleting a post', () => {
  it('lets only the author delete; a deleted post is listed as deleted and leaves the feed', async () => {
    const other = colleague(companyOf(userId));
    const theirs = postBy(other);
    const refused = await call('v1/delete-post', { id: String(theirs.id), delete_reason: 'NA' });
    expect(refused).toMatchObject({ status_code: 400, message: NOT_YOUR_POST });
    expect(await feedIds()).toContain(theirs.id);

    const mine = postBy(userId);
    // Taken before the delete and set back five seconds, so the deletion falls after it: 1000.9 s
    // becomes 1000, then 995.
    const before = Math.floor(Date.now() / 1000) - 5;
    expect(await call('v1/delete-post', { id: String(mine.id), delete_reason: 'NA' })).toMatchObject({ status_code: 200, message: POST_DELETED });
    const row = s.deps.db.prepare('SELECT last_changed_ms, deleted_at FROM posts WHERE id = ?').get(mine.id) as { last_changed_ms: number; deleted_at: number };
    expect(row.deleted_at).not.toBeNull();
    expect(row.last_changed_ms).toBeGreaterThan(mine.last_changed_ms);
    expect((await call('v1/deleted-messages-list', { delta_timestamp: String(before) })).notification_ids).toContain(mine.id);
    expect(await feedIds()).not.toContain(mine.id);
    // Gone is gone: a second delete finds nothing.
    expect(await call('v1/delete-post', { id: String(mine.id) })).toMatchObject({ status_code: 404, message: POST_NOT_FOUND });
  });

  // The bodies are functions because this table is built before beforeAll has set the server. The
  // foreign id is a proper number and gets as far as the visibility rule, hence 404; the other two
  // fail while the id is read, hence 400.
  it.each([
    ['an id of another company', () => ({ id: String(otherCompanyPost().id) }), 404],
    ['an id that is no number', () => ({ id: '12; DROP TABLE posts' }), 400],
    ['no id', () => ({}), 400],
  ])('answers %s without deleting anything', async (_name, body, status) => {
    const live = (s.deps.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE deleted_at IS NULL').get() as { n: number }).n;
    expect((await call('v1/delete-post', body())).status_code).toBe(status);
    expect((s.deps.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE deleted_at IS NULL').get() as { n: number }).n).toBe(live);
  });
});

describe('flagging a post', () => {
  // The extra fields come last and replace single fields of an otherwise valid flag. The spaces
  // around other_reason matter: the endpoint trims reason but stores this text as sent.
  const flag = (mappingId: number, extra: Record<string, unknown> = {}, t = token) =>
    call('v1/mark-inappropriate', { mapping_id: mappingId, comment_id: 0, action: 'inappropriate', reason: 'Others', other_reason: ' spam, really ', ...extra }, t);

  it('keeps one flag per user with the reasons and hides the post from the flagger only', async () => {
    const company = companyOf(userId);
    const post = postBy(colleague(company));
    // A third user of the same company, neither flagger nor author, whose feed shows that the flag
    // hides the post for one user alone.
    const otherUser = (s.deps.db.prepare('SELECT id FROM users WHERE company_id = ? AND id NOT IN (?, ?) ORDER BY id LIMIT 1').get(company, userId, colleague(company)) as { id: number }).id;
    const otherToken = createSession(s.deps.db, otherUser);

    expect(await flag(post.mapping_id)).toMatchObject({ status_code: 200, message: POST_FLAGGED });
    // Flagged is gone for the flagger: a second flag finds nothing.
    expect(await flag(post.mapping_id, { reason: 'Rude', other_reason: '' })).toMatchObject({ status_code: 404, message: POST_NOT_FOUND });
    const flags = s.deps.db.prepare('SELECT user_id, reason, other_reason, comment_id FROM post_flags WHERE post_id = ?').all(post.id);
    // The second attempt stops at the visibility check before its insert, so 'Rude' leaves no row
    // and the first reason stands.
    expect(flags).toEqual([{ user_id: userId, reason: 'Others', other_reason: ' spam, really ', comment_id: 0 }]);
    expect(await feedIds()).not.toContain(post.id);
    expect(await feedIds(otherToken)).toContain(post.id);
  });

  // The first row replaces the mapping id of a visible target, so the lookup finds no post. 101
  // characters is one over the limit of 100.
  it.each([
    ['another company\'s post', () => ({ mapping_id: otherCompanyPost().mapping_id }), 404],
    ['a comment the post does not have', () => ({ comment_id: 5 }), 400],
    ['no reason', () => ({ reason: '' }), 400],
    ['a reason too long', () => ({ reason: 'x'.repeat(101) }), 400],
    ['another action', () => ({ action: 'like' }), 400],
  ])('refuses %s and stores no flag', async (_name, extra, status) => {
    const count = () => (s.deps.db.prepare('SELECT COUNT(*) AS n FROM post_flags').get() as { n: number }).n;
    const before = count();
    const target = postBy(colleague(companyOf(userId)));
    expect((await flag(target.mapping_id, extra())).status_code).toBe(status);
    expect(count()).toBe(before);
  });
});
