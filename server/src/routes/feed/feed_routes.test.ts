import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SYNC_TIME_MEMBER } from '@contract/feed_sync';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { MAPPING_ID_BASE, NOTIFICATION_ID_BASE, touchPost } from './feed_repository';

type Post = Record<string, unknown> & { message_id: number; id: number; last_changed_on: string };
interface Reply {
  status_code: number;
  notifications?: Post[];
  notification_ids?: number[];
  [key: string]: unknown;
}

/**
 * Filled in before the first test runs, so the helpers may read these only from inside a test, not
 * while the suites are being declared.
 */
let s: TestStandIn;
let token: string;
let userId: number;
let otherToken: string;

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token, userId } = s.signIn());
  // The session is created directly in the database for a user of company 2. It is the outsider in
  // the checks that one company never sees another's rows.
  const other = s.deps.db.prepare('SELECT id FROM users WHERE company_id = 2 ORDER BY id LIMIT 1').get() as { id: number };
  otherToken = createSession(s.deps.db, other.id);
});
afterAll(() => s.close());

/**
 * The body is spread last, so a test can replace the default members. The status that tests check
 * is the status_code member of the JSON answer, not the HTTP status.
 */
const call = async (path: string, body: Record<string, unknown>, t = token): Promise<Reply> =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, time_stamp: '1', ...body }))).json as Reply;

/**
 * The extras come after the defaults, which lets a test swap a valid member such as loaded_ids for
 * a malformed one.
 */
const page = (cursor: string, loaded: number[], extra: Record<string, unknown> = {}, t = token) =>
  call('v1/get-messages-list', { last_changed_on: cursor, loaded_ids: loaded, limit: 5, tags: [], static_tags: [], ...extra }, t);

/** Pages as the app does: the cursor is the last post's change, the loaded ids all posts so far. */
async function pageThrough(extra: Record<string, unknown> = {}, t = token): Promise<Post[]> {
  const seen: Post[] = [];
  // The loop ends only on an empty page, so one round goes to finding the end: 40 rounds cover at
  // most 39 pages of 5, or 195 posts. A feed that repeats itself throws here instead of hanging.
  for (let i = 0; i < 40; i++) {
    // The first round has no last post, so it sends an empty cursor and no ids. After one full
    // page it sends the fifth post's change and five ids.
    const r = await page(seen.at(-1)?.last_changed_on ?? '', seen.map((p) => p.message_id), extra, t);
    expect(r.status_code).toBe(200);
    expect(r.notifications!.length).toBeLessThanOrEqual(5);
    if (r.notifications!.length === 0) return seen;
    seen.push(...r.notifications!);
  }
  throw new Error('paging did not end');
}

/**
 * The expected feed, worked out without the repository's listing code. It leaves out deleted,
 * pinned, board-only and expiring posts and comes back in id order, so callers must sort the ids
 * they received before comparing.
 */
const companyPosts = (companyId: number, where = '') =>
  (
    s.deps.db
      .prepare(
        `SELECT id FROM posts WHERE company_id = ? AND deleted_at IS NULL AND pinned_by_employer_at IS NULL
         AND board_only = 0 AND expiry_date = '0000-00-00 00:00:00' ${where} ORDER BY id`,
      )
      .all(companyId) as Array<{ id: number }>
  ).map((r) => r.id);

