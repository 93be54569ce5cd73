/*
 * Lets several people act through the API, or calls the notify functions directly, and then looks
 * at two results: the rows in the notifications table and the push events on an open stream. The
 * people and the database are shared by all the tests. To see just its own effects, a test makes a
 * fresh post where it needs one, notes the highest notification id before acting and reads the
 * rows above it. A stream must be open before the action whose push it should catch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { insertUserPost } from '@server/routes/feed/post_test_support';
import { createSession } from '@server/sessions';
import { notifyLeaderReaction, notifyLogDecision } from './live_notifications';
import { countUnread } from './notification_repository';

// What people do reaches the bell of the one it concerns, and that person's open pages.

let s: TestStandIn;
let origin: string;
let companyId: number;
interface Person {
  id: number;
  token: string;
}
let author: Person;
let actor: Person;
let third: Person;
let outsider: Person;

const db = () => s.deps.db;
beforeAll(async () => {
  s = await startTestStandIn();
  // Port 0 lets the system pick a free port. The push stream needs a real connection, as its
  // response stays open instead of ending with a body.
  origin = await s.app.listen({ host: '127.0.0.1', port: 0 });
  // The signed-in user serves to find the company and is left out of the people picked below.
  const { userId } = s.signIn();
  companyId = (db().prepare('SELECT company_id AS c FROM users WHERE id = ?').get(userId) as { c: number }).c;
  // Three named colleagues who are not family users. The order by id gives the same choice for the
  // same data.
  const [a, b, c] = db()
    .prepare("SELECT id FROM users WHERE company_id = ? AND id <> ? AND is_family_user = 0 AND first_name != '' ORDER BY id LIMIT 3")
    .all(companyId, userId) as Array<{ id: number }>;
  // Someone from another company, for the cases where a reaction must not reach the author.
  const other = db().prepare('SELECT id FROM users WHERE company_id != ? AND is_family_user = 0 ORDER BY id LIMIT 1').get(companyId) as { id: number };
  const person = (id: number) => ({ id, token: createSession(db(), id) });
  // Needs at least three matching colleagues and one person elsewhere in the data; with fewer,
  // reading the id throws here, before any test runs.
  [author, actor, third, outsider] = [person(a!.id), person(b!.id), person(c!.id), person(other.id)];
});
afterAll(() => s.close());

/**
 * The given body is spread last, so a test could replace the token or the time stamp.
 */
