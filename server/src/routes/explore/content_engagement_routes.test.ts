/*
 * Exercises reactions, likes, deletion and flagging on one seeded content item, checking both the
 * replies and the rows left in the database. The setup looks up the seeded users, items and
 * comments once, and every test shares them. Order matters: deleting and flagging are not undone,
 * and a deleted or flagged comment can no longer be liked, so those tests come last. Requests go
 * out as alex unless a test names someone else.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';
import { FAMILY_WITHOUT_ENGAGEMENT_EMAIL } from './content_engagement_seed';

type Reply = Record<string, unknown> & { status_code: number; message?: string };

let s: TestStandIn;
/**
 * Session tokens and user ids under the same short names, filled by the setup; ask() picks the
 * token by the name it is given.
 */
const tokens: Record<string, string> = {};
const ids: Record<string, number> = {};
let welcome: number;
let otherItem: number;
let jordansComment: number;
let priyasReply: number;
let alexsComment: number;

beforeAll(async () => {
  s = await startTestStandIn();
  const db = s.deps.db;
  // Users are found by their seeded address, so the tests do not depend on their ids. A missing
  // seed row makes the setup fail here, on reading id of undefined.
  for (const [who, email] of Object.entries({
    alex: 'alex.morgan@tavin.demo',
    jordan: 'jordan.lee@tavin.demo',
    casey: 'casey.quinn@northwind.demo',
    ella: FAMILY_WITHOUT_ENGAGEMENT_EMAIL,
  })) {
    ids[who] = (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
    tokens[who] = createSession(db, ids[who]!);
  }
  welcome = (db.prepare("SELECT id FROM content_items WHERE title = 'Welcome to the team hub'").get() as { id: number }).id;
  // A second live item of company 1; an empty deleted_at marks a row that has not been withdrawn.
  // The tests send no reaction to it, which keeps its list of reactors empty.
  otherItem = (db.prepare('SELECT id FROM content_items WHERE company_id = 1 AND id != ? AND deleted_at = \'\' LIMIT 1').get(welcome) as { id: number }).id;
  // A parent of 0 means a top-level comment, so the default finds a user's own comment on the item
  // and not a reply.
  const comment = (userId: number, parent = 0) =>
    (db.prepare('SELECT id FROM content_comments WHERE content_id = ? AND user_id = ? AND parent_id = ?').get(welcome, userId, parent) as { id: number }).id;
  jordansComment = comment(ids.jordan!);
  // Found through its parent alone, since the like request must send that same parent id to reach
  // the reply.
  priyasReply = (db.prepare('SELECT id FROM content_comments WHERE parent_id = ?').get(jordansComment) as { id: number }).id;
  alexsComment = comment(ids.alex!);
});
afterAll(() => s.close());

const ask = async (path: string, body: Record<string, unknown>, who = 'alex') =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${tokens[who]}`, ...body }))).json as Reply;
/**
 * Gives undefined when the user has no row, so a removed reaction can be told from a stored key.
 */
const ownReaction = (userId: number) =>
  (s.deps.db.prepare('SELECT reaction_key FROM content_reactions WHERE content_id = ? AND user_id = ?').get(welcome, userId) as
    | { reaction_key: string }
    | undefined)?.reaction_key;
const likes = (commentId: number) =>
  (s.deps.db.prepare('SELECT count(*) AS n FROM comment_likes WHERE comment_id = ?').get(commentId) as { n: number }).n;
/**
 * The default item is read at call time, after the setup has assigned it.
 */
const react = (type: string, key: string, who = 'alex', contentId = welcome) =>
  ask('v1/explore/react', { type, action: 'react', content_id: contentId, comment_id: 0, reaction_key: key }, who);

describe('reacting to a content item', () => {
  it('keeps one reaction per user: add, replace, remove', async () => {
    expect((await react('add', 'Celebrate')).status_code).toBe(200);
    expect(ownReaction(ids.alex!)).toBe('Celebrate');
    // The second add meets the row already held for this item and user, and overwrites its key
    // instead of adding another row.
    expect((await react('add', 'Curious')).status_code).toBe(200);
    expect(ownReaction(ids.alex!)).toBe('Curious');
    const listed = await ask('v1/explore/get-react-users', { content_id: welcome, comment_id: 0 });
    expect(listed.status_code).toBe(200);
    const groups = listed.user_reactions as Record<string, Array<{ full_name: string }>>;
    expect(groups.Curious?.map((u) => u.full_name)).toEqual(['Alex Morgan']);
    // This test sends only Celebrate and Curious, so both Likes were there before it, and alex's
    // changes must leave them alone.
    expect(groups.Like?.length).toBe(2);
    // Removal deletes by item and user, whatever key is stored, but the key sent must still be a
    // known one.
    expect((await react('remove', 'Curious')).status_code).toBe(200);
    expect(ownReaction(ids.alex!)).toBeUndefined();
  });

  // Each case wraps its request in a function because the table is built before the setup runs,
  // when there are no tokens or item ids yet. Casey fails at the item lookup, which is limited to
  // the caller's company; ella passes it and is refused by the engagement rule.
  it.each([
    ['an unknown key', () => react('add', 'Wow'), 400],
    ['a type other than add or remove', () => react('toggle', 'Like'), 400],
    ["another company's item", () => react('add', 'Like', 'casey'), 404],
    ['a family member without engagement', () => react('add', 'Like', 'ella'), 400],
  ])('refuses %s', async (_name, call, status) => {
    const reply = await call();
    expect(reply.status_code).toBe(status);
    expect(reply.message).toBeTruthy();
    expect(ownReaction(ids.ella!)).toBeUndefined();
    expect(ownReaction(ids.casey!)).toBeUndefined();
  });

  it('answers an empty object for an item nobody reacted to', async () => {
    // The reply must hold an empty object, not leave the member out.
    const listed = await ask('v1/explore/get-react-users', { content_id: otherItem, comment_id: 0 });
    expect(listed.user_reactions).toEqual({});
  });
});

describe('liking comments and replies', () => {
  it('likes and unlikes a comment and a reply of its parent', async () => {
    // Counted first, as the seed may already hold likes. A dislike only deletes the caller's like,
    // so the count returns to this figure.
    const before = likes(priyasReply);
    expect((await ask('v1/explore/like', { action: 'like', content_id: welcome, comment_id: priyasReply, parent_comment_id: jordansComment })).status_code).toBe(200);
    expect(likes(priyasReply)).toBe(before + 1);
    expect((await ask('v1/explore/like', { action: 'dislike', content_id: welcome, comment_id: priyasReply, parent_comment_id: jordansComment })).status_code).toBe(200);
    expect(likes(priyasReply)).toBe(before);
  });

  it.each([
    ['a reply sent as a top-level comment', { action: 'like', content_id: welcome, comment_id: priyasReply }, 'alex', 400],
    ['a comment sent on another item', { action: 'like', content_id: otherItem, comment_id: jordansComment }, 'alex', 400],
    ['a family member without engagement', { action: 'like', content_id: welcome, comment_id: jordansComment }, 'ella', 400],
  ])('refuses %s', async (_name, body, who, status) => {
    const before = likes(jordansComment) + likes(priyasReply);
    expect((await ask('v1/explore/like', body, who)).status_code).toBe(status);
    expect(likes(jordansComment) + likes(priyasReply)).toBe(before);
  });
});

describe('deleting and flagging comments', () => {
  it("refuses to delete someone else's comment, with a message, and deletes one's own softly", async () => {
    const refused = await ask('v1/explore/delete-comment', { comment_id: jordansComment, content_id: welcome, timeZoneName: null, timeZoneOffset: '+0:00' });
    // The message is checked too, because a comment that cannot be found also answers 400; only
    // the text shows that ownership was the reason.
    expect(refused).toMatchObject({ status_code: 400, message: 'You can delete only your own comments' });
    const done = await ask('v1/explore/delete-comment', { comment_id: alexsComment, content_id: welcome, timeZoneName: null, timeZoneOffset: '+0:00' });
    expect(done.status_code).toBe(200);
    // The row must still exist with a non-empty deleted_at. The second request then gets 400, as
    // the lookup accepts only comments whose deleted_at is empty.
    const row = s.deps.db.prepare('SELECT deleted_at FROM content_comments WHERE id = ?').get(alexsComment) as { deleted_at: string };
    expect(row.deleted_at).not.toBe('');
    const again = await ask('v1/explore/delete-comment', { comment_id: alexsComment, content_id: welcome });
    expect(again.status_code).toBe(400);
  });

  it('records a flag with its reason and hides the comment; "Others" needs its text', async () => {
    // The blank is trimmed to nothing, so this is refused before any row is written.
    const bare = await ask('v1/explore/mark-inappropriate', { content_id: welcome, comment_id: priyasReply, action: 'inappropriate', reason: 'Others', other_reason: ' ' });
    expect(bare.status_code).toBe(400);
    const flagged = await ask('v1/explore/mark-inappropriate', { content_id: welcome, comment_id: priyasReply, action: 'inappropriate', reason: 'Rude', other_reason: '' }, 'jordan');
    expect(flagged.status_code).toBe(200);
    // The exact list also proves that alex's refused attempt left no flag behind; jordan's is the
    // only one.
    expect(s.deps.db.prepare('SELECT user_id, reason FROM content_comment_flags WHERE comment_id = ?').all(priyasReply)).toEqual([
      { user_id: ids.jordan, reason: 'Rude' },
    ]);
    expect((s.deps.db.prepare('SELECT flagged FROM content_comments WHERE id = ?').get(priyasReply) as { flagged: number }).flagged).toBe(1);
  });
});