describe('the feed pages', () => {
  it('pages through every live unpinned feed post once, newest change first, with numbers as numbers', async () => {
    const seen = await pageThrough();
    const ids = seen.map((p) => p.message_id);
    // A post repeated on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // The comparator matters: the default sort compares as text and would put 10 before 9. The
    // copy keeps the received order intact.
    expect([...ids].sort((a, b) => a - b)).toEqual(companyPosts(1));
    // At five a page, 25 posts take at least five pages, so the cursor is really put to work.
    expect(ids.length).toBeGreaterThanOrEqual(25);
    const changes = seen.map((p) => p.last_changed_on);
    // Text order equals time order only while the stamps are fixed-width and start with the year.
    // Posts with equal stamps pass in either order.
    expect(changes).toEqual([...changes].sort().reverse());
    const kinds = new Set(seen.map((p) => p.created_from));
    expect(kinds.size).toBeGreaterThanOrEqual(12);
    for (const p of seen) {
      expect(p.expiry_date).toBe('0000-00-00 00:00:00');
      expect(p.is_delete).toBe('');
      expect(typeof p.likes_count).toBe('number');
      // The three numbers of a post live in ranges of their own.
      expect(p.id).toBeGreaterThan(NOTIFICATION_ID_BASE);
      expect(p.mapping_id).toBe(MAPPING_ID_BASE + p.message_id);
      // A mapping id is the base plus the message id, so a message id that reached the base could
      // equal the mapping id of another post.
      expect(p.message_id).toBeLessThan(MAPPING_ID_BASE);
    }
  });

  it("sends a colleague's post from its author and a company post from the company", async () => {
    const seen = await pageThrough();
    const authors = new Map(
      (s.deps.db.prepare(`SELECT id, first_name || ' ' || last_name AS name FROM users`).all() as Array<{ id: number; name: string }>).map((u) => [u.id, u.name]),
    );
    const userPosts = seen.filter((p) => p.created_from === 'user_post');
    expect(userPosts.length).toBeGreaterThan(0);
    // Both members are compared as one pair, so a failure shows which of the two names is off.
    for (const p of userPosts) expect([p.sent_from, p.user_name]).toEqual([authors.get(p.created_by as number), authors.get(p.created_by as number)]);
    const companyPost = seen.find((p) => p.created_by === null && p.sent_from !== '');
    expect(companyPost?.user_name).toBe(companyPost?.sent_from);
  });

  it('keeps each company to its own posts', async () => {
    const theirs = await pageThrough({}, otherToken);
    expect(theirs.map((p) => p.message_id).sort((a, b) => a - b)).toEqual(companyPosts(2));
    const mine = new Set((await pageThrough()).map((p) => p.message_id));
    expect(theirs.some((p) => mine.has(p.message_id))).toBe(false);
    const pinned = await call('v1/get-pinned-post', { delta_timestamp: '0', offset: 0, limit: 10 }, otherToken);
    expect(pinned.notifications!.map((p) => p.title)).toEqual(['Northwind: inventory day']);
  });

  it('narrows to a topic or static tag, or to one challenge board', async () => {
    const recognitions = await pageThrough({ static_tags: ['recognitions'] });
    // The length comes first because every() is true for an empty list, and a filter that matched
    // nothing would pass the next check.
    expect(recognitions.length).toBeGreaterThan(0);
    expect(recognitions.every((p) => String(p.created_from).startsWith('recognition'))).toBe(true);
    // Starting from a board-only post guarantees a challenge whose board has something on it.
    const challenge = (s.deps.db.prepare("SELECT challenge_id AS c FROM posts WHERE board_only = 1 LIMIT 1").get() as { c: number }).c;
    const board = await pageThrough({ challenge_id: challenge });
    expect(board.length).toBeGreaterThan(0);
    expect(board.every((p) => p.challenge_id === challenge)).toBe(true);
    const feed = new Set((await pageThrough()).map((p) => p.message_id));
    // Only this kind is compared, as a board may also list posts of other kinds that the feed
    // shows too.
    expect(board.filter((p) => p.created_from === 'customised_challenge_post').some((p) => feed.has(p.message_id))).toBe(false);
  });

  it('answers the pinned posts in pin order with their order', async () => {
    const r = await call('v1/get-pinned-post', { delta_timestamp: '0', offset: 0, limit: 10 });
    expect(r.notifications!.map((p) => p.order)).toEqual([1, 2, 3]);
    expect(r.notifications!.every((p) => typeof p.pinned_by_employer_at === 'string')).toBe(true);
    // Three pinned posts with an offset of 2 leave one, although the limit allows ten.
    expect((await call('v1/get-pinned-post', { delta_timestamp: '0', offset: 2, limit: 10 })).notifications).toHaveLength(1);
  });

  it.each([
    ['loaded ids that are not ids', { loaded_ids: ['1 OR 1=1'] }],
    ['a cursor that is not text', { last_changed_on: 5 }],
    ['topics that are not ids', { tags: 'all' }],
  ])('refuses %s', async (_what, extra) => {
    // Each bad value replaces a default in the page body. The text in loaded_ids is not an
    // integer, 5 is not a string and 'all' is not an array, so each raises the bad-request error
    // that becomes a 400 with an empty list.
    expect(await page('', [], extra)).toMatchObject({ status_code: 400, notifications: [] });
  });
});