const call = async (path: string, body: Record<string, unknown>, who: Person) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${who.token}`, time_stamp: '1', ...body }))).json as {
    status_code: number;
    comment?: { id: number };
  };

/**
 * Reactions fold into a row per post, so a new post keeps those of earlier tests out of the
 * counts.
 */
const freshPost = (createdBy = author.id) => insertUserPost(db(), companyId, createdBy);

/**
 * Flags are stored as 0 or 1. updated_at is a number of seconds while created_at is text.
 */
interface NoteRow {
  id: number;
  user_id: number;
  action: string;
  actor_id: number | null;
  message_id: number | null;
  comment_id: number;
  parent_comment_id: number;
  points: string | null;
  previous_notification_count: number;
  on_dashboard: number;
  in_list: number;
  is_read: number;
  created_at: string;
  updated_at: number;
}
/**
 * The limit is exclusive. A row that is later changed in place keeps its id, so it is still found
 * with the "since" taken before it was written.
 */
const rowsOf = (userId: number, since: number) =>
  db().prepare('SELECT * FROM notifications WHERE user_id = ? AND id > ? ORDER BY id').all(userId, since) as NoteRow[];
/**
 * An empty table gives 0 instead of null, and "id > 0" then matches whatever is written next.
 */
const lastId = () => (db().prepare('SELECT COALESCE(MAX(id), 0) AS n FROM notifications').get() as { n: number }).n;

/** The push messages a signed-in page of the person receives from now on. */
async function listen(who: Person) {
  // fetch resolves once the headers are in, while the body goes on arriving.
  const reply = await fetch(`${origin}/push/stream`, { headers: { authorization: `Bearer ${who.token}` } });
  // The decoder stream holds back a character whose bytes are split between two chunks, so the
  // text is never garbled at a seam.
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  // Started without await, so it gathers text in the background while the test acts. close() waits
  // for its end.
  const pump = (async () => {
    for (;;) {
      // A failed read counts as the end of the stream, so that closing or losing the connection
      // ends the loop without an unhandled rejection.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) break;
      text += value ?? '';
    }
  })();
  // The server's first line shows that the stream is running. Returning earlier could let a test
  // act too soon and miss its push.
  await expect.poll(() => text).toContain(': open');
  return {
    // Reads all the text afresh on each call. An event counts only when its data line has ended,
    // so a half-received one is never parsed.
    pushes: () =>
      [...text.matchAll(/event: push\ndata: (.*)\n/g)].map((m) => JSON.parse(m[1]!) as { data: Record<string, string>; notification: { title: string } }),
    close: async () => {
      // Cancelling ends the pending read, which in turn lets the pump finish.
      await reader.cancel().catch(() => undefined);
      await pump;
    },
  };
}

describe('a comment, a reply and a mention', () => {
  it('tell the post author, the parent comment author and the one mentioned, each once, with a push that names the row', async () => {
    const post = freshPost();
    const since = lastId();
    const page = await listen(author);
    // The mention is markup that carries the person's id; the visible name plays no part in the
    // checks.
    const mention = `<user-tag data-user_id="${third.id}">@Someone</user-tag>`;
    const first = (await call('v1/comment', { comment: `Nice ${mention}`, message_mapping_id: post.mapping_id }, actor)).comment!;
    const [comment] = rowsOf(author.id, since);
    const nowSeconds = Math.floor(s.deps.now() / 1000);
    expect(comment).toMatchObject({ action: 'comment', actor_id: actor.id, message_id: post.id, comment_id: first.id, on_dashboard: 1, in_list: 1, is_read: 0 });
    // updated_at is in seconds and deps.now() in milliseconds, hence the division by 1000. A few
    // seconds of difference are allowed for.
    expect(Math.abs(comment!.updated_at - nowSeconds)).toBeLessThan(5);
    // The one mentioned gets a "tag" row and no "comment" row beside it.
    expect(rowsOf(third.id, since).map((r) => [r.action, r.comment_id, r.on_dashboard])).toEqual([['tag', first.id, 1]]);
    expect(rowsOf(actor.id, since)).toEqual([]);
    // The row can be read at once, but the push arrives over the network, so it is polled for.
    await expect.poll(() => page.pushes().length).toBe(1);
    // Values in the push data are strings, ids and counts included. The unread count must equal
    // what the database counts for the author.
    expect(page.pushes()[0]!.data).toMatchObject({
      notification_id: String(comment!.id),
      target_screen: 'oehub',
      comment_id: String(first.id),
      parent_comment_id: '0',
      unread_count: String(countUnread(db(), author.id)),
    });
    await page.close();

    // The author answers: the commenter is told of the reply; the author is not told of his own.
    const since2 = lastId();
    // Here the writer is also the post's author, so only the author of the parent comment is left
    // to tell.
    await call('v1/comment', { comment: 'Thanks', message_mapping_id: post.mapping_id, parent_comment_id: first.id }, author);
    expect(rowsOf(actor.id, since2).map((r) => [r.action, r.parent_comment_id])).toEqual([['reply', first.id]]);
    expect(rowsOf(author.id, since2)).toEqual([]);
  });
});

describe('likes and reactions', () => {
  // The like carries comment_id 0 because it is for the post itself and not for a comment. The
  // last value is the action expected in the row.
  it.each([
    ['a like of a post', 'v1/like', { action: 'like', comment_id: 0 }, 'like'],
    ['a reaction on a post', 'v1/react', { action: 'react', type: 'add', reaction_key: 'Love' }, 'react'],
  ])('%s folds into one row with the newest actor and the others counted, and makes no strip card', async (_n, path, body, action) => {
    const post = freshPost();
    const since = lastId();
    const on = { message_id: post.id, message_mapping_id: post.mapping_id, ...body };
    await call(path, on, actor);
    expect(rowsOf(author.id, since).map((r) => [r.action, r.actor_id, r.previous_notification_count, r.on_dashboard])).toEqual([
      [action, actor.id, 0, 0],
    ]);
    await call(path, on, third);
    // The same person again adds nobody.
    await call(path, on, third);
    // One row throughout: the actor's reaction gives a count of 0, the third person's makes them
    // the newest actor with 1 other, and their repeat leaves it at 1. Counting calls instead of
    // people would give 2.
    expect(rowsOf(author.id, since).map((r) => [r.action, r.actor_id, r.previous_notification_count])).toEqual([[action, third.id, 1]]);
  });

  it('writes nothing for the author himself or for someone of another company', async () => {
    const post = freshPost();
    const since = lastId();
    await call('v1/like', { action: 'like', comment_id: 0, message_mapping_id: post.mapping_id }, author);
    await call('v1/like', { action: 'like', comment_id: 0, message_mapping_id: post.mapping_id }, outsider);
    // Called directly instead of through a route, so the company rule is tested in the notifier
    // itself.
    notifyLeaderReaction(s.deps, outsider.id, author.id, 0, 'wellness');
    expect(rowsOf(author.id, since)).toEqual([]);
  });
});

describe('rights and switches', () => {
  it('writes no row where the recipient may not engage, and keeps a row without its push when the switch is off', async () => {
    const challenge = db()
      .prepare("SELECT id FROM challenges WHERE company_id = ? AND challenge_type != 'standard' ORDER BY id LIMIT 1")
      .get(companyId) as { id: number };
    const page = await listen(author);
    // Replaces the author's settings row if there is one, so the switch is off whatever was stored
    // before.
    db().prepare('INSERT OR REPLACE INTO notification_settings (user_id, challenge_updates) VALUES (?, 0)').run(author.id);
    const since = lastId();
    notifyLogDecision(s.deps, author.id, challenge.id, 'rejected');
    // The switch holds back the push alone; the decision is still recorded as a row.
    expect(rowsOf(author.id, since).map((r) => [r.action, r.on_dashboard])).toEqual([['challenge-rejected', 0]]);
    db().prepare('UPDATE notification_settings SET challenge_updates = 1 WHERE user_id = ?').run(author.id);
    notifyLogDecision(s.deps, author.id, challenge.id, 'approved');
    // The list must hold exactly one title. The rejection came first, so a push for it would stand
    // before the approval and fail the match.
    await expect.poll(() => page.pushes().map((p) => p.notification.title)).toEqual([expect.stringMatching(/was approved$/)]);
    await page.close();

    const post = freshPost();
    // Two conditions are set together: the recipient is a family user, and the company does not
    // let dependents engage. The actor stays an ordinary user, so the comment comes from someone
    // this does not touch.
    db().prepare('UPDATE users SET is_family_user = 1 WHERE id = ?').run(author.id);
    db().prepare('UPDATE companies SET dependent_engage_enabled = 0 WHERE id = ?').run(companyId);
    const since2 = lastId();
    await call('v1/comment', { comment: 'Hello', message_mapping_id: post.mapping_id }, actor);
    // Unlike the switch above, a missing right leaves no row at all.
    expect(rowsOf(author.id, since2)).toEqual([]);
    db().prepare('UPDATE users SET is_family_user = 0 WHERE id = ?').run(author.id);
  });
});