describe('deltas', () => {
  it('brings an edit through the latest call and a deletion through the deleted list, from the server stamp', async () => {
    const first = await call('v1/get-latest-messages', { delta_timestamp: '0' });
    // The stamp is in whole seconds. It is the clock's time unless the answer is full at 50 posts,
    // when it is the last post's change.
    const stamp = first[SYNC_TIME_MEMBER] as number;
    expect(Number.isInteger(stamp)).toBe(true);
    // The deletion list is asked for its own stamp, as the stamp of a full latest answer can lie
    // earlier than the clock.
    const deletedStamp = (await call('v1/deleted-messages-list', { delta_timestamp: '0', notification_type: null }))[SYNC_TIME_MEMBER] as number;

    // A delta reaches two seconds back before its stamp. Moving a minute on sets the changes below
    // clearly after both stamps.
    s.clock.advance(60_000);
    const [edited, removed] = companyPosts(1);
    touchPost(s.deps.db, edited!, s.deps.now(), { title: 'Edited title' });
    touchPost(s.deps.db, removed!, s.deps.now(), { deleted: true });

    const latest = await call('v1/get-latest-messages', { delta_timestamp: String(stamp) });
    // The exact list also proves that the deleted post, though touched at the same time, is not
    // sent as a change.
    expect(latest.notifications!.map((p) => [p.message_id, p.title])).toEqual([[edited, 'Edited title']]);
    const deleted = await call('v1/deleted-messages-list', { delta_timestamp: String(deletedStamp), notification_type: null });
    expect(deleted).toMatchObject({ status_code: 200, notification_ids: [removed] });
    expect((await pageThrough()).some((p) => p.message_id === removed)).toBe(false);
    // The other company sees neither.
    expect((await call('v1/deleted-messages-list', { delta_timestamp: String(deletedStamp) }, otherToken)).notification_ids).toEqual([]);
  });
});

describe('search', () => {
  it('takes "%" and "_" literally and stays within the company', async () => {
    const pct = await call('v1/get-search-post', { keyword: '98%' });
    expect(pct.notifications!.map((p) => p.message)).toEqual(['Thank you for 98% happy customers.']);
    const percent = await call('v1/get-search-post', { keyword: '%' });
    expect(percent.notifications!.length).toBeGreaterThan(0);
    expect(percent.notifications!.every((p) => `${String(p.title)} ${String(p.message)}`.includes('%'))).toBe(true);
    // Only a post that holds a "_" itself (a mention's markup) answers it; as a wildcard it would answer all.
    const underscore = await call('v1/get-search-post', { keyword: '_' });
    expect(underscore.notifications!.map((p) => String(p.message))).toEqual([expect.stringContaining('data-user_id')]);
    // The first keyword is a single backslash, which is searched for and must match nothing. The
    // blank one is trimmed to nothing and answered without a search.
    for (const keyword of ['\\', '   ']) {
      expect((await call('v1/get-search-post', { keyword })).notifications).toEqual([]);
    }
    // The second call shows that the word does occur in the other company's posts, so the empty
    // answer here comes from the company scope.
    expect((await call('v1/get-search-post', { keyword: 'northwind' })).notifications).toEqual([]);
    expect((await call('v1/get-search-post', { keyword: 'northwind' }, otherToken)).notifications!.length).toBeGreaterThan(0);
  });

  it("finds a colleague's posts by the full name a picked suggestion searches for", async () => {
    // Picks a user with at least one live post outside the boards, so the search has something to
    // find.
    const author = s.deps.db
      .prepare(
        `SELECT u.id, TRIM(u.first_name || ' ' || u.last_name) AS name FROM users u
         WHERE EXISTS (SELECT 1 FROM posts p WHERE p.created_by = u.id AND p.board_only = 0 AND p.deleted_at IS NULL) LIMIT 1`,
      )
      .get() as { id: number; name: string };
    const found = (await call('v1/get-search-post', { keyword: author.name })).notifications as Array<{ message_id: number }>;
    // The colleague's own posts, and those that mention them by that name.
    const ids = (
      s.deps.db
        .prepare(`SELECT id FROM posts WHERE board_only = 0 AND (created_by = ? OR instr(message, ?) > 0)`)
        .all(author.id, `data-user_id="${author.id}"`) as Array<{ id: number }>
    ).map((r) => r.id);
    expect(found.length).toBeGreaterThan(0);
    // The id list does not filter out deleted or expired posts, so it may be larger than the
    // answer. The check is therefore that each hit is in it, not that the two are equal.
    expect(found.every((p) => ids.includes(p.message_id))).toBe(true);
  });
});

describe('the other lists', () => {
  it('sends both tag lists, the strip rows with text ids and a challenge summary of the company only', async () => {
    const tags = await call('v1/get-connect-tags', {});
    expect((tags.tags as unknown[]).length).toBeGreaterThan(0);
    expect(tags.static_tags).toEqual(expect.arrayContaining([{ key: 'recognitions', value: 'Recognitions' }]));
    const strip = await call('v1/fetch-dashboard-messages', { offset: 0, limit: 10 });
    const rows = strip.data as Array<{ id: unknown; message: { message_id: number } }>;
    expect(rows.length).toBeGreaterThanOrEqual(5);
    expect(rows.every((r) => typeof r.id === 'string')).toBe(true);
    expect(typeof strip.unread_count).toBe('string');

    const challenge = (s.deps.db.prepare('SELECT challenge_id AS c FROM posts WHERE board_only = 1 LIMIT 1').get() as { c: number }).c;
    const agg = await call('v1/get-aggregated-challenge-detail', { challenge_id: challenge });
    expect(agg.status_code).toBe(200);
    expect((agg.users as unknown[]).length).toBeGreaterThan(0);
    expect(agg.post_count).toBeGreaterThan(0);
    // The challenge is looked up by id and company together, so an outsider gets the same 404 as
    // for an unknown id.
    expect((await call('v1/get-aggregated-challenge-detail', { challenge_id: challenge }, otherToken)).status_code).toBe(404);
  });
});

describe('v1/update-push-notification', () => {
  // The member name is the status plus "_status", as in completed_status, except that "opened" is
  // sent as open_status.
  const mark = (id: unknown, t = token, status = 'completed') =>
    call('v1/update-push-notification', { notification_id: id, [`${status === 'opened' ? 'open' : status}_status`]: '1', status, message_type: 'new' }, t);

  it("marks the caller's own post and refuses another user's id", async () => {
    const [mine] = (await page('', [])).notifications!;
    expect(await mark(String(mine!.id))).toMatchObject({ status_code: 200 });
    expect(await mark(String(mine!.id), token, 'opened')).toMatchObject({ status_code: 200 });
    // The id a post carries is its state row's id plus the base, so base + 12 leads to row 12.
    // Both columns must be 1, which shows that the second mark did not clear the first.
    const state = s.deps.db
      .prepare('SELECT is_completed, is_open FROM post_user_state WHERE id = ?')
      .get(mine!.id - NOTIFICATION_ID_BASE);
    expect(state).toEqual({ is_completed: 1, is_open: 1 });

    // A colleague from the same company shows that marks are bound to the user and not just to the
    // company.
    const colleague = s.deps.db.prepare('SELECT id FROM users WHERE company_id = 1 AND id <> ? LIMIT 1').get(userId) as { id: number };
    expect(await mark(String(mine!.id), createSession(s.deps.db, colleague.id))).toMatchObject({ status_code: 404 });
    expect(await mark(String(mine!.id), otherToken)).toMatchObject({ status_code: 404 });
    expect(await mark('abc')).toMatchObject({ status_code: 400 });
    // The completed_status member is absent here, so the request is refused before its id is
    // looked at.
    expect(await call('v1/update-push-notification', { notification_id: String(mine!.id), status: 'completed' })).toMatchObject({ status_code: 400 });
  });
});
